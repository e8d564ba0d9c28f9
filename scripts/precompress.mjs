// Every compressible file of a web export gets a brotli (.br) and a gzip (.gz) copy beside it,
// made once at the best settings, so the static server sends bytes instead of compressing each
// response (scripts/staticServer.ts).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TEXT = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.txt']);
// Icons are uncompressed bitmaps; fonts (WOFF2) and pictures (PNG, JPEG, WebP) are compressed
// already and would only grow.
const COMPRESSIBLE = new Set([...TEXT, '.ico']);
// Below this a response fits in one packet either way.
export const MIN_BYTES = 1024;

/** Whether a file of this name gets compressed copies (by its extension). */
export function isCompressible(name) {
  return COMPRESSIBLE.has(extname(name).toLowerCase());
}

function brotliOptions(name, size) {
  const ext = extname(name).toLowerCase();
  return {
    params: {
      // Quality 11 takes ~2 s on the 1 MB bundle and ~7 s on its 4 MB source map; maps are
      // fetched only by developer tools, so they get 9 (~0.4 s, ~10 % larger).
      [constants.BROTLI_PARAM_QUALITY]: ext === '.map' ? 9 : constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: TEXT.has(ext)
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of at least MIN_BYTES under
 * `dir`, each only where it comes out smaller than the file. All at once: zlib runs them on its
 * worker threads, largest first. Resolves to the number of files compressed.
 */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = await Promise.all(
    entries
      .filter((e) => e.isFile() && isCompressible(e.name))
      .map(async (e) => {
        const path = join(e.parentPath, e.name);
        return { path, bytes: await readFile(path) };
      }),
  );
  const worth = files
    .filter((f) => f.bytes.length >= MIN_BYTES)
    .sort((a, b) => b.bytes.length - a.bytes.length);
  const write = async (path, original, packed) => {
    if (packed.length < original.length) await writeFile(path, packed);
  };
  await Promise.all(
    worth.flatMap(({ path, bytes }) => [
      brotli(bytes, brotliOptions(path, bytes.length)).then((br) => write(`${path}.br`, bytes, br)),
      gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }).then((gz) =>
        write(`${path}.gz`, bytes, gz),
      ),
    ]),
  );
  return worth.length;
}

/*
 * Runs precompress once over a temporary folder laid out like a web export, then checks the disk
 * for each file. The table of cases drives both halves: it writes the files first and afterwards
 * says which must have copies. One run over the whole folder also covers the walk into nested
 * folders.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_BYTES, precompress } from '../precompress.mjs';

const dir = mkdtempSync(join(tmpdir(), 'velmora-precompress-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * 25 bytes a line, so text(100) is 2,500 bytes: over MIN_BYTES (1024) and repetitive enough to
 * shrink.
 */
const text = (n: number) => Buffer.from('const hello = "Velmora";\n'.repeat(n));

test('each compressible file worth it gets a .br and a .gz of exactly its bytes', async () => {
  const cases: [path: string, body: Buffer, copies: boolean][] = [
    ['index.html', text(100), true],
    ['_expo/static/js/web/entry-0123.js', text(4000), true],
    ['_expo/static/js/web/entry-0123.js.map', text(2000), true],
    ['_expo/static/css/app.css', text(100), true],
    ['metadata.json', text(100), true],
    ['favicon.ico', Buffer.alloc(4096), true],
    ['assets/logo.svg', text(100), true],
    ['robots.txt', text(100), true],
    // Too small to gain anything.
    ['small.json', text(1).subarray(0, MIN_BYTES - 1), false],
    // Compressed already, whatever its name says.
    ['assets/font.woff2', text(100), false],
    ['assets/picture.png', text(100), false],
    ['assets/picture.webp', text(100), false],
    // Random bytes: compressing them only makes them larger.
    ['noise.js', randomBytes(8192), false],
  ];
  for (const [path, body] of cases) {
    // Joining '..' to the file's path gives its folder, which must exist before the write.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  await precompress(dir);
  for (const [path, body, copies] of cases) {
    const file = join(dir, path);
    assert.equal(existsSync(`${file}.br`), copies, `${path}.br`);
    assert.equal(existsSync(`${file}.gz`), copies, `${path}.gz`);
    // The original must survive untouched, as it is still what a browser taking neither encoding
    // gets.
    assert.deepEqual(readFileSync(file), body, path);
    if (!copies) continue;
    assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), body, `${path}.br`);
    assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), body, `${path}.gz`);
  }
});

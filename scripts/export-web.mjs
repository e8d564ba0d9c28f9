// The one way this project exports the web build. --clear is not optional: Metro's cache would
// otherwise keep EXPO_PUBLIC_* values (the server address above all) from an earlier export.
// Source maps go beside the bundle: browsers fetch them only for their developer tools.
// Every file worth it then gets its compressed copies, made last so that they match the final
// index.html.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

/**
 * `html` with a preconnect to the origin of `serverUrl` at the end of its head: the page's
 * first request to the server (the sign-in) then finds the connection already open. Unchanged
 * when there is no address or no head. `crossorigin`: the app's requests go without
 * credentials, and only a connection opened the same way is reused for them.
 */
export function withPreconnect(html, serverUrl) {
  let origin;
  try {
    origin = new URL(serverUrl).origin;
  } catch {
    return html;
  }
  if (!html.includes('</head>')) return html;
  return html.replace('</head>', `<link rel="preconnect" href="${origin}" crossorigin /></head>`);
}

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Expo's tree shaking for this project's own exports: modules' unused exports are left out (the
 * navigation library's packages export far more than the app uses; 8.6 KiB brotli off the main
 * bundle). Expo marks it unstable, so it is named here, in the one place exports are made, and
 * every journey runs on the build it makes. The benchmarks' minimal apps keep Expo's defaults:
 * they stand for a plain Expo app.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the app in `cwd` (the project itself unless told) into `outDir`, with `env` added to
 * the build settings and `args` to the command line; resolves to the exit status. With
 * `preconnect` (the default), the page opens its connection to the server early. With `signal`,
 * the export runs in a process group of its own, and aborting ends that whole group (npx,
 * Expo and Metro's workers), so a caller that stops mid-build leaves no build running.
 *
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 * @param {{ cwd?: string, args?: string[], preconnect?: boolean, signal?: AbortSignal }} [options]
 * @returns {Promise<number>}
 */
export async function exportWeb(
  outDir,
  env = {},
  { cwd = '.', args = [], preconnect = true, signal } = {},
) {
  const out = resolve(outDir);
  if (signal?.aborted) return 1;
  const child = spawn(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear', '--source-maps', ...args],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: signal !== undefined,
      env: {
        ...process.env,
        ...(resolve(cwd) === PROJECT ? TREE_SHAKING : {}),
        ...env,
        CI: '1',
      },
    },
  );
  const endGroup = () => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  signal?.addEventListener('abort', endGroup, { once: true });
  const status = await new Promise((ok) => {
    child.once('error', () => ok(1));
    child.once('exit', (code) => ok(code ?? 1));
  });
  signal?.removeEventListener('abort', endGroup);
  if (signal?.aborted) return 1;
  if (status !== 0) return status;
  const server = env.EXPO_PUBLIC_SERVER_URL ?? process.env.EXPO_PUBLIC_SERVER_URL;
  if (preconnect && server) {
    const page = join(out, 'index.html');
    writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), server));
  }
  try {
    await precompress(out);
  } catch (error) {
    console.error(`Compressing the web export failed: ${String(error)}`);
    return 1;
  }
  return 0;
}

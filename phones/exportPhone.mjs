// Builds a phone's JavaScript as a release build does: `expo export` for Android or iOS, minified
// and compiled to Hermes bytecode by Expo's bundled hermesc. No Gradle or Xcode: what those add
// (the native code, signing) cannot be built on this machine.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** A server address for release bundles that are built and never run. */
export const PLACEHOLDER_SERVER_URL = 'https://velmora-server.invalid/';

/**
 * Exports `platform`'s bundle of the app in `cwd` into `outDir`, with Metro's cache in a
 * folder of its own inside it (so exports can run side by side), and `args` added to the
 * command line; resolves to the exit status and what the command printed.
 *
 * @param {'android' | 'ios'} platform
 * @param {string} outDir
 * @param {{ cwd?: string, env?: Record<string, string>, args?: string[] }} [options]
 * @returns {Promise<{ status: number, output: string }>}
 */
export function exportPhone(platform, outDir, { cwd = '.', env = {}, args = [] } = {}) {
  const out = resolve(outDir);
  return new Promise((done) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', out, '--clear', ...args],
      {
        cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_PUBLIC_SERVER_URL: PLACEHOLDER_SERVER_URL,
          ...env,
          NODE_ENV: 'production',
          VELMORA_METRO_CACHE: join(out, '.metro-cache'),
          CI: '1',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => done({ status: status ?? 1, output }));
  });
}

/**
 * The bundle files of `platform` in an export (`_expo/static/js/<platform>/`).
 *
 * @param {string} outDir
 * @param {string} platform
 */
export function bundleFiles(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((name) => {
    const file = join(dir, name);
    return { name, file, bytes: statSync(file).size };
  });
}

// The one way this project exports the web build. --clear is not optional: Metro's cache would
// otherwise keep EXPO_PUBLIC_* values (the server address above all) from an earlier export.
// Source maps go beside the bundle: browsers fetch them only for their developer tools.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Exports the app in `cwd` (the project itself unless told) into `outDir`, with `env` added to
 * the build settings and `args` to the command line; returns the exit status.
 */
export function exportWeb(outDir, env = {}, { cwd = '.', args = [] } = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      resolve(outDir),
      '--clear',
      '--source-maps',
      ...args,
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1' },
    },
  );
  return result.status ?? 1;
}

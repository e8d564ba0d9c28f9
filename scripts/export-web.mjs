// The one way this project exports the web build. --clear is not optional: Metro's cache would
// otherwise keep EXPO_PUBLIC_* values (the server address above all) from an earlier export.
import { spawnSync } from 'node:child_process';

/** Exports into `outDir` with `env` added to the build settings; returns the exit status. */
export function exportWeb(outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1' },
    },
  );
  return result.status ?? 1;
}

// Exports the web build the journeys load, pointed at the journeys' own server.
import { spawnSync } from 'node:child_process';

import { E2E_API_URL, E2E_DIST } from './config';

const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST, '--clear'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: E2E_API_URL, EXPO_PUBLIC_E2E: '1', CI: '1' },
  },
);
if (result.status !== 0) {
  console.error(`web export failed (exit ${result.status})`);
  process.exit(1);
}
console.log(`web export for the journeys ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

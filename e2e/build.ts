// Exports the web build the journeys load, pointed at the journeys' own server.
import { exportWeb } from '../scripts/export-web.mjs';
import { E2E_API_URL, E2E_DIST } from './config';

const started = Date.now();
void exportWeb(E2E_DIST, { EXPO_PUBLIC_SERVER_URL: E2E_API_URL, EXPO_PUBLIC_E2E: '1' }).then(
  (status) => {
    if (status !== 0) {
      console.error(`web export failed (exit ${status})`);
      process.exit(1);
    }
    console.log(
      `web export for the journeys ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  },
);

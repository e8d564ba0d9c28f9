import { buildConfig } from '@/config';
import type { Roots } from '@/navigation/roots';
import type { Services } from '@/store/services';

import { fetchAhead } from './fetchAhead';
import { bindTable } from './screens';

export const APPMETRICA_SETTINGS = {
  sessionTimeout: 120,
  firstActivationAsUpdate: true,
  crashReporting: true,
  locationTracking: true,
} as const;

/** Runs once, when the app's code is loaded: analytics, the screen table, then the first root. */
export function launch(services: Services, roots: Roots): void {
  services.ports.analytics.activateAppMetrica({
    apiKey: buildConfig.appMetricaApiKey,
    ...APPMETRICA_SETTINGS,
  });
  bindTable();
  fetchAhead(services.prefs);
  // Each launch puts the start-up screen up again; it decides between intro and home.
  roots.onLaunched(roots.setStartupRoot);
}

import { buildConfig } from '@/config';
import { ports } from '@/platform/ports';

import { onAppLaunched } from '@/navigation/events';
import { setStartupRoot } from '@/navigation/rootStore';
import { registerScreens } from './registerScreens';

export const APPMETRICA_SETTINGS = {
  sessionTimeout: 120,
  firstActivationAsUpdate: true,
  crashReporting: true,
  locationTracking: true,
} as const;

/** Runs once, when the app's code is loaded: analytics, screens, then the first root. */
export function launch(): void {
  ports().analytics.activateAppMetrica({
    apiKey: buildConfig.appMetricaApiKey,
    ...APPMETRICA_SETTINGS,
  });
  registerScreens();
  // Each launch puts the start-up screen up again; it decides between intro and home.
  onAppLaunched(setStartupRoot);
}

import { buildConfig } from '@/config';
import { onAppLaunched } from '@/navigation/events';
import { setRefusalReporter } from '@/navigation/refusals';
import { setStartupRoot } from '@/navigation/rootStore';
import type { Services } from '@/store/services';

import { registerScreens } from './registerScreens';

export const APPMETRICA_SETTINGS = {
  sessionTimeout: 120,
  firstActivationAsUpdate: true,
  crashReporting: true,
  locationTracking: true,
} as const;

/** What the shell reports goes to the crash-report service. */
export function connectShell({ ports }: Services): void {
  setRefusalReporter((error) => ports.crashReports.recordError(error));
}

/** Runs once, when the app's code is loaded: analytics, screens, then the first root. */
export function launch(services: Services): void {
  services.ports.analytics.activateAppMetrica({
    apiKey: buildConfig.appMetricaApiKey,
    ...APPMETRICA_SETTINGS,
  });
  connectShell(services);
  registerScreens();
  // Each launch puts the start-up screen up again; it decides between intro and home.
  onAppLaunched(setStartupRoot);
}

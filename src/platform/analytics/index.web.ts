import { debugLog } from '../log';
import type { Analytics } from './types';

/** Browsers have no AppMetrica or Firebase here: events go to the console for development. */
export const analytics = {
  activateAppMetrica(settings) {
    debugLog('[analytics] AppMetrica is not available on the web', {
      sessionTimeout: settings.sessionTimeout,
      hasKey: settings.apiKey.length > 0,
    });
  },
  logEvent(name, params) {
    debugLog('[analytics] event', name, params ?? {});
  },
} satisfies Analytics;

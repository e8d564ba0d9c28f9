/*
 * Sends events to Firebase under mapped names and starts AppMetrica, which is given no events
 * here.
 */
import AppMetrica from '@appmetrica/react-native-analytics';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { guard } from '../safe';
import { toFirebaseEventName } from './eventName';
import type { Analytics } from './types';

export const analytics = {
  activateAppMetrica(settings) {
    if (!settings.apiKey) {
      console.warn('[platform] AppMetrica key missing; analytics stays off');
      return;
    }
    guard('AppMetrica.activate', () => AppMetrica.activate({ ...settings }));
  },
  logEvent(name, params) {
    guard('analytics.logEvent', () => {
      // The promise is not handed back to guard, so a later rejection is caught here;
      // Promise.resolve gives a chain whatever the call returns.
      void Promise.resolve(logEvent(getAnalytics(), toFirebaseEventName(name), params)).catch(
        (error: unknown) => console.warn('[platform] analytics.logEvent rejected', error),
      );
    });
  },
} satisfies Analytics;

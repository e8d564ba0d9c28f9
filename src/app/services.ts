import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApiClient } from '@/api/client';
import { appConfig } from '@/config';
import type { Roots } from '@/navigation/roots';
import type { Ports } from '@/platform/ports';
import { createPreferenceStore, type KeyValueBackend } from '@/platform/preferences';
import type { Services } from '@/store/services';

export type ServiceOptions = {
  ports: Ports;
  /** Where a rejected session sends the user: the intro root. */
  roots: Pick<Roots, 'goIntro'>;
  /** Where preferences other than the token live: AsyncStorage in the app. */
  plainStorage?: KeyValueBackend;
  baseURL?: string;
  timeout?: number;
};

/**
 * Builds the app's services once. A 401 with a body ends the session wherever it happens: the
 * client has dropped the token, the intro comes back, and the event is logged.
 */
export function createServices({
  ports,
  roots,
  plainStorage = AsyncStorage,
  baseURL = appConfig.serverURL,
  timeout,
}: ServiceOptions): Services {
  const prefs = createPreferenceStore({ plain: plainStorage, secure: ports.secureStore });
  const api = createApiClient({
    baseURL,
    timeout,
    prefs,
    onUnauthorized() {
      roots.goIntro();
      ports.analytics.logEvent('401 error');
    },
  });
  return { ports, api, prefs };
}

import { AppState } from 'react-native';

import type { AppLife, AppStateName } from './types';

/**
 * A browser tab: the page's visibility is the app state (react-native-web's AppState reads
 * `visibilitychange`: hidden is "background", shown "active"); there is no back button or splash.
 */
export const appLife = {
  currentState: () => AppState.currentState as AppStateName,
  onAppStateChange(listener) {
    // Without a document (a server render) react-native-web hands back no subscription.
    const subscription: { remove(): void } | undefined = AppState.addEventListener('change', (s) =>
      listener(s as AppStateName),
    );
    return subscription ?? { remove: () => undefined };
  },
  onBackPress() {
    return { remove: () => undefined };
  },
  exitApp() {
    // A page cannot close itself; leaving it where it is matches what users expect of a tab.
  },
  restart() {
    globalThis.location?.reload();
  },
  async hideSplash() {},
} satisfies AppLife;

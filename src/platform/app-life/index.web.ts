import { AppState } from 'react-native';

import type { AppLife, AppStateName } from './types';

/** A browser tab: visibility stands for the app state; there is no back button or splash. */
export const appLife = {
  currentState: () => AppState.currentState as AppStateName,
  onAppStateChange(listener) {
    return AppState.addEventListener('change', (s) => listener(s as AppStateName));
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

import { reloadAppAsync } from 'expo';
import { addNetworkStateListener } from 'expo-network';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler } from 'react-native';

import { guard, guardAsync } from '../safe';
import type { AppLife, AppStateName } from './types';

// Keep the splash picture up until the start-up screen has decided where to go.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const appLife = {
  currentState: () => AppState.currentState as AppStateName,
  onAppStateChange(listener) {
    return AppState.addEventListener('change', (s) => listener(s as AppStateName));
  },
  onBackPress(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp() {
    guard('exitApp', () => BackHandler.exitApp());
  },
  restart() {
    void reloadAppAsync('language changed').catch((error: unknown) =>
      console.warn('[platform] restart failed', error),
    );
  },
  hideSplash: () => guardAsync('hideSplash', () => SplashScreen.hideAsync(), undefined),
  onOnlineChange(listener) {
    // Unknown reachability counts as online: only a network known to be gone is offline.
    return addNetworkStateListener((state) =>
      listener(state.isConnected !== false && state.isInternetReachable !== false),
    );
  },
  splashNote(text) {
    // The system's splash is a picture alone: it goes, and the screen draws it with the line.
    if (text !== null) void guardAsync('hideSplash', () => SplashScreen.hideAsync(), undefined);
    return text !== null;
  },
} satisfies AppLife;

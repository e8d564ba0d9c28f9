import type { Subscription } from '../emitter';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppLife = {
  currentState(): AppStateName;
  onAppStateChange(listener: (state: AppStateName) => void): Subscription;
  /** The Android back button; the handler returns true when it took the press. */
  onBackPress(handler: () => boolean): Subscription;
  exitApp(): void;
  /** Starts the app again from its entry, in release builds too. */
  restart(): void;
  hideSplash(): Promise<void>;
  /**
   * Whether the device has a network, as it changes. Absent in the browser: the page's own
   * `online` and `offline` events, which the records cache listens to by itself, serve there.
   */
  onOnlineChange?(listener: (online: boolean) => void): Subscription;
};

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
};

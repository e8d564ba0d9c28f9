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
  /**
   * A line under the splash picture while start-up is slow; null takes it away. Where the
   * system's splash cannot carry text (phones) it gives way to the start-up screen, which then
   * draws the same picture with the line: the answer says whether the screen has to.
   */
  splashNote(text: string | null): boolean;
};

/** Which way the layout runs; the app's language decides it, not the device's locale. */
export type LayoutDirection = {
  /** True while the layout runs right to left. */
  isRTL(): boolean;
  /**
   * Makes the layout run right to left (or not). True when that only takes effect after a
   * restart of the app, which the caller then starts.
   */
  follow(rtl: boolean): boolean;
};

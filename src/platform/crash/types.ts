export type CrashReports = {
  /** Records a non-fatal error; anything that is not an Error is wrapped into one first. */
  recordError(error: unknown, context?: string): void;
};

export type AppMetricaSettings = {
  apiKey: string;
  sessionTimeout: number;
  firstActivationAsUpdate: boolean;
  crashReporting: boolean;
  locationTracking: boolean;
};

export type EventParams = Record<string, string | number | boolean>;

export type Analytics = {
  /** Starts the AppMetrica service; an empty or refused key is reported, never thrown. */
  activateAppMetrica(settings: AppMetricaSettings): void;
  /** Logs a named event with Firebase Analytics. Names Firebase refuses are mapped, not dropped. */
  logEvent(name: string, params?: EventParams): void;
};

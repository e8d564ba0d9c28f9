export type AttributionEnvironment = 'production' | 'sandbox';

export type Attribution = {
  /** Starts Adjust with the platform's app token; an empty token is reported, never thrown. */
  create(appToken: string, environment: AttributionEnvironment): void;
  release(): void;
};

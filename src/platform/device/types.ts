export type PlatformName = 'android' | 'ios' | 'web';
export type FormFactor = 'phone' | 'tablet' | 'tv' | 'desktop' | 'unknown';

export type DeviceInfo = {
  /** The operating system's name, as sent to the server at sign-in. */
  readonly platform: PlatformName;
  readonly formFactor: FormFactor;
  /** Rejects when the platform has no stable identifier to give. */
  getUniqueId(): Promise<string>;
  getBrand(): Promise<string>;
  getSystemVersion(): Promise<string>;
  isTablet(): Promise<boolean>;
  /** The app's version as the store shows it, "" when unknown. */
  appVersion(): string;
};

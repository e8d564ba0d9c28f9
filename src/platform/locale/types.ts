export type PreferredLocale = {
  regionCode: string | null;
  languageCode: string | null;
  languageTag: string;
};

export type LocaleInfo = {
  /** Whether the device shows a 24-hour clock. */
  uses24HourClock(): boolean;
  /** The user's preferred locales, most preferred first; may be empty. */
  preferredLocales(): PreferredLocale[];
  /** The device's locale as language and region joined by "_" ("pt_BR"), or null. */
  localeIdentifier(): string | null;
};

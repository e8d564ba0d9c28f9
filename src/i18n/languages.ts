/**
 * The languages the app ships, in the catalogue's order. The same two-letter codes are stored
 * in the `lang` preference, sent to the server and held in the user record.
 */
export const LANGUAGE_CODES = ['en', 'tr', 'ar', 'it', 'de', 'es', 'fr', 'pt', 'ru', 'ro'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The language in force when the app starts and the one every missing text falls back to. */
export const DEFAULT_LANGUAGE = 'en' satisfies LanguageCode;

const codes: readonly unknown[] = LANGUAGE_CODES;

export function isLanguageCode(x: unknown): x is LanguageCode {
  return typeof x === 'string' && codes.includes(x);
}

/** Languages whose texts, and so the whole layout, run right to left. */
const RIGHT_TO_LEFT: readonly string[] = ['ar'] satisfies readonly LanguageCode[];

export function isRightToLeft(code: string): boolean {
  return RIGHT_TO_LEFT.includes(code);
}

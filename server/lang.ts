/** The ten display languages the app ships; anything else is not a language here. */
export const LANGS = ['en', 'tr', 'ar', 'it', 'de', 'es', 'fr', 'pt', 'ru', 'ro'] as const;

export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

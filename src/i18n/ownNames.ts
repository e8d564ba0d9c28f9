import type { LanguageCode } from './languages';

// Apart from languages.ts, which start-up needs: only the language sheet shows these.

/** Each language's name in itself, shown under its name in the active language. */
export const OWN_NAMES: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  tr: 'Türkçe',
  ar: 'العربية',
  it: 'Italiano',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
  ru: 'Русский',
  ro: 'Română',
};

import type { PreferredLocale } from './types';

/** "pt-BR" or a locale record → "pt_BR"; language alone when no region is known. */
export function toLocaleIdentifier(locale: PreferredLocale | undefined): string | null {
  if (!locale) return null;
  const language = locale.languageCode || locale.languageTag.split(/[-_]/)[0];
  if (!language) return null;
  return locale.regionCode ? `${language}_${locale.regionCode}` : language;
}

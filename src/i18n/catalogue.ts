import { ar } from '@/i18n/ar';
import { de } from '@/i18n/de';
import { en, type TranslationTable } from '@/i18n/en';
import { es } from '@/i18n/es';
import { fr } from '@/i18n/fr';
import { it } from '@/i18n/it';
import type { LanguageCode } from '@/i18n/languages';
import { pt } from '@/i18n/pt';
import { ro } from '@/i18n/ro';
import { ru } from '@/i18n/ru';
import { tr } from '@/i18n/tr';

/** One table per language; typed over every code, so a code without its table fails to compile. */
export const catalogue: Readonly<Record<LanguageCode, TranslationTable>> = {
  en,
  tr,
  ar,
  it,
  de,
  es,
  fr,
  pt,
  ru,
  ro,
};

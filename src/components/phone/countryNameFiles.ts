import ar from 'i18n-iso-countries/langs/ar.json';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import it from 'i18n-iso-countries/langs/it.json';
import pt from 'i18n-iso-countries/langs/pt.json';
import ro from 'i18n-iso-countries/langs/ro.json';
import ru from 'i18n-iso-countries/langs/ru.json';
import tr from 'i18n-iso-countries/langs/tr.json';

import type { LanguageCode } from '@/i18n/languages';

/**
 * One of the package's own language files, read as it is: its lookup functions would bring a
 * second copy of the codes and an accent table the picker does not need.
 */
export type NameFile = {
  readonly countries: Readonly<Record<string, string | readonly string[]>>;
};

// Phones load everything with the app; the web build fetches one file per language
// (countryNameFiles.web.ts).
export const NAME_FILES: Readonly<Record<LanguageCode, () => Promise<NameFile>>> = {
  en: async () => en,
  tr: async () => tr,
  ar: async () => ar,
  it: async () => it,
  de: async () => de,
  es: async () => es,
  fr: async () => fr,
  pt: async () => pt,
  ru: async () => ru,
  ro: async () => ro,
};

import type { LanguageCode } from '@/i18n/languages';

import type { NameFile } from './countryNameFiles';

type JsonModule = NameFile & { default?: NameFile };
const file = (loaded: JsonModule): NameFile => loaded.default ?? loaded;

// One file per language (~2.5 KiB gzip each): a run shows one language, since a change restarts
// the app, so the page fetches that one and English rather than all ten.
export const NAME_FILES = {
  en: () => import('i18n-iso-countries/langs/en.json').then(file),
  tr: () => import('i18n-iso-countries/langs/tr.json').then(file),
  ar: () => import('i18n-iso-countries/langs/ar.json').then(file),
  it: () => import('i18n-iso-countries/langs/it.json').then(file),
  de: () => import('i18n-iso-countries/langs/de.json').then(file),
  es: () => import('i18n-iso-countries/langs/es.json').then(file),
  fr: () => import('i18n-iso-countries/langs/fr.json').then(file),
  pt: () => import('i18n-iso-countries/langs/pt.json').then(file),
  ru: () => import('i18n-iso-countries/langs/ru.json').then(file),
  ro: () => import('i18n-iso-countries/langs/ro.json').then(file),
} satisfies Readonly<Record<LanguageCode, () => Promise<NameFile>>>;

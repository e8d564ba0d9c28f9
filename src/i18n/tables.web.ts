import { createTables } from '@/i18n/tableLoader';

// The web page carries English only; another language's table is fetched when that language is
// chosen (start-up starts it before signing in, and waits for it before drawing a screen), so a
// reader of English never downloads the other nine.
export const { tableOf, loadTable } = createTables({
  tr: () => import('@/i18n/tr').then((m) => m.tr),
  ar: () => import('@/i18n/ar').then((m) => m.ar),
  it: () => import('@/i18n/it').then((m) => m.it),
  de: () => import('@/i18n/de').then((m) => m.de),
  es: () => import('@/i18n/es').then((m) => m.es),
  fr: () => import('@/i18n/fr').then((m) => m.fr),
  pt: () => import('@/i18n/pt').then((m) => m.pt),
  ru: () => import('@/i18n/ru').then((m) => m.ru),
  ro: () => import('@/i18n/ro').then((m) => m.ro),
});

import { catalogue } from '@/i18n/catalogue';
import type { TranslationTable } from '@/i18n/en';
import type { LanguageCode } from '@/i18n/languages';

// Phones carry every table in the app itself: each is there from the start.

/** The table of `code`, once it is in. */
export function tableOf(code: LanguageCode): TranslationTable | undefined {
  return catalogue[code];
}

/** Brings in the table of `code`; settled at once here. */
export function loadTable(_code: LanguageCode): Promise<void> {
  return Promise.resolve();
}

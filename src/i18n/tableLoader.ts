import { en, type TranslationTable } from '@/i18n/en';
import type { LanguageCode } from '@/i18n/languages';

export type TableFetchers = Readonly<
  Record<Exclude<LanguageCode, 'en'>, () => Promise<TranslationTable>>
>;

export type Tables = {
  /** The table of `code`, once it is in. */
  tableOf(code: LanguageCode): TranslationTable | undefined;
  /**
   * Brings in the table of `code`, once however often it is asked for. Never rejects: a table
   * that cannot be fetched leaves that language reading English, and the next ask tries again.
   */
  loadTable(code: LanguageCode): Promise<void>;
};

/** English from the start; every other table fetched the first time it is asked for. */
export function createTables(fetchers: TableFetchers): Tables {
  const loaded = new Map<LanguageCode, TranslationTable>([['en', en]]);
  const loading = new Map<LanguageCode, Promise<void>>();
  return {
    tableOf: (code) => loaded.get(code),
    loadTable(code) {
      if (code === 'en' || loaded.has(code)) return Promise.resolve();
      let pending = loading.get(code);
      if (pending === undefined) {
        pending = fetchers[code]().then(
          (table) => {
            loaded.set(code, table);
          },
          () => {
            loading.delete(code);
          },
        );
        loading.set(code, pending);
      }
      return pending;
    },
  };
}

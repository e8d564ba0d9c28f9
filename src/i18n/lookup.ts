import { en, type TranslationKey } from '@/i18n/en';
import { DEFAULT_LANGUAGE, isLanguageCode } from '@/i18n/languages';
import { loadTable, tableOf } from '@/i18n/tables';

// One active language for the whole app. It is "en" until start-up sets it; the code is kept
// as given (it may come from the server), and a code without a table simply reads English.
let active: string = DEFAULT_LANGUAGE;

let chosen: () => void = () => undefined;
const firstChoice = new Promise<void>((resolve) => (chosen = resolve));

/**
 * Makes `code` the language texts are looked up in, and starts bringing in its table where it
 * is not in yet (the web page fetches tables other than English when they are first chosen).
 */
export function setActiveLanguage(code: string): void {
  active = code;
  if (isLanguageCode(code)) void loadTable(code);
  chosen();
}

/** How long a first screen waits for its language's table before it is drawn in English. */
export const TABLE_WAIT_MS = 5000;

/**
 * Settles once start-up has first chosen the language and its table is in (or has been waited
 * for long enough): what is fetched ahead of the first screen (its fonts) can then follow that
 * screen's texts.
 */
export async function languageChosen(): Promise<void> {
  await firstChoice;
  await activeLanguageReady();
}

/**
 * Start-up and the intro's Done wait for this before they draw a screen, so no text shows in
 * English first for a reader of another language. Settles once the active language's table is
 * in (or could not be fetched, and English stands in), or after `TABLE_WAIT_MS` at the latest:
 * a table that never answers must not hold the user on the start-up screen. The screen is then
 * drawn in English, the fetch goes on, and `onLate` runs if the table does come in.
 */
export function activeLanguageReady(onLate?: () => void): Promise<void> {
  const code = active;
  if (!isLanguageCode(code)) return Promise.resolve();
  const loading = loadTable(code);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), TABLE_WAIT_MS);
  });
  return Promise.race([loading.then(() => false), late]).then((isLate) => {
    clearTimeout(timer);
    if (isLate && onLate) {
      void loading.then(() => {
        if (tableOf(code) !== undefined) onLate();
      });
    }
  });
}

export function activeLanguage(): string {
  return active;
}

const hasOwn = (node: object, part: string): boolean =>
  Object.prototype.hasOwnProperty.call(node, part);

// Own properties only: composed keys carry outside input, and `settings.constructor` or
// `__proto__` must not reach into Object.prototype and come back as a "text".
function walk(table: unknown, parts: readonly string[]): string | undefined {
  let node = table;
  for (const part of parts) {
    if (typeof node !== 'object' || node === null || !hasOwn(node, part)) return undefined;
    node = (node as Readonly<Record<string, unknown>>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text for a key composed at run time (`'settings.' + code`): the active language's text,
 * else the English one, else a not-found text that names the key. A key that ends at a group
 * rather than a text counts as not found.
 */
export function lookup(key: string): string {
  const parts = key.split('.');
  const own = isLanguageCode(active) ? walk(tableOf(active), parts) : undefined;
  return own ?? walk(en, parts) ?? `[missing "${key}" translation]`;
}

/** The text for a fixed key; a misspelled key is a compile error. */
export function t(key: TranslationKey): string {
  return lookup(key);
}

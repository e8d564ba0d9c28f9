import { CALLING_CODES } from './callingCodes';

/** One country of the picker: its ISO code (shown) and its dialling code (put before the number). */
export type CountryCode = {
  /** ISO 3166-1 alpha-2, as the phone-number metadata spells it: "TR". */
  readonly code: string;
  /** "+" followed by the calling code's digits: "+90". */
  readonly dial_code: string;
};

// Generated from libphonenumber-js's metadata (scripts/calling-codes.ts), so a new or renumbered
// country arrives with a package update instead of an edit to a hand-kept table; the package
// itself stays out of the app. Sorted by ISO code so the order never depends on key order.
export const CountryCodeList: readonly CountryCode[] = Object.freeze(
  Object.keys(CALLING_CODES)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((code) => Object.freeze({ code, dial_code: `+${CALLING_CODES[code]}` })),
);

/**
 * The entries whose `dial_code` or `code` contains the text, case aside, in the list's order.
 * Always filters the whole list handed in (never a previous result); "" keeps every entry.
 */
export function searchCountryCodes(
  text: string,
  list: readonly CountryCode[] = CountryCodeList,
): readonly CountryCode[] {
  // toLowerCase, not toLocaleLowerCase: under a Turkish locale "I" would become "ı" and "IT"
  // would stop finding Italy.
  const needle = text.toLowerCase();
  if (needle === '') return list;
  return list.filter(
    (entry) =>
      entry.dial_code.toLowerCase().includes(needle) || entry.code.toLowerCase().includes(needle),
  );
}

/** Rows the picker draws at first and adds on each step as the user nears the end. */
export const PICKER_PAGE_SIZE = 30;

/** How many rows to draw after `steps` steps (1 = the first drawing), never more than exist. */
export function pickerRowCount(total: number, steps: number): number {
  return Math.min(total, Math.max(1, steps) * PICKER_PAGE_SIZE);
}

/** The step count after one more end-near event; unchanged once every row is drawn. */
export function nextPickerStep(total: number, steps: number): number {
  return pickerRowCount(total, steps) < total ? steps + 1 : steps;
}

/**
 * The instant of a record's `updated_at`, as `Date.parse` gives it. Pages are read whole, and
 * `Date.parse` is most of a page's fold, so the one form the server writes (`toISOString`:
 * "2024-03-10T12:00:00.000Z", UTC) is read field by field; anything else, and any field value
 * near an edge where engines differ (days past the 28th, years before 1000), goes to `Date.parse`.
 */
export function instantOf(text: string): number {
  if (
    text.length === 24 &&
    text.charCodeAt(23) === Z &&
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    text.charCodeAt(10) === T &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON &&
    text.charCodeAt(19) === DOT
  ) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    const ms = digits(text, 20, 3);
    if (
      year >= 1000 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 28 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      ms >= 0
    ) {
      return Date.UTC(year, month - 1, day, hour, minute, second, ms);
    }
  }
  return Date.parse(text);
}

const Z = 90;
const DASH = 45;
const T = 84;
const COLON = 58;
const DOT = 46;
const ZERO = 48;

/** The number written by `length` decimal digits from `at`, or -1 if any is not a digit. */
function digits(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

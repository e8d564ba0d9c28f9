/**
 * The instant of a record's `updated_at`, as `Date.parse` gives it. Pages are read whole, and
 * `Date.parse` is most of a page's fold, so the one form the server writes (`toISOString`:
 * "2024-03-10T12:00:00.000Z", UTC) is read field by field and turned into milliseconds by
 * calendar arithmetic (no platform call: a fold reads two a period). Anything else, and a date
 * that does not exist (February 30th, where engines differ) or a year before 1000, goes to
 * `Date.parse`.
 */
export function instantOf(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(23) !== Z ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    text.charCodeAt(19) !== DOT
  ) {
    return Date.parse(text);
  }
  // "YYYY-MM-DDTHH:mm:ss.sssZ": each digit's value, and whether every one is a digit (a value
  // outside 0 to 9 makes `x | (9 - x)` negative).
  const y1 = text.charCodeAt(0) - ZERO;
  const y2 = text.charCodeAt(1) - ZERO;
  const y3 = text.charCodeAt(2) - ZERO;
  const y4 = text.charCodeAt(3) - ZERO;
  const mo1 = text.charCodeAt(5) - ZERO;
  const mo2 = text.charCodeAt(6) - ZERO;
  const d1 = text.charCodeAt(8) - ZERO;
  const d2 = text.charCodeAt(9) - ZERO;
  const h1 = text.charCodeAt(11) - ZERO;
  const h2 = text.charCodeAt(12) - ZERO;
  const mi1 = text.charCodeAt(14) - ZERO;
  const mi2 = text.charCodeAt(15) - ZERO;
  const s1 = text.charCodeAt(17) - ZERO;
  const s2 = text.charCodeAt(18) - ZERO;
  const f1 = text.charCodeAt(20) - ZERO;
  const f2 = text.charCodeAt(21) - ZERO;
  const f3 = text.charCodeAt(22) - ZERO;
  const digits =
    y1 | y2 | y3 | y4 | mo1 | mo2 | d1 | d2 | h1 | h2 | mi1 | mi2 | s1 | s2 | f1 | f2 | f3;
  const nines =
    (9 - y1) |
    (9 - y2) |
    (9 - y3) |
    (9 - y4) |
    (9 - mo1) |
    (9 - mo2) |
    (9 - d1) |
    (9 - d2) |
    (9 - h1) |
    (9 - h2) |
    (9 - mi1) |
    (9 - mi2) |
    (9 - s1) |
    (9 - s2) |
    (9 - f1) |
    (9 - f2) |
    (9 - f3);
  const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
  const month = mo1 * 10 + mo2;
  const day = d1 * 10 + d2;
  const hour = h1 * 10 + h2;
  const minute = mi1 * 10 + mi2;
  const second = s1 * 10 + s2;
  if (
    (digits | nines) < 0 ||
    year < 1000 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > monthDays(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return Date.parse(text);
  }
  const minutes = (daysFromCivil(year, month, day) * 24 + hour) * 60 + minute;
  return minutes * 60_000 + second * 1000 + f1 * 100 + f2 * 10 + f3;
}

const Z = 90;
const DASH = 45;
const T = 84;
const COLON = 58;
const DOT = 46;
const ZERO = 48;

const leap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

function monthDays(year: number, month: number): number {
  if (month === 2) return leap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (Howard Hinnant's). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

import dayjs from 'dayjs';

import { t } from '@/i18n/lookup';

/** The stored clock preference: "pm" is the 12-hour clock, anything else (or none) 24-hour. */
export type HourType = string | null | undefined;

// "A" must read AM/PM whatever locale someone sets on dayjs globally, so every format pins "en".
const local = (at: number | string) => dayjs(typeof at === 'string' ? Date.parse(at) : at);
const format = (at: number | string, pattern: string) => local(at).locale('en').format(pattern);

const twelveHour = (hourType: HourType) => hourType === 'pm';

/**
 * The clock a stored `hourType` stands for: "pm" the 12-hour clock, anything else (missing,
 * "", a value of some other build) the 24-hour one. Every screen reads the preference so.
 */
export function clockOf(stored: string | null | undefined): '24' | 'pm' {
  return twelveHour(stored) ? 'pm' : '24';
}

const two = (n: number) => (n < 10 ? '0' : '') + n;
/** A platform date's local day as "DD.MM.YYYY". */
export const dayText = (d: Date) =>
  `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;

/**
 * The local calendar day of an instant as "DD.MM.YYYY", the text that groups records into
 * sections. It runs for nearly every record of a page, so it reads the platform's local date
 * fields directly: dayjs's `format` gives the same text at ten times the cost.
 */
export function dayKey(at: number | string): string {
  return dayText(new Date(typeof at === 'string' ? Date.parse(at) : at));
}

/**
 * A start or end time in a period row; 24-hour rows put a full stop before the seconds. A
 * scrolling history draws two a row, 30 rows a step, so the local time fields are read
 * directly, as `dayKey` does; a text the platform cannot read goes to dayjs, as the rest do.
 */
export function rowTime(updatedAt: string, hourType: HourType): string {
  const d = new Date(Date.parse(updatedAt));
  const hours = d.getHours();
  if (Number.isNaN(hours))
    return format(updatedAt, twelveHour(hourType) ? 'hh:mm:ss A' : 'HH:mm.ss');
  const m = two(d.getMinutes());
  const s = two(d.getSeconds());
  if (!twelveHour(hourType)) return `${two(hours)}:${m}.${s}`;
  return `${two(hours % 12 || 12)}:${m}:${s} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The value of the last-seen line. */
export function lastSeenTime(updatedAt: string, hourType: HourType): string {
  return format(updatedAt, twelveHour(hourType) ? 'DD.MM.YYYY hh:mm:ss A' : 'DD.MM.YYYY HH:mm:ss');
}

/** A section's title, judged against the device's clock at the time it is drawn. */
export function dayTitle(date: string, now: number = Date.now()): string {
  return dayTitleOn(date, dayKey(now));
}

/** A section's title on the day whose key (`dayKey`) is `today`. */
export function dayTitleOn(date: string, today: string): string {
  const day = dayKey(date);
  if (day === today) return t('days.today');
  if (day === dayBefore(today)) return t('days.yesterday');
  return day;
}

// Calendar arithmetic on the day's fields, not minus 24 h: a day around a clock change is 23
// or 25 hours long.
function dayBefore(key: string): string {
  const [d, m, y] = key.split('.').map(Number);
  return dayText(new Date(y!, m! - 1, d! - 1, 12));
}

const MINUTE = 60_000;
const DAY = 86_400_000;
// Two-digit texts, so a day's text costs no number formatting.
const TWO = Array.from({ length: 100 }, (_, n) => two(n));

/**
 * The civil date of a count of days since 1970-01-01 (Howard Hinnant's days_from_civil,
 * inverted), packed as year × 10,000 + month × 100 + day so a caller per record makes no object.
 * Unpack with `Math.floor(civil / 10000)` for the year and the rest (month × 100 + day), which
 * stays right for years before 0.
 */
export function civilOfDays(n: number): number {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return year * 10000 + month * 100 + day;
}

/** The "DD.MM.YYYY" text of a day number (`createDayNumbers`), by calendar arithmetic. */
export function dayNumberText(n: number): string {
  const civil = civilOfDays(n);
  const year = Math.floor(civil / 10000);
  const rest = civil - year * 10000;
  const yearText = year >= 1000 ? year : String(year).padStart(4, '0');
  return `${TWO[rest % 100]}.${TWO[Math.floor(rest / 100)]}.${yearText}`;
}

/**
 * The local calendar day of each of a run of instants as a number (days from 1970-01-01 on the
 * device's calendar; `dayNumberText` gives its "DD.MM.YYYY"): a whole number to look days up
 * by, where a fresh text would be hashed for every lookup. A day met a third time in a row gets
 * its bounds (the platform's own local midnights, so 23- and 25-hour days are bounded right),
 * and each further instant inside them costs two comparisons; a sparse run, with a day or two
 * between the instants, never pays for bounds it would not use.
 */
export class DayNumbers {
  private from = Infinity;
  private until = -Infinity;
  private last = NaN;
  private inARow = 0;
  // One platform date, set to each instant in turn: it is read for its offset alone.
  private readonly date = new Date(0);

  of(at: number): number {
    return at >= this.from && at < this.until ? this.last : this.read(at);
  }

  // Kept apart from `of`, so that the test inside a known day is small enough to be inlined.
  private read(at: number): number {
    const { date } = this;
    date.setTime(at);
    // The wall clock's reading in milliseconds (an offset in whole milliseconds, even where a
    // zone's old local mean time had seconds), whose whole days are the calendar's.
    const n = Math.floor((at - Math.round(date.getTimezoneOffset() * MINUTE)) / DAY);
    if (n !== this.last) {
      this.last = n;
      this.inARow = 1;
      this.from = Infinity;
      this.until = -Infinity;
    } else if (++this.inARow >= 3) {
      this.from = date.setHours(0, 0, 0, 0);
      this.until = date.setHours(24, 0, 0, 0);
    }
    return n;
  }
}

/** `DayNumbers` as a function, for a few instants. */
export function createDayNumbers(): (at: number) => number {
  const numbers = new DayNumbers();
  return (at) => numbers.of(at);
}

/**
 * `dayKey` for a run of instants. A day met a second time in a row gets its bounds (the
 * platform's own local midnights, so 23- and 25-hour days are bounded right), and each further
 * instant inside them costs two comparisons; sparse runs of one instant a day never pay for
 * bounds they would not use.
 */
export function createDayKeys(): (at: number) => string {
  let from = Infinity;
  let until = -Infinity;
  let lastDate = NaN;
  let key = '';
  return (at) => {
    if (at >= from && at < until) return key;
    const day = new Date(at);
    const date = day.getFullYear() * 512 + day.getMonth() * 32 + day.getDate();
    if (date === lastDate) {
      from = day.setHours(0, 0, 0, 0);
      until = day.setHours(24, 0, 0, 0);
    } else {
      lastDate = date;
      key = dayText(day);
      from = Infinity;
      until = -Infinity;
    }
    return key;
  };
}

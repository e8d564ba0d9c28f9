import dayjs from 'dayjs';

import { t } from '@/i18n/lookup';

/** The stored clock preference: "pm" is the 12-hour clock, anything else (or none) 24-hour. */
export type HourType = string | null | undefined;

const DAY_PATTERN = 'DD.MM.YYYY';

// "A" must read AM/PM whatever locale someone sets on dayjs globally, so every format pins "en".
const local = (at: number | string) => dayjs(typeof at === 'string' ? Date.parse(at) : at);
const format = (at: number | string, pattern: string) => local(at).locale('en').format(pattern);

const twelveHour = (hourType: HourType) => hourType === 'pm';

/** The local calendar day of an instant, the text that groups records into sections. */
export function dayKey(at: number | string): string {
  return format(at, DAY_PATTERN);
}

/** A start or end time in a period row; 24-hour rows put a full stop before the seconds. */
export function rowTime(updatedAt: string, hourType: HourType): string {
  return format(updatedAt, twelveHour(hourType) ? 'hh:mm:ss A' : 'HH:mm.ss');
}

/** The value of the last-seen line. */
export function lastSeenTime(updatedAt: string, hourType: HourType): string {
  return format(updatedAt, twelveHour(hourType) ? 'DD.MM.YYYY hh:mm:ss A' : 'DD.MM.YYYY HH:mm:ss');
}

/** A section's title, judged against the device's clock at the time it is drawn. */
export function dayTitle(date: string, now: number = Date.now()): string {
  const day = dayKey(date);
  if (day === dayKey(now)) return t('days.today');
  // Calendar arithmetic, not minus 24 h: a day around a clock change is 23 or 25 hours long.
  if (day === format(local(now).subtract(1, 'day').valueOf(), DAY_PATTERN)) {
    return t('days.yesterday');
  }
  return day;
}

/**
 * Keeps the bounds of the last local day it formatted, so a run of records from one day costs
 * two comparisons each instead of a format. Both bounds are checked to format as that day, so
 * an odd day around a clock change at midnight only costs extra formats, never a wrong day.
 */
export function createDayKeys(): (at: number) => string {
  let from = Infinity;
  let to = -Infinity;
  let key = '';
  return (at) => {
    if (at >= from && at <= to) return key;
    const day = local(at);
    key = dayKey(at);
    from = day.startOf('day').valueOf();
    to = day.endOf('day').valueOf();
    if (dayKey(from) !== key || dayKey(to) !== key) from = to = at;
    return key;
  };
}

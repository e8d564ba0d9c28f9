import dayjs from 'dayjs';

import { fill } from '@/i18n/fill';
import { t } from '@/i18n/lookup';
import { dayKey, type HourType } from '@/records/dates';
import type { StatsDay } from '@/records/statsFigures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * An amount of online time in hours and minutes, with the records screen's unit words:
 * "1 hour 27 min", "31 hour 5 min" (a period's total keeps its whole hours), "45 sn" under a
 * minute, "0 min" for none. Cut, not rounded, like every length on the records screen.
 */
export function onlineTimeText(ms: number): string {
  const h = Math.floor(ms / HOUR);
  const m = Math.floor((ms % HOUR) / MINUTE);
  if (h > 0)
    return m > 0 ? `${h} ${t('days.hour')} ${m} ${t('days.minute')}` : `${h} ${t('days.hour')}`;
  if (m === 0 && ms >= 1000) return `${Math.floor(ms / 1000)} ${t('days.second')}`;
  return `${m} ${t('days.minute')}`;
}

/** "Mon 23.12": the short day name and the date, as under a bar. */
export function dayName(day: Pick<StatsDay, 'weekday' | 'key'>): string {
  return `${t(`stats.weekdays.${WEEKDAYS[day.weekday]!}`)} ${day.key.slice(0, 5)}`;
}

/** What a screen reader says for a bar: "Mon 23.12: 1 hour 27 min". */
export function barLabel(day: StatsDay): string {
  return `${dayName(day)}: ${day.notRead ? t('stats.notRead') : onlineTimeText(day.totalMs)}`;
}

// "A" must read AM/PM whatever locale dayjs holds, as on the records screen.
const format = (at: number, pattern: string) => dayjs(at).locale('en').format(pattern);

/** A time of day on the user's clock: "08:05" or "08:05 AM". */
export function clockTime(at: number, hourType: HourType): string {
  return format(at, hourType === 'pm' ? 'hh:mm A' : 'HH:mm');
}

/**
 * A day's first or last time online. A period filed under a day began, now and then, on another
 * day: the day before (it ended after midnight) or, stamped by a clock set wrong, the day after.
 * Its start then carries its own date, "23.12 23:50".
 */
export function dayTime(at: number, day: Pick<StatsDay, 'key'>, hourType: HourType): string {
  const time = clockTime(at, hourType);
  return dayKey(at) === day.key ? time : `${format(at, 'DD.MM')} ${time}`;
}

/** A cell of the hour strip: "08:00–09:00: 25 min" (or "08:00 AM–09:00 AM: …"). */
export function hourLabel(hour: number, ms: number, hourType: HourType): string {
  const at = (h: number) => clockTime(new Date(2000, 0, 1, h).getTime(), hourType);
  return `${at(hour)}–${at((hour + 1) % 24)}: ${onlineTimeText(ms)}`;
}

/** What the daily average is taken over: "per day over 15 days". */
export function averageNote(watchedDays: number): string {
  return watchedDays === 1
    ? t('stats.overOneDay')
    : fill(t('stats.overDays'), { days: watchedDays });
}

/** While older pages come: "Reading history… back to 14.12", the oldest record's day read. */
export function readingLine(oldest: number): string {
  return fill(t('stats.reading'), { date: format(oldest, 'DD.MM') });
}

/** When the safety bound stopped the paging: from which day on the figures are whole. */
export function completeLine(completeFrom: number): string {
  return fill(t('stats.completeFrom'), { date: format(completeFrom, 'DD.MM') });
}

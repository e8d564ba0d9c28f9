import { t } from '@/i18n/lookup';
import type { OnlinePeriod } from '@/records/fold';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Average Gregorian months: 146097 days make 4800 months over the 400-year cycle.
const CYCLE_DAYS = 146097;
const CYCLE_MONTHS = 4800;

const part = (n: number, word: string) => `${n} ${word}`;

/**
 * A day's total in parentheses: whole days are dropped (a total of 25 h reads "1 hour"),
 * every shown part but the seconds keeps a trailing blank, and seconds are cut, not rounded.
 */
export function totalText(durationMs: number): string {
  const rest = ((durationMs % DAY) + DAY) % DAY;
  const h = Math.floor(rest / HOUR);
  const m = Math.floor((rest % HOUR) / MINUTE);
  const s = Math.floor((rest % MINUTE) / SECOND);
  let text = '(';
  if (h > 0) text += part(h, t('days.hour')) + ' ';
  if (m > 0) text += part(m, t('days.minute')) + ' ';
  if (s > 0) text += part(s, t('days.second'));
  return text + ')';
}

/**
 * A period's length as days, hours, minutes and seconds. Whole months are carried out of the
 * days and not shown (45 days read "14 day"). Under a second reads "1sn", so a row never shows
 * an empty length; so does a negative length (an end stamped before its start by a skewed clock).
 */
export function periodLengthText(lengthMs: number): string {
  const ms = Math.max(0, lengthMs);
  const days = Math.floor(ms / DAY);
  const months = Math.floor((days * CYCLE_MONTHS) / CYCLE_DAYS);
  const d = days - Math.ceil((months * CYCLE_DAYS) / CYCLE_MONTHS);
  const h = Math.floor((ms % DAY) / HOUR);
  const m = Math.floor((ms % HOUR) / MINUTE);
  const s = Math.floor((ms % MINUTE) / SECOND);
  if (d === 0 && h === 0 && m === 0 && s === 0) return '1' + t('days.second');
  let text = '';
  if (d > 0) text += part(d, t('days.day')) + ' ';
  if (h > 0) text += part(h, t('days.hour')) + ' ';
  if (m > 0) text += part(m, t('days.minute')) + ' ';
  if (s > 0) text += part(s, t('days.second'));
  return text;
}

/** How long a period lasted, or has lasted so far when it is still running. */
export function periodLength(period: OnlinePeriod, now: number = Date.now()): number {
  const end = period.offline ? Date.parse(period.offline.updated_at) : now;
  return end - Date.parse(period.online.updated_at);
}

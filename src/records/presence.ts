import dayjs from 'dayjs';

import type { PageEntry } from '@/api/records';
import { t } from '@/i18n/lookup';
import { dayKey, type HourType } from '@/records/dates';
import { emptyFold, foldPage, type DaySection } from '@/records/fold';

/**
 * Whether a number is online now, or when it was last seen: the state of the newest period in
 * its history. The records screen's last-seen line and the home list's presence line both read
 * it from here, so the two never disagree about the same first page.
 */
export type Presence = { online: true } | { online: false; lastSeen: string };

/** The newest period of the sections folded so far; null while they hold none. */
export function presenceOf(sections: readonly DaySection[]): Presence | null {
  const newest = sections[0]?.data[0];
  if (!newest) return null;
  return newest.offline ? { online: false, lastSeen: newest.offline.updated_at } : { online: true };
}

/** The presence page 0 of a number's records tells, folded as the records screen folds it. */
export function pagePresence(page0: readonly PageEntry[]): Presence | null {
  return presenceOf(foldPage(emptyFold, page0, 0).sections);
}

// "A" must read AM/PM whatever locale dayjs has globally, so the format pins "en".
const clockTime = (at: string, hourType: HourType) =>
  dayjs(Date.parse(at))
    .locale('en')
    .format(hourType === 'pm' ? 'hh:mm A' : 'HH:mm');

/**
 * The home row's presence line: "online now", or "last seen" and the time alone (today), the
 * yesterday word and the time (yesterday), or the day's date (before); null while unknown.
 * Today and yesterday are judged against `now`, when the line is drawn.
 */
export function presenceLine(
  presence: Presence | null | undefined,
  hourType: HourType,
  now: number = Date.now(),
): string | null {
  if (!presence) return null;
  if (presence.online) return t('presence.onlineNow');
  const at = presence.lastSeen;
  const day = dayKey(at);
  let when: string;
  if (day === dayKey(now)) when = clockTime(at, hourType);
  // Calendar arithmetic, not minus 24 h: a day around a clock change is 23 or 25 hours long.
  else if (day === dayKey(dayjs(now).subtract(1, 'day').valueOf()))
    when = `${t('presence.yesterday')} ${clockTime(at, hourType)}`;
  else when = day;
  return `${t('presence.lastSeen')} ${when}`;
}

import { t } from '@/i18n/lookup';
import { lastSeenTime, type HourType } from '@/records/dates';
import type { DaySection } from '@/records/fold';
import { presenceOf } from '@/records/presence';

/**
 * The last-seen value: the end of the newest period, or "online" while it is still running.
 * With no sections it is also "online", though the screen shows no last-seen line then.
 */
export function lastLogin(sections: readonly DaySection[], hourType: HourType): string {
  const presence = presenceOf(sections);
  return presence && !presence.online
    ? lastSeenTime(presence.lastSeen, hourType)
    : t('records.online');
}

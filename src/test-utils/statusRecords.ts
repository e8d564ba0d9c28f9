import dayjs from 'dayjs';

import type { StatusRecord } from '@/api/records';
import type { RecordsFold } from '@/records/fold';

/** The ISO text of a local wall-clock time ("2024-03-10 12:00:00") in the zone the tests run in. */
export const local = (wallClock: string): string => dayjs(wallClock).toISOString();

export const localMs = (wallClock: string): number => dayjs(wallClock).valueOf();

/** "id status YYYY-MM-DD HH:mm[:ss]" → a status record at that local time. */
export function rec(line: string): StatusRecord {
  const [_id, status, ...when] = line.split(' ');
  return { _id: _id!, status, updated_at: local(when.join(' ')) };
}

/** Each section as [day, rows "online>offline" ("…" while running), total in minutes]. */
export function summary(fold: RecordsFold): [string, string, number][] {
  return fold.sections.map((s) => [
    s.day,
    s.data.map((p) => `${p.online._id}>${p.offline?._id ?? '…'}`).join(' '),
    s.duration / 60_000,
  ]);
}

/** The time zone the tests run in: `jest.config.js` sets one, `jest.zones.config.js` seven. */
export const testZone = (): string => process.env.TZ ?? '';

import type { StatusRecord } from '@/api/records';
import { createDayKeys } from '@/records/dates';
import { instantOf } from '@/records/instant';

const HOUR = 3_600_000;

/** One local calendar day's share of the history, filed exactly as the records screen files it. */
export type DayStats = {
  /** Milliseconds of the ended periods filed under this day. */
  closedMs: number;
  /** Ended periods plus the running one, when it is filed here. */
  periods: number;
  /** The earliest start among the day's periods; Infinity while it has none. */
  firstOnline: number;
  /** The latest end among its ended periods; -Infinity while none has ended. */
  lastOffline: number;
  /** `closedMs` by local hour of the day, where each period's time was actually spent. */
  readonly hours: Float64Array;
  /** Start of the running period when it is filed under this day, else null. */
  runningSince: number | null;
  /** `_id`s of the "offline" records that already ended a period of this day. */
  readonly ended: Set<string>;
};

/**
 * The statistics screen's running totals. Unlike the records fold it grows in place: nothing
 * draws from it directly (the screen takes `statsFigures` snapshots), and a year of pages then
 * costs no copy per page.
 */
export type StatsFold = {
  /** By "DD.MM.YYYY", the records screen's day text. */
  readonly days: Map<string, DayStats>;
  /** Instant of the oldest record seen so far (the last of the latest page); Infinity at first. */
  oldest: number;
};

export function createStatsFold(): StatsFold {
  return { days: new Map(), oldest: Infinity };
}

function newDay(): DayStats {
  return {
    closedMs: 0,
    periods: 0,
    firstOnline: Infinity,
    lastOffline: -Infinity,
    hours: new Float64Array(24),
    runningSince: null,
    ended: new Set(),
  };
}

/**
 * Adds one page (newest first) to `fold` and returns it. Periods are paired exactly as the
 * records fold pairs them: an "offline" record with the "online" record right after it on the
 * same page, filed under the day it ended, the whole length counted there; the first record of
 * page 0, when "online", is the running period, filed under the day it began. Any other record
 * forms no period and still stands between its neighbours; nothing pairs across pages; an
 * "offline" record seen again adds nothing to its day. An end stamped before its start (a
 * skewed clock) counts as a period of no length, so bars and hour cells never go below zero.
 */
export function addStatsPage(
  fold: StatsFold,
  page: readonly StatusRecord[],
  pageNumber: number,
): StatsFold {
  const last = page.length - 1;
  if (last < 0) return fold;
  const dayOf = createDayKeys();
  const spread = createHourSpread();
  const { days } = fold;

  for (let i = 0; i <= last; i++) {
    const record = page[i]!;
    const next = i < last ? page[i + 1]! : undefined;
    const closes = record.status === 'offline' && next?.status === 'online';
    const opensRunning = record.status === 'online' && i === 0 && pageNumber === 0;
    if (!closes && !opensRunning) continue;

    const at = instantOf(record.updated_at);
    const key = dayOf(at);
    let day = days.get(key);
    if (day === undefined) {
      day = newDay();
      days.set(key, day);
    }
    if (!closes) {
      // Measured up to "now" whenever figures are taken, like the records screen's total.
      day.runningSince = at;
      day.periods += 1;
      if (at < day.firstOnline) day.firstOnline = at;
      continue;
    }
    if (day.ended.has(record._id)) continue;
    day.ended.add(record._id);
    const from = instantOf(next!.updated_at);
    day.periods += 1;
    if (from < day.firstOnline) day.firstOnline = from;
    if (at > day.lastOffline) day.lastOffline = at;
    if (at > from) {
      day.closedMs += at - from;
      spread(day.hours, from, at);
    }
  }

  const oldest = instantOf(page[last]!.updated_at);
  if (oldest < fold.oldest) fold.oldest = oldest;
  return fold;
}

/**
 * Adds the time from `from` to `to` to the cells of the local hours it was spent in. The hour
 * in hand is kept, so most periods (minutes long, many to an hour) cost two comparisons; a
 * new hour is read from the platform's local clock, so a 23- or 25-hour day fills the hours it
 * really had (02:00 twice, or not at all).
 */
export function createHourSpread(): (hours: Float64Array, from: number, to: number) => void {
  let start = Infinity;
  let end = -Infinity;
  let hour = 0;
  return (hours, from, to) => {
    let at = from;
    while (at < to) {
      if (!(at >= start && at < end)) {
        const d = new Date(at);
        start = at - (d.getMinutes() * 60_000 + d.getSeconds() * 1000 + d.getMilliseconds());
        end = start + HOUR;
        hour = d.getHours();
      }
      const stop = to < end ? to : end;
      hours[hour]! += stop - at;
      at = stop;
    }
  };
}

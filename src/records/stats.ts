import type { PageEntry } from '@/api/records';
import { dayText } from '@/records/dates';
import { instantOf } from '@/records/instant';
import { periodEdge } from '@/records/fold';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const STEADY_BACK = 12 * DAY;
const STEADY_ON = 2 * DAY;
const NO_HOURS: readonly number[] = Array.from({ length: 24 }, () => 0);

const offsetAt = (at: number) => new Date(at).getTimezoneOffset();

/**
 * The first instant after `before` that has the clock offset of `after` (they differ): where the
 * clock changed between them (once: clocks change weeks or months apart).
 */
function clockChange(before: number, after: number): number {
  const target = offsetAt(after);
  let lo = before;
  let hi = after;
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (offsetAt(mid) === target) hi = mid;
    else lo = mid;
  }
  return hi;
}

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
  readonly hours: number[];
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
  /**
   * Instant of the oldest record seen so far (the last readable entry of the latest page);
   * Infinity at first.
   */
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
    // A copy of a plain array: typed arrays cost several times more to make, one per day.
    hours: NO_HOURS.slice(),
    runningSince: null,
    ended: new Set(),
  };
}

// One reader of hour cells for all the pages of a fold: what it learnt of the clock's offsets
// (the stretches between clock changes) holds for the next page too.
const foldCells = new WeakMap<StatsFold, HourCells>();

function cellsOf(fold: StatsFold): HourCells {
  let cells = foldCells.get(fold);
  if (cells === undefined) {
    cells = createHourCells();
    foldCells.set(fold, cells);
  }
  return cells;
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
  page: readonly PageEntry[],
  pageNumber: number,
): StatsFold {
  const last = page.length - 1;
  if (last < 0) return fold;
  const { dayOf, spread } = cellsOf(fold);
  const { days } = fold;

  for (let i = 0; i <= last; i++) {
    const edge = periodEdge(page, i, pageNumber);
    if (edge === null) continue;
    const record = page[i]!;
    const closes = edge === 'ends';
    const next = page[i + 1];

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

  // The page's oldest time: its last entry the app can read.
  for (let i = last; i >= 0; i--) {
    const entry = page[i];
    if (!entry) continue;
    const oldest = instantOf(entry.updated_at);
    if (oldest < fold.oldest) fold.oldest = oldest;
    break;
  }
  return fold;
}

/**
 * The local hour cells of instants, each read once from the platform's local clock and kept
 * while instants stay inside it: most periods are minutes long, many to an hour, and then cost
 * two comparisons, and a sparse history one clock read per period (as the records fold's day
 * lookup), plus two for each fortnight the clock keeps its offset. Reading each new hour
 * from the clock makes a 23- or 25-hour day fill the hours it really had (02:00 twice, or not
 * at all), and a cell holds only the time the clock showed as its hour: where the clock changes
 * inside an hour (by 30 minutes, at a quarter past) the cell stops or starts at the change.
 */
export function createHourCells() {
  let start = Infinity;
  let end = -Infinity;
  let hour = 0;
  let key = '';
  let date = NaN;
  // A stretch of time over which the clock keeps one offset: [steadyFrom, steadyTo).
  let steadyFrom = Infinity;
  let steadyTo = -Infinity;
  let steadyOffset = NaN;
  // The last clock change found, NaN before any.
  let change = NaN;
  // The stretch around `at` over which the clock keeps its offset, read once for every cell in
  // it: back 12 days and on 2 (pages go back in time), or to the clock changes within. Clocks
  // change weeks or months apart, never there and back within two weeks. A change found once
  // bounds the stretches on both its sides without another search.
  const steady = (at: number, offset: number) => {
    const known = change;
    steadyFrom = at - STEADY_BACK;
    steadyTo = at + STEADY_ON;
    steadyOffset = offset;
    if (known > at && known <= steadyTo) steadyTo = known;
    else if (offsetAt(steadyTo) !== offset) steadyTo = change = clockChange(at, steadyTo);
    if (known <= at && known > steadyFrom) steadyFrom = known;
    else if (offsetAt(steadyFrom) !== offset) steadyFrom = change = clockChange(steadyFrom, at);
  };
  const locate = (at: number) => {
    const d = new Date(at);
    const offset = d.getTimezoneOffset();
    // The wall clock's reading as milliseconds: one offset read instead of four field reads.
    const wall = at - offset * MINUTE;
    const into = ((wall % HOUR) + HOUR) % HOUR;
    // The hour on the clock at `at`'s offset, if the offset held all through it.
    start = at - into;
    end = start + HOUR;
    if (!(offset === steadyOffset && at >= steadyFrom && at < steadyTo)) steady(at, offset);
    // Where the clock changes inside the hour, the cell starts or stops at the change.
    if (start < steadyFrom) start = steadyFrom;
    if (end > steadyTo) end = steadyTo;
    hour = Math.floor((wall - into) / HOUR) % 24;
    if (hour < 0) hour += 24;
    // A cell never spans two days, so its day text holds for every instant in it.
    const next = Math.floor(wall / DAY);
    if (next !== date) {
      date = next;
      key = dayText(d);
    }
  };
  return {
    /** The local day of `at` as "DD.MM.YYYY", the records screen's grouping text. */
    dayOf(at: number): string {
      if (!(at >= start && at < end)) locate(at);
      return key;
    },
    /** Adds the time from `from` to `to` to `hours`, by the local hour each moment fell in. */
    spread(hours: number[], from: number, to: number): void {
      if (!(to <= from)) {
        // From the end backwards: `dayOf` has usually just read the end's hour.
        if (!(to - 1 >= start && to - 1 < end)) locate(to - 1);
        if (from >= start) {
          hours[hour]! += to - from;
          return;
        }
        // Over several hours: they are an hour apart unless the clock changed on the way,
        // which the start's own hour then shows; only then is each hour read on its own.
        const lastStart = start;
        const lastHour = hour;
        const steps = Math.ceil((lastStart - from) / HOUR);
        const firstStart = lastStart - steps * HOUR;
        locate(from);
        if (start === firstStart && hour === (((lastHour - steps) % 24) + 24) % 24) {
          hours[lastHour]! += to - lastStart;
          for (let k = 1; k < steps; k++) hours[(((lastHour - k) % 24) + 24) % 24]! += HOUR;
          hours[hour]! += firstStart + HOUR - from;
          return;
        }
      }
      let at = to;
      while (at > from) {
        if (!(at - 1 >= start && at - 1 < end)) locate(at - 1);
        const cut = from > start ? from : start;
        hours[hour]! += at - cut;
        at = cut;
      }
    },
  };
}

export type HourCells = ReturnType<typeof createHourCells>;

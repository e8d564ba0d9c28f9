import type { PageEntry } from '@/api/records';
import { DayNumbers, dayNumberText } from '@/records/dates';
import * as recordsFold from '@/records/fold';
import * as instant from '@/records/instant';

// The pairing rule and the reading of times, bound once: the loop over a page's records calls
// them for every record, and some module systems read an import through a getter each time.
const { endsHere, periodEdge } = recordsFold;
const { instantOf } = instant;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const STEADY_BACK = 12 * DAY;
const STEADY_ON = 2 * DAY;
// Made a list of numbers with fractions and then zeroed, so an engine that keeps lists of small
// whole numbers apart keeps these as lists of any numbers from the start: the times summed into
// them are instants' differences, and a list of small whole numbers would be rebuilt at a day's
// first sum.
const NO_HOURS: readonly number[] = Array.from({ length: 24 }, () => 0.5).fill(0);

/** 24 hour cells of no time. */
export const noHours = (): number[] => NO_HOURS.slice();

// One platform date for the offset probes, set to each instant in turn.
const probe = new Date(0);
const offsetAt = (at: number) => {
  probe.setTime(at);
  return probe.getTimezoneOffset();
};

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
  /**
   * `_id`s of the "offline" records that already ended a period of this day: the first alone,
   * a set once there is a second.
   */
  firstEnded: string | null;
  ended: Set<string> | null;
};

/**
 * The statistics screen's running totals. Unlike the records fold it grows in place: nothing
 * draws from it directly (the screen takes `statsFigures` snapshots), and a year of pages then
 * costs no copy per page.
 */
export type StatsFold = {
  /** By local day number (`createDayNumbers`' count): how the pages and figures find a day. */
  readonly byDay: DaysByNumber;
  /**
   * The same days by "DD.MM.YYYY", the records screen's day text; made when read (a pass over
   * the days), for readers that go by the text.
   */
  readonly days: ReadonlyMap<string, DayStats>;
  /**
   * Instant of the oldest record seen so far (the last readable entry of the latest page);
   * Infinity at first.
   */
  readonly oldest: number;
  /**
   * Pages in a row, up to the latest, that reached no further back than the pages before them
   * (a server sending the same page again and again, or pages of entries the app cannot read).
   */
  readonly stalled: number;
};

// About 270 years back from the newest day: past that a day goes to the map.
const MAX_SLOTS = 100_000;

/**
 * Days by number. Pages come newest first, so the days run back from the first one met: they
 * sit in a list by how far back they are (a sparse page meets a new day at nearly every period,
 * and a list slot costs less than a map entry), and the odd day newer than the first, or
 * absurdly far back, in a map.
 */
export class DaysByNumber {
  private newest = NaN;
  private readonly slots: (DayStats | undefined)[] = [];
  private readonly others = new Map<number, DayStats>();
  size = 0;

  get(day: number): DayStats | undefined {
    const back = this.newest - day;
    if (back >= 0 && back < MAX_SLOTS)
      return back < this.slots.length ? this.slots[back] : undefined;
    return this.others.get(day);
  }

  /** Adds a day not held yet. */
  add(day: number, stats: DayStats): void {
    if (this.size++ === 0) this.newest = day;
    const back = this.newest - day;
    if (!(back >= 0 && back < MAX_SLOTS)) {
      this.others.set(day, stats);
      return;
    }
    const { slots } = this;
    // Filled in order, never with holes: the list stays a plain one.
    while (slots.length < back) slots.push(undefined);
    slots[back] = stats;
  }

  *[Symbol.iterator](): IterableIterator<[number, DayStats]> {
    for (let back = 0; back < this.slots.length; back++) {
      const stats = this.slots[back];
      if (stats !== undefined) yield [this.newest - back, stats];
    }
    yield* this.others;
  }
}

class Stats implements StatsFold {
  readonly byDay = new DaysByNumber();
  oldest = Infinity;
  stalled = 0;
  // One reader of hour cells for all the pages: what it learnt of the clock's offsets (the
  // stretches between clock changes) holds for the next page too.
  readonly cells = createHourCells();
  // The records fold's day numbers, so both file a period under the same day; a day's bounds
  // are kept from page to page.
  readonly dayNumbers = new DayNumbers();
  private named: Map<string, DayStats> | null = null;

  get days(): ReadonlyMap<string, DayStats> {
    // Days are only ever added, and each keeps its object: a map of as many days is current.
    if (this.named === null || this.named.size !== this.byDay.size) {
      this.named = new Map();
      for (const [day, stats] of this.byDay) this.named.set(dayNumberText(day), stats);
    }
    return this.named;
  }
}

export function createStatsFold(): StatsFold {
  return new Stats();
}

function newDay(): DayStats {
  return {
    closedMs: 0,
    periods: 0,
    firstOnline: Infinity,
    lastOffline: -Infinity,
    // A copy of a plain array: typed arrays cost several times more to make, one per day.
    hours: noHours(),
    runningSince: null,
    firstEnded: null,
    ended: null,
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
  page: readonly PageEntry[],
  pageNumber: number,
): StatsFold {
  const last = page.length - 1;
  if (last < 0) return fold;
  const stats = fold as Stats;
  const { dayNumbers, cells } = stats;
  const { byDay } = stats;
  let lastDay = NaN;
  let day: DayStats | undefined;

  for (let i = 0; i <= last; i++) {
    const edge = periodEdge(page, i, pageNumber);
    if (edge === null) continue;
    const record = page[i]!;
    const closes = edge === 'ends';

    const at = instantOf(record.updated_at);
    // Runs of periods share a day: it is looked up once a run.
    const number = dayNumbers.of(at);
    if (number !== lastDay) {
      lastDay = number;
      day = byDay.get(number);
      if (day === undefined) {
        day = newDay();
        byDay.add(number, day);
      }
    }
    if (!closes) {
      // Measured up to "now" whenever figures are taken, like the records screen's total.
      day!.runningSince = at;
      day!.periods += 1;
      if (at < day!.firstOnline) day!.firstOnline = at;
      continue;
    }
    if (!endsHere(day!, record._id)) continue;
    const from = instantOf(page[i + 1]!.updated_at);
    day!.periods += 1;
    if (from < day!.firstOnline) day!.firstOnline = from;
    if (at > day!.lastOffline) day!.lastOffline = at;
    if (at > from) {
      day!.closedMs += at - from;
      cells.spread(day!.hours, from, at);
    }
  }

  // The page's oldest time: its last entry the app can read.
  let further = false;
  for (let i = last; i >= 0; i--) {
    const entry = page[i];
    if (!entry) continue;
    const oldest = instantOf(entry.updated_at);
    if (oldest < stats.oldest) {
      stats.oldest = oldest;
      further = true;
    }
    break;
  }
  stats.stalled = further ? 0 : stats.stalled + 1;
  return fold;
}

/**
 * The local hour cells of instants, from the clock's offset over stretches of time in which it
 * holds: the offset is read from the platform's clock once for a stretch (back 12 days and on
 * 2, or to the clock change within, found by a binary search), and every hour inside it is
 * worked out from that offset, so a period costs a few comparisons and sums whatever its
 * length. A 23- or 25-hour day fills the hours it really had (02:00 twice, or not at all), and
 * a cell holds only the time the clock showed as its hour: where the clock changes inside an
 * hour (by 30 minutes, at a quarter past) the cell stops or starts at the change.
 */
export class HourCells {
  // The cell last located: [start, end), its hour on the clock.
  private start = Infinity;
  private end = -Infinity;
  private hour = 0;
  // A stretch of time over which the clock keeps one offset: [steadyFrom, steadyTo).
  private steadyFrom = Infinity;
  private steadyTo = -Infinity;
  private steadyOffset = NaN;
  // The last clock change found, NaN before any.
  private change = NaN;

  /** Adds the time from `from` to `to` to `hours`, by the local hour each moment fell in. */
  spread(hours: number[], from: number, to: number): void {
    if (!(to <= from)) {
      // From the end backwards, as pages go.
      if (!(to - 1 >= this.start && to - 1 < this.end)) this.locate(to - 1);
      if (from >= this.start) {
        hours[this.hour]! += to - from;
        return;
      }
      // Over several hours: they are an hour apart unless the clock changed on the way,
      // which the start's own hour then shows; only then is each hour located on its own.
      const lastStart = this.start;
      const lastHour = this.hour;
      if (from >= lastStart - HOUR && from >= this.steadyFrom) {
        // From the hour before, inside the stretch: most periods are under an hour long.
        const firstHour = lastHour === 0 ? 23 : lastHour - 1;
        hours[lastHour]! += to - lastStart;
        hours[firstHour]! += lastStart - from;
        this.start = lastStart - HOUR < this.steadyFrom ? this.steadyFrom : lastStart - HOUR;
        this.end = lastStart;
        this.hour = firstHour;
        return;
      }
      // Whole numbers of hours: `| 0` lets the remainders below be integer ones.
      const steps = Math.ceil((lastStart - from) / HOUR) | 0;
      const firstStart = lastStart - steps * HOUR;
      const firstHour = (lastHour - (steps % 24) + 24) % 24;
      // Inside the stretch of the end's offset the hours are whole and in a row; else the
      // start's own hour shows whether they still are.
      const steady = from >= this.steadyFrom;
      if (!steady) this.locate(from);
      if (steady || (this.start === firstStart && this.hour === firstHour)) {
        hours[lastHour]! += to - lastStart;
        let h = lastHour;
        for (let k = 1; k < steps; k++) {
          h = h === 0 ? 23 : h - 1;
          hours[h]! += HOUR;
        }
        hours[firstHour]! += firstStart + HOUR - from;
        if (steady) {
          // The start's cell is the one the next, older period most likely ends in.
          this.start = firstStart < this.steadyFrom ? this.steadyFrom : firstStart;
          this.end = firstStart + HOUR;
          this.hour = firstHour;
        }
        return;
      }
    }
    let at = to;
    while (at > from) {
      if (!(at - 1 >= this.start && at - 1 < this.end)) this.locate(at - 1);
      const cut = from > this.start ? from : this.start;
      hours[this.hour]! += at - cut;
      at = cut;
    }
  }

  /** The cell of `at`: its hour on the clock, from the stretch's offset. */
  private locate(at: number): void {
    if (!(at >= this.steadyFrom && at < this.steadyTo)) this.steady(at, offsetAt(at));
    // The wall clock's reading as milliseconds (the offset in whole milliseconds, as the
    // records fold's day numbers read it).
    const wall = at - Math.round(this.steadyOffset * MINUTE);
    const hours = Math.floor(wall / HOUR);
    // The hour on the clock at `at`'s offset, if the offset held all through it.
    let start = at - (wall - hours * HOUR);
    let end = start + HOUR;
    // Where the clock changes inside the hour, the cell starts or stops at the change.
    if (start < this.steadyFrom) start = this.steadyFrom;
    if (end > this.steadyTo) end = this.steadyTo;
    this.start = start;
    this.end = end;
    this.hour = hours - Math.floor(hours / 24) * 24;
  }

  /**
   * The stretch around `at` over which the clock keeps its offset: back 12 days and on 2
   * (pages go back in time), or to the clock changes within. Clocks change weeks or months
   * apart, never there and back within two weeks. A change found once bounds the stretches on
   * both its sides without another search, and a stretch met just before the last one at the
   * same offset carries it on.
   */
  private steady(at: number, offset: number): void {
    const known = this.change;
    let from = at - STEADY_BACK;
    let to = at + STEADY_ON;
    // Just before the last stretch, at its offset: that stretch goes on (pages go back in
    // time, so this is the usual next stretch), and only its new start needs reading.
    if (offset === this.steadyOffset && at < this.steadyFrom && to >= this.steadyFrom) {
      to = this.steadyTo;
    } else if (known > at && known <= to) to = known;
    else if (offsetAt(to) !== offset) to = this.change = clockChange(at, to);
    if (known <= at && known > from) from = known;
    else if (offsetAt(from) !== offset) from = this.change = clockChange(from, at);
    this.steadyFrom = from;
    this.steadyTo = to;
    this.steadyOffset = offset;
  }
}

export const createHourCells = (): HourCells => new HourCells();

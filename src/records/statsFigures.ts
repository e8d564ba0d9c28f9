import { createDayNumbers, dayNumberText } from '@/records/dates';
import { createHourCells, noHours, type StatsFold } from '@/records/stats';

/** The two lengths the statistics screen offers, in days. */
export type StatsLength = 7 | 30;

/** One bar: a local calendar day. */
export type StatsDay = {
  /** "DD.MM.YYYY", as the records screen groups. */
  key: string;
  /** Local midnight at the start of the day. */
  start: number;
  /** 0 is Sunday, as `Date.getDay` counts. */
  weekday: number;
  /** Online milliseconds filed under the day, a running period up to `now`. */
  totalMs: number;
  periods: number;
  /** The earliest start among its periods; null when it has none. */
  firstOnline: number | null;
  /** The latest end among its ended periods; null when none has ended. */
  lastOffline: number | null;
  /** A period filed under this day is still running. */
  running: boolean;
  /** The paging stopped before this day was read whole: its figures are not known. */
  notRead: boolean;
};

/** What the pages read say about the history behind them. */
export type StatsCoverage = {
  /** An empty page came: the oldest record folded is the number's first. */
  historyEnded: boolean;
  /** Set when the safety bound stopped the paging: the local midnight from which days are whole. */
  completeFrom: number | null;
};

const OPEN: StatsCoverage = { historyEnded: false, completeFrom: null };

export type StatsFigures = {
  /** Oldest first: today is the last. */
  days: StatsDay[];
  /** Over the days read; days not read add nothing. */
  totalMs: number;
  /** `totalMs` over `watchedDays`; 0 when there are none. */
  averageMs: number;
  /**
   * The days shown on which the number was watched: from the day of its first record when the
   * history ended inside the window, else from the window's start; from `completeFrom` when the
   * bound stopped the paging. Days without online time among them count.
   */
  watchedDays: number;
  /** The longest day, 0 when there is none: the scale of the bars. */
  maxDayMs: number;
  /** Online milliseconds by local hour of the day over all days shown; they sum to `totalMs`. */
  hours: number[];
  /** Local midnight at the start of the first day shown: history older than it is not needed. */
  from: number;
};

/** Local midnight starting the day `back` days before the one holding `now` (DST-safe). */
export function dayStart(now: number, back = 0): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime();
}

/**
 * The figures of the last `length` local days up to the day holding `now`, from what has been
 * folded so far: partial while pages are still coming. Costs `length` lookups and 24 cells a
 * day, however long the history.
 */
export function statsFigures(
  fold: StatsFold,
  length: StatsLength,
  now: number,
  coverage: StatsCoverage = OPEN,
): StatsFigures {
  const completeFrom = coverage.completeFrom ?? -Infinity;
  const days: StatsDay[] = [];
  const hours = noHours();
  const cells = createHourCells();
  let totalMs = 0;
  let maxDayMs = 0;
  const today = new Date(now);
  const todayNumber = createDayNumbers()(now);
  for (let back = length - 1; back >= 0; back--) {
    // Calendar steps, not 24 h: days around a clock change are 23 or 25 hours long.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const start = midnight.getTime();
    const number = todayNumber - back;
    const key = dayNumberText(number);
    const notRead = start < completeFrom;
    // A day the paging did not finish holds only some of its periods: it shows none of them.
    const day = notRead ? undefined : fold.byDay.get(number);
    let dayMs = 0;
    if (day !== undefined) {
      dayMs = day.closedMs;
      for (let h = 0; h < 24; h++) hours[h]! += day.hours[h]!;
      if (day.runningSince !== null && now > day.runningSince) {
        dayMs += now - day.runningSince;
        cells.spread(hours, day.runningSince, now);
      }
    }
    totalMs += dayMs;
    if (dayMs > maxDayMs) maxDayMs = dayMs;
    days.push({
      key,
      start,
      // 1 January 1970, day 0, was a Thursday.
      weekday: (((number + 4) % 7) + 7) % 7,
      totalMs: dayMs,
      periods: day?.periods ?? 0,
      firstOnline: day && day.firstOnline !== Infinity ? day.firstOnline : null,
      lastOffline: day && day.lastOffline !== -Infinity ? day.lastOffline : null,
      running: day?.runningSince != null,
      notRead,
    });
  }
  const first = watchedFrom(fold, coverage, days[0]!.start);
  let watchedDays = 0;
  for (const d of days) if (d.start >= first) watchedDays += 1;
  return {
    days,
    totalMs,
    averageMs: watchedDays > 0 ? totalMs / watchedDays : 0,
    watchedDays,
    maxDayMs,
    hours,
    from: days[0]!.start,
  };
}

/** The first local midnight from which the number counts as watched in a window from `from`. */
function watchedFrom(fold: StatsFold, coverage: StatsCoverage, from: number): number {
  if (coverage.completeFrom !== null) return Math.max(from, coverage.completeFrom);
  if (!coverage.historyEnded) return from;
  // No record at all: watched on no day.
  if (fold.oldest === Infinity) return Infinity;
  return Math.max(from, dayStart(fold.oldest));
}

/** More history is needed: nothing folded yet reaches back past the first day shown. */
export function needsOlderPages(fold: StatsFold, length: StatsLength, now: number): boolean {
  return fold.oldest >= dayStart(now, length - 1);
}

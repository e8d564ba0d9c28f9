import { dayStart, type StatsCoverage } from '@/records/statsFigures';

/**
 * However long the history, no more pages than this are read for one window: generous (20,000
 * records of the reference server's 50-record pages) and still a bound on what the screen asks.
 */
export const STATS_PAGE_BOUND = 400;

/** Where the pages read so far stand against the window to cover. */
export type PagesRead = {
  /** Pages read, page 0 included. */
  pages: number;
  /** Instant of the oldest record read; Infinity while none is. */
  oldest: number;
  /** An empty page (or an answer without a list) came: there is nothing older. */
  ended: boolean;
  /** Pages in a row, up to the latest, that reached no further back (`StatsFold.stalled`). */
  stalled?: number;
};

/**
 * Pages in a row that reach no further back before the reading stops as the bound stops it: a
 * server that sends the same page again and again is asked a few times, not `STATS_PAGE_BOUND`.
 */
export const STATS_STALLED_PAGES = 5;

export type PagingStep = { next: 'page' } | { next: 'done'; coverage: StatsCoverage };

/**
 * Pages by date, not by count: another page while the oldest record read is still inside the
 * window (from local midnight `windowStart`), until the history ends, `bound` pages are read, or
 * `STATS_STALLED_PAGES` pages in a row reach no further back. Those two leave the oldest day
 * read in part: figures are whole from the next midnight on.
 */
export function statsPaging(
  read: PagesRead,
  windowStart: number,
  bound = STATS_PAGE_BOUND,
): PagingStep {
  if (read.ended) return { next: 'done', coverage: { historyEnded: true, completeFrom: null } };
  if (read.pages > 0 && read.oldest < windowStart)
    return { next: 'done', coverage: { historyEnded: false, completeFrom: null } };
  if (read.pages < bound && (read.stalled ?? 0) < STATS_STALLED_PAGES) return { next: 'page' };
  return { next: 'done', coverage: { historyEnded: false, completeFrom: wholeFrom(read.oldest) } };
}

/**
 * The first midnight after the day of `oldest`: pages that reach back to `oldest` hold every day
 * from there on whole, and that day only in part. (Calendar steps: the next midnight after a
 * clock change is 23 or 25 hours on.)
 */
export function wholeFrom(oldest: number): number {
  const oldestDay = new Date(dayStart(oldest));
  return new Date(oldestDay.getFullYear(), oldestDay.getMonth(), oldestDay.getDate() + 1).getTime();
}

/** At most this many pages are asked side by side. */
export const STATS_PAGES_AT_ONCE = 6;

/**
 * How many pages to ask side by side next, so the days shown are in after one round trip rather
 * than one trip per page: the pages read tell how far back a page reaches on average (from
 * `now`), enough of those to reach the window's start plus one for a page that reaches less far,
 * at most `atOnce` and never past `bound`; 0 when no page is needed. A guess too high costs a
 * few pages beyond the window or the history's end; one too low, another round.
 */
export function statsPagesAhead(
  read: PagesRead,
  windowStart: number,
  now: number,
  bound = STATS_PAGE_BOUND,
  atOnce = STATS_PAGES_AT_ONCE,
): number {
  if (statsPaging(read, windowStart, bound).next === 'done') return 0;
  const room = Math.min(atOnce, bound - read.pages);
  if (read.pages === 0 || !Number.isFinite(read.oldest)) return Math.min(1, room);
  const perPage = Math.max(now - read.oldest, 1) / read.pages;
  const needed = Math.ceil((read.oldest - windowStart) / perPage) + 1;
  return Math.max(1, Math.min(needed, room));
}

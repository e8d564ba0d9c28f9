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
};

export type PagingStep = { next: 'page' } | { next: 'done'; coverage: StatsCoverage };

/**
 * Pages by date, not by count: another page while the oldest record read is still inside the
 * window (from local midnight `windowStart`), until the history ends or `bound` pages are read.
 * The bound leaves the oldest day read in part: figures are whole from the next midnight on.
 */
export function statsPaging(
  read: PagesRead,
  windowStart: number,
  bound = STATS_PAGE_BOUND,
): PagingStep {
  if (read.ended) return { next: 'done', coverage: { historyEnded: true, completeFrom: null } };
  if (read.pages > 0 && read.oldest < windowStart)
    return { next: 'done', coverage: { historyEnded: false, completeFrom: null } };
  if (read.pages < bound) return { next: 'page' };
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

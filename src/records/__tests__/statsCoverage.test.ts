/*
 * Checks how the statistics' daily average and the date-based paging behind it treat history that
 * was only partly read. Pages of status records go through addStatsPage into a fold, and
 * statsFigures turns that fold, a window in days, a clock time and a coverage into figures. The
 * coverage comes from statsPaging, which either asks for another page or ends with what the pages
 * read can vouch for. The first group hands coverage in by hand and the second checks the paging
 * decisions. The last test runs the whole loop, feeding the fold's oldest instant back into
 * statsPaging after each page.
 */
import { addStatsPage, createStatsFold } from '@/records/stats';
import { dayStart, statsFigures, type StatsCoverage } from '@/records/statsFigures';
import {
  STATS_PAGE_BOUND,
  STATS_PAGES_AT_ONCE,
  statsPagesAhead,
  statsPaging,
  type PagesRead,
  type PagingStep,
} from '@/records/statsPaging';

import { localMs, rec } from '@/test-utils/statusRecords';

const HOUR = 3_600_000;
const MIN = 60_000;

/** A page of one period a day: 2 h online at 10:00 on each local day given, newest first. */
const dailyPage = (days: string[]) =>
  days.flatMap((d) => [rec(`${d}-off offline ${d} 12:00`), rec(`${d}-on online ${d} 10:00`)]);

/**
 * Lists local days backwards from the given one, newest first, which is the order pages need. The
 * Date constructor rolls a day of zero or less into the month before, so 40 days from 2024-03-30
 * end at 2024-02-20. Noon keeps a clock change from moving the result onto a neighbouring day.
 */
const dates = (from: string, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const [y, m, d] = from.split('-').map(Number);
    const at = new Date(y!, m! - 1, d! - i, 12);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  });

describe('the daily average', () => {
  // A 30-day window ending on this day begins on 1 March, so the 40-day history starts before it
  // and the 15-day one, from 16 March, inside it.
  const now = localMs('2024-03-30 18:00');
  const foldOf = (days: string[]) => addStatsPage(createStatsFold(), dailyPage(days), 0);

  it.each<[string, number, StatsCoverage, { watched: number; averageMin: number }]>([
    // 15 watched days of 2 h: 30 h over 15 days, not over the window's 30.
    [
      'history that began 15 days ago',
      15,
      { historyEnded: true, completeFrom: null },
      { watched: 15, averageMin: 120 },
    ],
    // Older history exists (not read, or read and outside): every day of the window counts.
    [
      'older history beyond the window',
      15,
      { historyEnded: false, completeFrom: null },
      { watched: 30, averageMin: 60 },
    ],
    [
      'history older than the window, ended',
      40,
      { historyEnded: true, completeFrom: null },
      { watched: 30, averageMin: 120 },
    ],
    [
      'the bound stopped the paging: over the whole days only',
      15,
      { historyEnded: false, completeFrom: dayStart(localMs('2024-03-30 12:00'), 9) },
      { watched: 10, averageMin: 120 },
    ],
    [
      'no record at all',
      0,
      { historyEnded: true, completeFrom: null },
      { watched: 0, averageMin: 0 },
    ],
  ])('%s', (_case, watchedDays, coverage, expected) => {
    // What changes between rows is mainly the divisor. Fifteen days of 2 h are 30 h: over 15
    // watched days that is 120 minutes, over all 30 it is 60. In the bound case completeFrom is 21
    // March, so the days from 16 to 20 March are left out although the fold holds them, giving 20
    // h over 10 days. With no records the average must be 0, not the NaN of 0 / 0.
    const figures = statsFigures(foldOf(dates('2024-03-30', watchedDays)), 30, now, coverage);
    expect({ watched: figures.watchedDays, averageMin: figures.averageMs / MIN }).toEqual(expected);
  });

  it('counts the first watched day from its midnight, whatever time its first record has', () => {
    const fold = addStatsPage(
      createStatsFold(),
      [rec('b offline 2024-03-30 10:00'), rec('a online 2024-03-28 23:00')],
      0,
    );
    const figures = statsFigures(fold, 7, now, { historyEnded: true, completeFrom: null });
    // 28, 29 and 30 March; the 35-hour period counts on the 30th, the day it ended.
    expect(figures.watchedDays).toBe(3);
    expect(figures.averageMs).toBe((35 * HOUR) / 3);
  });

  it('draws the days before the complete ones as not read, with nothing in them', () => {
    // The fold holds 2 h on each of the seven days, 14 h in all, so the zeros expected below come
    // from the coverage and not from a lack of records.
    const fold = addStatsPage(createStatsFold(), dailyPage(dates('2024-03-30', 7)), 0);
    const completeFrom = dayStart(now, 2);
    const figures = statsFigures(fold, 7, now, { historyEnded: false, completeFrom });
    expect(figures.days.map((d) => [d.key, d.notRead, d.totalMs / HOUR])).toEqual([
      ['24.03.2024', true, 0],
      ['25.03.2024', true, 0],
      ['26.03.2024', true, 0],
      ['27.03.2024', true, 0],
      ['28.03.2024', false, 2],
      ['29.03.2024', false, 2],
      ['30.03.2024', false, 2],
    ]);
    expect(figures.totalMs).toBe(6 * HOUR);
    // The split by hour of day has to leave out the same unread days as the total; counting them
    // here would give 14 h against 6 h.
    expect(figures.hours.reduce((a, b) => a + b)).toBe(6 * HOUR);
  });
});

describe('paging the statistics by date', () => {
  const windowStart = localMs('2024-03-01 00:00');

  it.each<[string, PagesRead, PagingStep, number?]>([
    ['nothing read yet', { pages: 0, oldest: Infinity, ended: false }, { next: 'page' }],
    [
      'the oldest record still inside the window',
      { pages: 36, oldest: localMs('2024-03-01 08:00'), ended: false },
      { next: 'page' },
    ],
    [
      'the window covered',
      { pages: 37, oldest: localMs('2024-02-29 23:00'), ended: false },
      { next: 'done', coverage: { historyEnded: false, completeFrom: null } },
    ],
    [
      'the history ended',
      { pages: 3, oldest: localMs('2024-03-20 08:00'), ended: true },
      { next: 'done', coverage: { historyEnded: true, completeFrom: null } },
    ],
    [
      'the bound reached inside the window: whole from the next midnight',
      { pages: STATS_PAGE_BOUND, oldest: localMs('2024-03-14 08:00'), ended: false },
      {
        next: 'done',
        coverage: { historyEnded: false, completeFrom: localMs('2024-03-15 00:00') },
      },
    ],
    [
      'the bound reached on the day the clocks go forward (a 23-hour day)',
      { pages: STATS_PAGE_BOUND, oldest: localMs('2024-03-31 08:00'), ended: false },
      {
        next: 'done',
        coverage: { historyEnded: false, completeFrom: localMs('2024-04-01 00:00') },
      },
    ],
  ])('%s', (_case, read, expected, start = windowStart) => {
    // The row title is input as well: the one containing "clocks" runs with a window from 20
    // March, the others with 1 March. Rewording a title can therefore change what its row tests.
    expect(
      statsPaging(read, _case.includes('clocks') ? localMs('2024-03-20 00:00') : windowStart),
    ).toEqual(expected);
  });

  const now = localMs('2024-03-08 00:00');
  it.each<[string, PagesRead, number]>([
    ['nothing to ask: the window covered', { pages: 2, oldest: windowStart - 1, ended: false }, 0],
    ['nothing to ask: the history ended', { pages: 2, oldest: now, ended: true }, 0],
    // Page 0 reaches back 2 of the 7 days: 2.5 pages more, rounded up, and one to spare.
    [
      'page 0 reaching back two days',
      { pages: 1, oldest: localMs('2024-03-06 00:00'), ended: false },
      4,
    ],
    [
      'pages reaching back an hour each: as many as may go at once',
      { pages: 3, oldest: now - 3 * HOUR, ended: false },
      STATS_PAGES_AT_ONCE,
    ],
    ['page 0 with no record read', { pages: 1, oldest: Infinity, ended: false }, 1],
    [
      'two pages short of the bound',
      { pages: STATS_PAGE_BOUND - 2, oldest: now - HOUR, ended: false },
      2,
    ],
  ])('asks side by side for %s', (_case, read, expected) => {
    // The smallest limit wins. Three pages that reach back 3 hours leave 165 hours to windowStart,
    // far more pages than may go at once, so STATS_PAGES_AT_ONCE decides; two pages short of the
    // bound, only those 2 remain. When no record gives a pace to reckon with, one page is asked
    // for.
    expect(statsPagesAhead(read, windowStart, now)).toBe(expected);
  });

  it('a number online 60 times a day reads every day of 30 within the bound', () => {
    // 60 periods (120 records) a day for 40 days, 50-record pages, as the reference server pages.
    const records = dates('2024-03-30', 40).flatMap((d) =>
      Array.from({ length: 60 }, (_, i) => {
        // Periods start every 20 minutes going back from 23:00, so the 60th (i = 59) starts at 200
        // minutes, 03:20. Each lasts 30 seconds and none crosses midnight, which keeps exactly 60
        // filed under each day.
        const h = String(Math.floor((23 * 60 - i * 20) / 60)).padStart(2, '0');
        const m = String((23 * 60 - i * 20) % 60).padStart(2, '0');
        return [
          rec(`${d}-${i}-off offline ${d} ${h}:${m}:30`),
          rec(`${d}-${i}-on online ${d} ${h}:${m}`),
        ];
      }).flat(),
    );
    const now = localMs('2024-03-30 23:59');
    const start = dayStart(now, 29);
    const fold = createStatsFold();
    let pages = 0;
    let step = statsPaging({ pages, oldest: Infinity, ended: false }, start);
    while (step.next === 'page') {
      // Each period is two records and a page holds an even 50, so no page boundary separates an
      // "offline" record from its "online" one.
      const page = records.slice(pages * 50, pages * 50 + 50);
      addStatsPage(fold, page, pages);
      pages += 1;
      // Only an empty page counts as the end of the history. The 4,800 records fill 96 pages, so
      // here the loop stops because the window is covered.
      step = statsPaging({ pages, oldest: fold.oldest, ended: page.length === 0 }, start);
    }
    // The 30 days hold 3,600 records, exactly 72 pages, but the oldest of those is still on 1
    // March, inside the window. One more page must reach 29 February before the window counts as
    // covered, so the bound can't be lower than 73.
    expect(pages).toBe(Math.ceil((30 * 120) / 50) + 1);
    const figures = statsFigures(fold, 30, now, step.coverage);
    expect(figures.days.every((d) => !d.notRead && d.periods === 60)).toBe(true);
    expect(figures.watchedDays).toBe(30);
  });
});

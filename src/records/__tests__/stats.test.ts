import { readStatusPage, type StatusPage, type StatusRecord } from '@/api/records';
import { emptyFold, foldPage, type RecordsFold } from '@/records/fold';
import { addStatsPage, createStatsFold, type StatsFold } from '@/records/stats';
import { needsOlderPages, statsFigures, type StatsLength } from '@/records/statsFigures';

import { localMs, rec } from '@/test-utils/statusRecords';

const MIN = 60_000;

/**
 * The index in `pages` becomes the page number, so only the first list can open with a running
 * period.
 */
const statsOf = (pages: string[][]): StatsFold =>
  pages.reduce((fold, page, n) => addStatsPage(fold, page.map(rec), n), createStatsFold());

/** Each day with time as [day, minutes, periods, non-empty hour cells "h:minutes"]. */
function days(pages: string[][], now: string, length: StatsLength = 7) {
  // Totals and period counts come from the figures, hour cells from the fold itself. A running
  // period therefore shows in the minutes but not in the cells: 90 ended and 60 running minutes
  // read 150 beside "10:30 11:60".
  const figures = statsFigures(statsOf(pages), length, localMs(now));
  return figures.days
    .filter((d) => d.periods > 0)
    .map((d) => {
      const day = statsOf(pages).days.get(d.key)!;
      // `keys()` yields the hour numbers themselves, so the cells come out in clock order.
      const cells = [...day.hours.keys()]
        .filter((h) => day.hours[h]! > 0)
        .map((h) => `${h}:${day.hours[h]! / MIN}`);
      return [d.key, d.totalMs / MIN, d.periods, cells.join(' ')];
    });
}

type Case = [name: string, pages: string[][], now: string, expected: unknown[][]];

// Times are local, in whichever zone the tests run. Hour cells list the ended periods only.
const cases: Case[] = [
  [
    'a period across midnight counts on the day it ended, spread over the hours it covered',
    [['b offline 2024-03-10 00:10', 'a online 2024-03-09 23:50']],
    '2024-03-10 15:00',
    [['10.03.2024', 20, 1, '0:10 23:10']],
  ],
  [
    'a running period counts up to now, on the day it began, beside the ended ones',
    [['c online 2024-03-10 14:00', 'b offline 2024-03-10 12:00', 'a online 2024-03-10 10:30']],
    '2024-03-10 15:00',
    [['10.03.2024', 150, 2, '10:30 11:60']],
  ],
  [
    'a record of another status stands between its neighbours and forms nothing',
    [['c offline 2024-03-10 12:00', 'x away 2024-03-10 11:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 15:00',
    [],
  ],
  [
    'a page 0 opening with another status has no running period',
    [['x away 2024-03-10 14:00', 'a online 2024-03-10 10:00']],
    '2024-03-10 15:00',
    [],
  ],
  [
    'a day whose records pair into nothing has no bar height',
    [
      ['b offline 2024-03-10 12:00', 'a online 2024-03-10 11:00', 'y offline 2024-03-09 20:00'],
      ['x offline 2024-03-09 19:00', 'w offline 2024-03-09 18:00'],
    ],
    '2024-03-10 15:00',
    [['10.03.2024', 60, 1, '11:60']],
  ],
  [
    'the record a page repeats at its end, and an "offline" seen again, count once',
    [
      ['d offline 2024-03-10 12:00', 'c online 2024-03-10 11:00', 'b offline 2024-03-10 09:00'],
      ['b offline 2024-03-10 09:00', 'a online 2024-03-10 08:30'],
      ['d offline 2024-03-10 12:00', 'c online 2024-03-10 11:00'],
    ],
    '2024-03-10 15:00',
    [['10.03.2024', 90, 2, '8:30 11:60']],
  ],
  [
    'a later page opening "online" is no running period',
    [['b offline 2024-03-10 12:00', 'a online 2024-03-10 11:00'], ['z online 2024-03-10 10:00']],
    '2024-03-10 15:00',
    [['10.03.2024', 60, 1, '11:60']],
  ],
  [
    'an end stamped before its start (a clock set wrong) is a period of no time',
    [
      [
        'd offline 2024-03-10 12:10',
        'c online 2024-03-10 12:00',
        'b offline 2024-03-10 09:00',
        'a online 2024-03-10 09:05',
      ],
    ],
    '2024-03-10 15:00',
    [['10.03.2024', 10, 2, '12:10']],
  ],
  [
    'a running period that began after now has run no time yet',
    [['a online 2024-03-10 16:00']],
    '2024-03-10 15:00',
    [['10.03.2024', 0, 1, '']],
  ],
  // Clock changes: clockChanges.test.ts, in each zone's own.
];

describe('addStatsPage', () => {
  it.each(cases)('%s', (_name, pages, now, expected) => {
    expect(days(pages, now)).toEqual(expected);
  });

  // The period from 23:50 to 00:10 is filed under the day it ended, so that day's `firstOnline`
  // lies before its own midnight.
  it('keeps each day its first start and last end, a start before midnight included', () => {
    const fold = statsOf([
      [
        'd offline 2024-03-10 20:00',
        'c online 2024-03-10 19:00',
        'b offline 2024-03-10 00:10',
        'a online 2024-03-09 23:50',
      ],
    ]);
    const day = fold.days.get('10.03.2024')!;
    expect([day.firstOnline, day.lastOffline]).toEqual([
      localMs('2024-03-09 23:50'),
      localMs('2024-03-10 20:00'),
    ]);
    // `oldest` follows the records' own instants, not the start of the day they are filed under.
    expect(fold.oldest).toBe(localMs('2024-03-09 23:50'));
  });
});

describe('statsFigures', () => {
  // Ended periods are 120 minutes on 10.03, 60 on 04.03 and 60 on 20.02, and `e` is still running.
  // The lone "offline" records `x` and `w` form no period; they lie just before the first day of
  // the 7-day and the 30-day window, which is what the paging test needs.
  const pages = [
    [
      'e online 2024-03-10 14:00',
      'd offline 2024-03-10 12:00',
      'c online 2024-03-10 10:00',
      'b offline 2024-03-04 09:00',
      'a online 2024-03-04 08:00',
      'x offline 2024-03-03 22:00',
    ],
    ['z offline 2024-02-20 10:00', 'y online 2024-02-20 09:00', 'w offline 2024-02-09 23:00'],
  ];
  // Shared by the tests below, which only read it; the paging test grows a fold of its own.
  const fold = statsOf(pages);
  // Half an hour into the running period: 120 + 30 + 60 gives 210 minutes for 7 days, and the 60
  // of 20.02 make it 270 for 30.
  const now = localMs('2024-03-10 14:30');

  it.each<[StatsLength, string, number, string]>([
    [7, '04.03.2024', 210, '10.03.2024'],
    [30, '10.02.2024', 270, '10.03.2024'],
  ])('%i days run from %s, total %i min, to today', (length, first, minutes, last) => {
    const figures = statsFigures(fold, length, now);
    expect(figures.days).toHaveLength(length);
    expect([figures.days[0]!.key, figures.days.at(-1)!.key]).toEqual([first, last]);
    expect(figures.totalMs).toBe(minutes * MIN);
    // The divisor is the whole window, days without time included: 210 / 7 is 30 minutes, 270 / 30
    // is 9.
    expect(figures.averageMs).toBe((minutes * MIN) / length);
    expect(figures.maxDayMs).toBe(150 * MIN);
    // Turns "04.03.2024" into "2024-03-04", the order `localMs` is given elsewhere.
    expect(figures.from).toBe(localMs(`${first.split('.').reverse().join('-')} 00:00`));
  });

  it('measures the running period up to now, in its day and in the hour strip', () => {
    // The same fold is read at two moments without folding again: 120 ended minutes plus 30 or 75
    // running ones.
    const today = (at: string) => statsFigures(fold, 7, localMs(at)).days.at(-1)!;
    expect([today('2024-03-10 14:30').totalMs, today('2024-03-10 15:15').totalMs]).toEqual([
      150 * MIN,
      195 * MIN,
    ]);
    // The running period from 14:00 to 15:15 fills hour 14 and a quarter of hour 15; no ended
    // period touches either.
    const hours = statsFigures(fold, 7, localMs('2024-03-10 15:15')).hours;
    expect([hours[14], hours[15]]).toEqual([60 * MIN, 15 * MIN]);
    // The running period counts as a period but has no end, so `lastOffline` stays at the end of
    // the ended one.
    const t = today('2024-03-10 15:15');
    expect([t.periods, t.running, t.firstOnline, t.lastOffline]).toEqual([
      2,
      true,
      localMs('2024-03-10 10:00'),
      localMs('2024-03-10 12:00'),
    ]);
  });

  it('gives every day of a 7-day week across a clock change its own date and midnight', () => {
    // An empty fold still gives seven days. The clock change falls on 31.03, a 23-hour day, so
    // stepping back 24 hours from midnight on 01.04 would land on 30.03 at 23:00.
    const figures = statsFigures(createStatsFold(), 7, localMs('2024-04-02 12:00'));
    expect(figures.days.map((d) => [d.key, d.weekday, d.start])).toEqual(
      ['03-27', '03-28', '03-29', '03-30', '03-31', '04-01', '04-02'].map((md, i) => [
        `${md.slice(3)}.${md.slice(0, 2)}.2024`,
        (3 + i) % 7,
        localMs(`2024-${md} 00:00`),
      ]),
    );
  });

  it('asks for older pages until a record older than the first day shown has come', () => {
    const [first, second] = pages.map((p) => p.map(rec));
    const grown = addStatsPage(createStatsFold(), first!, 0);
    // The first page reaches back to 03.03 at 22:00, which is before 04.03 but not before 10.02.
    expect([needsOlderPages(grown, 7, now), needsOlderPages(grown, 30, now)]).toEqual([
      false,
      true,
    ]);
    // The returned fold is dropped and `grown` is read again, so this relies on `addStatsPage`
    // changing its fold in place, unlike `foldPage`.
    addStatsPage(grown, second!, 1);
    expect(needsOlderPages(grown, 30, now)).toBe(false);
    expect(needsOlderPages(createStatsFold(), 7, now)).toBe(true);
  });

  it('asks for the page after one that ends exactly at the first midnight shown', () => {
    // The next page may still hold a period that ended at that instant, on the first day shown.
    const fold = statsOf([
      ['c offline 2024-03-10 12:00', 'b online 2024-03-10 10:00', 'x online 2024-03-04 00:00'],
    ]);
    expect(needsOlderPages(fold, 7, now)).toBe(true);
    addStatsPage(fold, ['y offline 2024-03-04 00:00', 'z online 2024-03-03 23:30'].map(rec), 1);
    expect(needsOlderPages(fold, 7, now)).toBe(false);
    expect(statsFigures(fold, 7, now).days[0]).toMatchObject({
      key: '04.03.2024',
      totalMs: 30 * MIN,
    });
  });
});

// ---------- against the records fold, on histories made at random ----------

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` wraps it to 32 bits; a much
    // larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Pages of a random history, newest first, each repeating the next page's first record. */
function randomPages(seed: number): StatusRecord[][] {
  const random = seeded(seed);
  const records: StatusRecord[] = [];
  // Two hours before the `now` the tests use; later records only go back in time, so none lies in
  // the future.
  let at = localMs('2024-11-05 18:00');
  for (let i = 0; i < 600; i++) {
    const roll = random();
    // "offline" and "online" alternate, and about 6 % of the records become "away", which leaves a
    // neighbour without its partner. Record 0 is never "online", so these histories hold no
    // running period.
    const status = roll < 0.06 ? 'away' : i % 2 === 0 ? 'offline' : 'online';
    records.push({
      _id: `r${i}`,
      status: status as StatusRecord['status'],
      updated_at: new Date(at).toISOString(),
    });
    // Steps average 4.5 hours, so 600 records span roughly 112 days, well past the 30-day window.
    at -= Math.floor(random() * 9 * 3600_000);
  }
  const size = 25;
  const pages: StatusRecord[][] = [];
  for (let p = 0; p * size < records.length; p++) {
    // One record more than `size` is taken because nothing pairs across pages: "offline" record 24
    // finds its "online" record 25 only since page 0 carries it too.
    pages.push(records.slice(p * size, p * size + size + 1));
  }
  return pages;
}

describe('the statistics and the records screen', () => {
  it.each([1, 2, 3, 4, 5])('agree on every day of random history %i', (seed) => {
    const pages = randomPages(seed);
    const now = localMs('2024-11-05 20:00');
    // `foldPage` leaves `emptyFold` as it was, so every seed can start from it; the statistics
    // need a new fold each time.
    const folded = pages.reduce<RecordsFold>((f, page, n) => foldPage(f, page, n, now), emptyFold);
    const stats = pages.reduce((f, page, n) => addStatsPage(f, page, n), createStatsFold());
    const figures = statsFigures(stats, 30, now);
    const shown = new Map(figures.days.map((d) => [d.key, d]));
    let checked = 0;
    for (const section of folded.sections) {
      const day = shown.get(section.day);
      // The records fold keeps the whole history, so sections older than the 30 days shown have
      // nothing to compare with.
      if (!day) continue;
      checked++;
      // The day key stands on both sides so that a failing comparison names its day.
      expect([section.day, day.totalMs, day.periods]).toEqual([
        section.day,
        section.duration,
        section.data.length,
      ]);
    }
    // Without this the loop could skip every section and still pass.
    expect(checked).toBeGreaterThan(10);
    // Days the fold has no section for have no time either.
    const sectionDays = new Set(folded.sections.map((s) => s.day));
    for (const day of figures.days) if (!sectionDays.has(day.key)) expect(day.totalMs).toBe(0);
  });

  it.each([1, 2, 3])('fill the hour cells of random history %i to each day’s total', (seed) => {
    const now = localMs('2024-11-05 20:00');
    const stats = randomPages(seed).reduce((f, p, n) => addStatsPage(f, p, n), createStatsFold());
    for (const [key, day] of stats.days) {
      const cells = day.hours.reduce((a, b) => a + b, 0);
      // Spreading a period over hours must neither lose nor add a millisecond, even across
      // midnight.
      expect([key, cells]).toEqual([key, day.closedMs]);
    }
    const figures = statsFigures(stats, 30, now);
    expect(figures.hours.reduce((a, b) => a + b, 0)).toBe(figures.totalMs);
  });
});

// ---------- odd histories: clocks set wrong, entries the app cannot read, clock changes ----------

/**
 * A month of history up to `now` as the server might really send it, newest first: now and then
 * an end stamped before its start, a start stamped after now, statuses no one knows, entries
 * the app cannot read, pages of any length (some of nothing readable), some repeating the next
 * page's first entry.
 */
function oddPages(seed: number, now: number): StatusPage[] {
  const random = seeded(seed);
  const entries: unknown[] = [];
  let at = now + (random() < 0.3 ? random() * 3600_000 : -random() * 3600_000);
  for (let i = 0; at > now - 34 * 24 * 3600_000; i++) {
    const roll = random();
    const time = new Date(Math.floor(at)).toISOString();
    const status = i % 2 === 0 ? 'offline' : 'online';
    if (roll < 0.03) entries.push({ _id: `r${i}`, status: 'away', updated_at: time });
    else if (roll < 0.05) entries.push({ _id: `r${i}`, status: 5, updated_at: time });
    else if (roll < 0.07) entries.push({ _id: `r${i}`, status, updated_at: 'soon' });
    else if (roll < 0.08) entries.push({ status, updated_at: time });
    else if (roll < 0.09) entries.push(null);
    else entries.push({ _id: `r${i}`, status, updated_at: time });
    const gap = random();
    // Mostly minutes to hours; now and then the older entry is stamped later (a skewed clock).
    at -=
      gap < 0.1
        ? -random() * 20 * 60_000
        : gap < 0.6
          ? random() * 40 * 60_000
          : random() * 6 * 3600_000;
  }
  const pages: StatusPage[] = [];
  for (let from = 0; from < entries.length;) {
    const size = 1 + Math.floor(random() * 30);
    const repeat = random() < 0.3 ? 1 : 0;
    const data = entries.slice(from, from + size + repeat);
    pages.push(readStatusPage('getPhoneRecords', { status: 200, data: { data } })!);
    from += size;
  }
  return pages;
}

describe('on odd histories the statistics and the records screen', () => {
  // Months whose thirty days hold the clock changes of every zone the tests run in.
  const months = [
    '2021-03-30 20:00', // Tehran's spring, at midnight
    '2021-10-01 09:00', // Tehran's autumn
    '2024-04-05 20:00', // Berlin's spring
    '2024-11-05 07:30', // Berlin's autumn, New York's
    '2027-03-20 23:10', // New York's spring
    '2027-04-10 20:00', // Lord Howe's and Chatham's autumn
    '2027-10-08 00:20', // Lord Howe's and Chatham's spring
  ];
  const histories = months.flatMap((month, m) => [1, 2].map((s) => [month, m * 10 + s] as const));

  it.each(histories)('agree on every day of the month up to %s (history %i)', (month, seed) => {
    const now = localMs(month);
    const pages = oddPages(seed, now);
    const folded = pages.reduce<RecordsFold>((f, page, n) => foldPage(f, page, n, now), emptyFold);
    const stats = pages.reduce((f, page, n) => addStatsPage(f, page, n), createStatsFold());
    const figures = statsFigures(stats, 30, now);
    const sections = new Map(folded.sections.map((s) => [s.day, s]));
    const disagree = figures.days.filter((day) => {
      const section = sections.get(day.key);
      const { closedMs = 0, hours = [0] } = stats.days.get(day.key) ?? {};
      return (
        day.totalMs !== (section?.duration ?? 0) ||
        day.periods !== (section?.data.length ?? 0) ||
        hours.reduce((a, b) => a + b, 0) !== closedMs
      );
    });
    expect(disagree.map((d) => d.key)).toEqual([]);
    expect(figures.hours.reduce((a, b) => a + b, 0)).toBe(figures.totalMs);
    // Enough of each kind to mean something.
    const rows = folded.sections.flatMap((s) => s.data);
    const skewed = rows.filter((p) => p.offline && p.offline.updated_at < p.online.updated_at);
    expect([figures.days.filter((d) => d.periods > 0).length > 20, skewed.length > 0]).toEqual([
      true,
      true,
    ]);
  });
});

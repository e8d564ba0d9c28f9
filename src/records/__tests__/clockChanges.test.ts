/*
 * Checks that folding status records into day sections and into hour-by-hour statistics keeps real
 * elapsed time when the local clock jumps. Two groups run in whatever zone `testZone()` reports:
 * periods written out by hand for the zones in the table, then seeded random periods around the
 * clock changes found by scanning. The second group compares the hour cells with a plain count of
 * minutes read from `Date`, so the expected values do not come from the code under test. Records
 * are handed over newest first throughout, an offline record ahead of the online one that it ends.
 */
import type { StatusRecord } from '@/api/records';
import { emptyFold, foldPage } from '@/records/fold';
import { addStatsPage, createStatsFold } from '@/records/stats';
import { statsFigures } from '@/records/statsFigures';

import { localMs, rec, summary, testZone } from '@/test-utils/statusRecords';

const MIN = 60_000;
/**
 * Elapsed time, not a stretch of the wall clock: in the cases below a local hour holds anything
 * from 0 to 120 of these minutes.
 */
const HOUR = 60 * MIN;

/** Hour cells as "h:minutes", every hour given `all` minutes unless `except` says otherwise. */
function cells(all: number | null, except: Record<number, number> = {}): string {
  // `??` lets an explicit 0 override `all`, and the filter then drops that hour: `cells(60, { 2: 0
  // })` lists 23 hours and leaves out 2.
  return Array.from({ length: 24 }, (_, h) => [h, except[h] ?? all] as const)
    .filter(([, minutes]) => minutes !== null && minutes > 0)
    .map(([h, minutes]) => `${h}:${minutes}`)
    .join(' ');
}

/**
 * `page` is newest first, `day` is the day the periods end on, and `minutes` is the real time they
 * last together. `cells` covers whole periods, so hour 23 can hold time from the evening before
 * `day`.
 */
type Case = [name: string, page: string[], day: string, minutes: number, cells: string];

// Wall-clock times in the zone named; none of them falls in an hour that a change repeats.
const clockChanges: Record<string, Case[]> = {
  'Europe/Berlin': [
    // 31.03.2024: 02:00 → 03:00; 27.10.2024: 03:00 → 02:00.
    [
      'periods across the spring change keep their real lengths and days',
      [
        'd offline 2024-03-31 03:30',
        'c online 2024-03-31 01:30',
        'b offline 2024-03-31 01:00',
        'a online 2024-03-30 23:30',
      ],
      '31.03.2024',
      60 + 30 + 60,
      cells(null, { 0: 60, 1: 30, 3: 30, 23: 30 }),
    ],
    [
      'the 23-hour day of spring: 02:00 never comes, every other hour is whole',
      ['b offline 2024-03-31 23:00', 'a online 2024-03-30 23:00'],
      '31.03.2024',
      23 * 60,
      cells(60, { 2: 0 }),
    ],
    [
      'the 25-hour day of autumn: 02:00 twice',
      ['b offline 2024-10-27 23:00', 'a online 2024-10-26 23:00'],
      '27.10.2024',
      25 * 60,
      cells(60, { 2: 120 }),
    ],
    [
      'the 25-hour autumn day holds a period of almost a full day',
      ['b offline 2024-10-27 23:59', 'a online 2024-10-27 00:01'],
      '27.10.2024',
      25 * 60 - 2,
      cells(60, { 0: 59, 2: 120, 23: 59 }),
    ],
  ],
  'America/New_York': [
    // 14.03.2027: 02:00 → 03:00; 07.11.2027: 02:00 → 01:00.
    [
      'spring: the hour after 01:00 is 03:00',
      ['b offline 2027-03-14 04:00', 'a online 2027-03-14 01:00'],
      '14.03.2027',
      120,
      cells(null, { 1: 60, 3: 60 }),
    ],
    [
      'autumn: 01:00 twice',
      ['b offline 2027-11-07 02:30', 'a online 2027-11-07 00:30'],
      '07.11.2027',
      180,
      cells(null, { 0: 30, 1: 120, 2: 30 }),
    ],
  ],
  'Australia/Lord_Howe': [
    // 03.10.2027: 02:00 → 02:30; 04.04.2027: 02:00 → 01:30.
    [
      'spring: the clock skips 02:00 to 02:30, so hour 2 lasts 30 minutes',
      ['b offline 2027-10-03 03:00', 'a online 2027-10-03 01:00'],
      '03.10.2027',
      90,
      cells(null, { 1: 60, 2: 30 }),
    ],
    [
      'autumn: 01:30 to 02:00 comes twice, so hour 1 lasts 90 minutes',
      ['b offline 2027-04-04 03:00', 'a online 2027-04-04 01:00'],
      '04.04.2027',
      150,
      cells(null, { 1: 90, 2: 60 }),
    ],
  ],
  'Pacific/Chatham': [
    // 26.09.2027: 02:45 → 03:45; 04.04.2027: 03:45 → 02:45.
    [
      'spring: the clock skips 02:45 to 03:45',
      ['b offline 2027-09-26 04:30', 'a online 2027-09-26 02:00'],
      '26.09.2027',
      90,
      cells(null, { 2: 45, 3: 15, 4: 30 }),
    ],
    [
      'autumn: 02:45 to 03:45 comes twice',
      ['b offline 2027-04-04 04:00', 'a online 2027-04-04 02:00'],
      '04.04.2027',
      180,
      cells(null, { 2: 75, 3: 105 }),
    ],
  ],
  'Asia/Tehran': [
    // 22.03.2021 began at 01:00; on 21.09.2021 the clock went back from 24:00 to 23:00.
    [
      'a day that began at 01:00',
      ['b offline 2021-03-22 02:00', 'a online 2021-03-21 23:00'],
      '22.03.2021',
      120,
      cells(null, { 1: 60, 23: 60 }),
    ],
    [
      'a day whose last hour came twice',
      ['b offline 2021-09-22 01:00', 'a online 2021-09-21 22:00'],
      '22.09.2021',
      240,
      cells(null, { 0: 60, 22: 60, 23: 120 }),
    ],
  ],
};

/**
 * A zone without an entry gets an empty list, and the group below then registers no cases.
 */
const zoneCases = clockChanges[testZone()] ?? [];

describe(`the clock changes of ${testZone()}`, () => {
  // UTC and Kolkata have no change to write out; the checks below still run there.
  if (zoneCases.length > 0)
    it.each(zoneCases)('%s', (_name, lines, day, minutes, hourCells) => {
      const page = lines.map(rec);
      // The last 16 characters of a line are its date and time, "2024-03-31 03:30". The newest
      // record comes first, so `now` lies three hours after everything on the page.
      const now = localMs(lines[0]!.slice(-16)) + 3 * HOUR;
      // Odd positions hold the online records. After the filter `i` counts pairs, so `page[2 * i]`
      // is the offline record that closed the period: d, c, b, a gives "c>d a>b".
      const rows = page
        .filter((_, i) => i % 2 === 1)
        .map((r, i) => `${r._id}>${page[2 * i]!._id}`)
        .join(' ');
      // Exactly one section is expected, so a period begun the evening before must not open a
      // second day. In the first Berlin case 23:30 to 01:00 is 90 minutes and 01:30 to 03:30 only
      // 60, together 150.
      expect(summary(foldPage(emptyFold, page, 0, now))).toEqual([[day, rows, minutes]]);

      const stats = addStatsPage(createStatsFold(), page, 0);
      const filed = stats.days.get(day)!;
      const shown = statsFigures(stats, 7, now).days.find((d) => d.key === day)!;
      expect([shown.totalMs / MIN, cellText(filed.hours)]).toEqual([minutes, hourCells]);
    });
});

/**
 * Defined after the group that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const cellText = (hours: readonly number[]) =>
  cells(null, Object.fromEntries(hours.map((ms, h) => [h, ms / MIN])));

// ---------- every change of the years around, against the clock read minute by minute ----------

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits; dividing by
    // 2^32 gives a number from 0 up to, but not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The instants 2020–2028 at which this zone's clock changed (its first minute at the new offset). */
function changes(): number[] {
  const found: number[] = [];
  const offset = (at: number) => new Date(at).getTimezoneOffset();
  for (let at = Date.UTC(2020, 0, 1); at < Date.UTC(2029, 0, 1); at += HOUR) {
    if (offset(at) === offset(at + HOUR)) continue;
    // The hour is known to contain a change, so this walk ends after at most 60 steps. A change at
    // half past a UTC hour is found after 30.
    let minute = at;
    while (offset(minute) === offset(at)) minute += MIN;
    found.push(minute);
  }
  return found;
}

/** Milliseconds per local hour of the day from `from` to `to`, minute by minute. */
function clockCells(from: number, to: number): number[] {
  const hours = Array.from({ length: 24 }, () => 0);
  // `to` itself is not counted. A repeated hour collects its minutes twice and a skipped one stays
  // at 0, with no clock-change arithmetic.
  for (let at = from; at < to; at += MIN) hours[new Date(at).getHours()]! += MIN;
  return hours;
}

/** Up to five periods in the local time of the zone, enough to see what went wrong. */
const firstFew = (periods: (readonly [number, number])[]) =>
  periods.slice(0, 5).map(([from, to]) => `${new Date(from)} – ${new Date(to)}`);

describe(`hour cells around every clock change in ${testZone()}`, () => {
  const around = changes();
  // Zones without changes still get periods over midnights and whole days.
  const centres = around.length > 0 ? around : [Date.UTC(2024, 2, 10, 0, 7), Date.UTC(2027, 9, 3)];
  // The seed depends only on the number of changes, so a zone gets the same periods on every run
  // and a failure can be repeated.
  const random = seeded(around.length + 7);
  const periods = centres.flatMap((centre) =>
    Array.from({ length: 40 }, () => {
      // Starts lie 0 to 1559 minutes before the centre and lengths run from 1 to 1680 minutes, so
      // some periods end before the change and others cross it.
      const from = centre - Math.floor(random() * 26 * 60) * MIN;
      return [from, from + Math.floor(1 + random() * 28 * 60) * MIN] as const;
    }),
  );

  it('finds the changes the zone had', () => {
    const twice = ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Chatham'];
    const each: Record<string, number> = { UTC: 0, 'Asia/Kolkata': 0, 'Asia/Tehran': 6 };
    for (const zone of twice) each[zone] = 2 * 9;
    // A zone not listed is compared with its own count and passes.
    expect(around).toHaveLength(each[testZone()] ?? around.length);
  });

  it('of ended periods, each filed under the day it ended', () => {
    const wrong = periods.filter(([from, to]) => {
      const page = [
        { _id: 'b', status: 'offline', updated_at: new Date(to).toISOString() },
        { _id: 'a', status: 'online', updated_at: new Date(from).toISOString() },
      ];
      const stats = addStatsPage(createStatsFold(), page, 0);
      // The day comes from the section list and is looked up in the statistics, so both folds must
      // file the period under the same key.
      const [section] = foldPage(emptyFold, page, 0, to).sections;
      const day = stats.days.get(section!.day)!;
      return (
        section!.duration !== to - from ||
        day.closedMs !== to - from ||
        day.hours.join() !== clockCells(from, to).join()
      );
    });
    expect(firstFew(wrong)).toEqual([]);
  });

  it('of a history paged across the changes, each day the sum of its periods', () => {
    // Periods a few minutes to several hours long, over the three days either side of each
    // change, newest first, in pages of 50 records folded one after another.
    const records: StatusRecord[] = [];
    const byDay = new Map<string, number[]>();
    // `changes()` finds instants in ascending order; the copy is reversed to keep the records
    // newest first without reordering the shared `centres`.
    for (const centre of [...centres].reverse()) {
      let at = centre + 3 * 24 * HOUR;
      while (at > centre - 3 * 24 * HOUR) {
        const to = at;
        const from = to - Math.floor(1 + random() * 5 * 60) * MIN;
        const n = records.length;
        records.push(
          { _id: `r${n}`, status: 'offline', updated_at: new Date(to).toISOString() },
          { _id: `r${n + 1}`, status: 'online', updated_at: new Date(from).toISOString() },
        );
        const day = foldPage(emptyFold, records.slice(n, n + 2), 0, to).sections[0]!.day;
        const cells = clockCells(from, to);
        const sum = byDay.get(day) ?? Array.from({ length: 24 }, () => 0);
        byDay.set(
          day,
          sum.map((ms, h) => ms + cells[h]!),
        );
        // The gap may be 0, and then an online record and the next older offline record carry the
        // same time.
        at = from - Math.floor(random() * 3 * 60) * MIN;
      }
    }
    let stats = createStatsFold();
    for (let p = 0; p * 50 < records.length; p++) {
      // Each page is folded into the result of the one before. Fifty is even, so every page starts
      // with an offline record and no pair is split.
      stats = addStatsPage(stats, records.slice(p * 50, p * 50 + 50), p);
    }
    // A day absent from the statistics gives undefined here and so counts as wrong too.
    const wrong = [...byDay].filter(
      ([day, hours]) => stats.days.get(day)?.hours.join() !== hours.join(),
    );
    expect(wrong.map(([day]) => day)).toEqual([]);
  });

  it('of running periods, measured up to now', () => {
    const wrong = periods.filter(([from, to]) => {
      const page = [{ _id: 'a', status: 'online', updated_at: new Date(from).toISOString() }];
      // No offline record closes this period, so `to` goes in as the current time and both the
      // total and the hour cells must stop there.
      const figures = statsFigures(addStatsPage(createStatsFold(), page, 0), 7, to);
      return figures.totalMs !== to - from || figures.hours.join() !== clockCells(from, to).join();
    });
    expect(firstFew(wrong)).toEqual([]);
  });
});

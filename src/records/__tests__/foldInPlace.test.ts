import dayjs from 'dayjs';

import { readStatusPage, type StatusPage } from '@/api/records';
import { createDayNumbers, dayNumberText } from '@/records/dates';
import { dayTotal, emptyFold, foldPage, type RecordsFold } from '@/records/fold';

import { localMs, rec, summary } from '@/test-utils/statusRecords';

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A fortnight of pages as a server might send them, newest first: runs of minutes and hours,
 * now and then a skewed clock (an older record stamped later), another status, an entry the
 * app cannot read, pages of any length, some repeating the next page's first entry.
 */
function pagesOf(seed: number, now: number): StatusPage[] {
  const random = seeded(seed);
  const entries: unknown[] = [];
  let at = now - random() * 3600_000;
  for (let i = 0; at > now - 14 * 24 * 3600_000; i++) {
    const roll = random();
    const status = roll < 0.04 ? 'away' : i % 2 === 0 ? 'offline' : 'online';
    entries.push(
      roll > 0.97 ? null : { _id: `r${i}`, status, updated_at: new Date(at).toISOString() },
    );
    const gap = random();
    at -=
      gap < 0.08
        ? -random() * 30 * 60_000
        : gap < 0.7
          ? random() * 50 * 60_000
          : random() * 9 * 3600_000;
  }
  const pages: StatusPage[] = [];
  for (let from = 0; from < entries.length;) {
    const size = 1 + Math.floor(random() * 12);
    const data = entries.slice(from, from + size + (random() < 0.3 ? 1 : 0));
    pages.push(readStatusPage('getPhoneRecords', { status: 200, data: { data } })!);
    from += size;
  }
  // Page 0 opening "online": a running period whose day moves on at every fold.
  if (seed % 2 === 0) {
    pages[0]!.unshift({
      _id: 'running',
      status: 'online',
      updated_at: new Date(now - 60_000).toISOString(),
    });
  }
  return pages;
}

describe('a run of folds, each grown in place from the one before', () => {
  const now = localMs('2024-03-31 12:00');

  it.each([1, 2, 3, 4])('keeps every earlier state as it was (history %i)', (seed) => {
    const pages = pagesOf(seed, now);
    const states: RecordsFold[] = [];
    const seen: ReturnType<typeof summary>[] = [];
    let fold = emptyFold;
    pages.forEach((page, n) => {
      fold = foldPage(fold, page, n, now + n);
      states.push(fold);
      seen.push(summary(fold));
    });
    expect(pages.length).toBeGreaterThan(20);
    // Read again once later pages have grown the list they shared.
    expect(states.map(summary)).toEqual(seen);
    expect(states.map((s) => s.rows)).toEqual(
      seen.map((days) => days.reduce((n, [, rows]) => n + (rows ? rows.split(' ').length : 0), 0)),
    );
    // Folding on again from a state in the middle gives what the run gave.
    const middle = Math.floor(pages.length / 2);
    let again = states[middle]!;
    for (let n = middle + 1; n < pages.length; n++) again = foldPage(again, pages[n]!, n, now + n);
    expect(summary(again)).toEqual(seen.at(-1));
    // And the run's own newest state did not move.
    expect(summary(fold)).toEqual(seen.at(-1));
  });

  it('gives new objects to the days a page touched, and only to them', () => {
    const first = foldPage(
      emptyFold,
      [
        'r online 2024-03-31 11:00',
        'b offline 2024-03-31 10:00',
        'a online 2024-03-31 09:00',
        'd offline 2024-03-30 20:00',
        'c online 2024-03-30 19:00',
        'f offline 2024-03-29 20:00',
        'e online 2024-03-29 19:00',
      ].map(rec),
      0,
      now,
    );
    const before = [...first.sections];
    const next = foldPage(
      first,
      [
        'h offline 2024-03-29 18:00',
        'g online 2024-03-29 17:00',
        'j offline 2024-03-28 12:00',
        'i online 2024-03-28 11:00',
      ].map(rec),
      1,
      now + 60_000,
    );
    const after = next.sections;
    // Today holds the running period: its total moves on, so it is a new object too.
    expect(after.map((s, i) => s === before[i])).toEqual([false, true, false, false]);
    expect(summary(next)).toEqual([
      ['31.03.2024', 'r>… a>b', 120 + 1],
      ['30.03.2024', 'c>d', 60],
      ['29.03.2024', 'e>f g>h', 120],
      ['28.03.2024', 'i>j', 60],
    ]);
    expect(next.version).not.toBe(first.version);
  });

  it('reads a day’s total from the newest state and from an earlier one alike', () => {
    const pages = pagesOf(6, now);
    const states: RecordsFold[] = [];
    let fold = emptyFold;
    pages.forEach((page, n) => states.push((fold = foldPage(fold, page, n, now))));
    const totals = (state: RecordsFold) =>
      state.sections.map((s) => {
        const total = dayTotal(state, localMs(`${s.day.split('.').reverse().join('-')} 12:00`))!;
        const running = total.runningSince === null ? 0 : now - total.runningSince;
        return [s.day, total.closedMs + Math.max(running, 0)];
      });
    const newest = totals(fold);
    expect(newest).toEqual(fold.sections.map((s) => [s.day, s.duration]));
    const earlier = states[Math.floor(states.length / 3)]!;
    expect(totals(earlier)).toEqual(earlier.sections.map((s) => [s.day, s.duration]));
    expect(dayTotal(fold, localMs('2024-01-01 12:00'))).toBeUndefined();
  });
});

describe('day numbers', () => {
  // Every 47 minutes through 2024 in the zone the tests run in, its clock changes included:
  // newest first as pages come, oldest first, and a week apart as sparse pages come.
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  const dense = Array.from({ length: 11_200 }, (_, i) => start + i * 47 * 60_000).reverse();
  const sparse = dense.filter((_, i) => i % 215 === 0);

  it.each([
    ['dense', dense],
    ['dense, oldest first', [...dense].reverse()],
    ['sparse', sparse],
  ])('name the day dayjs names, %s', (_name, instants) => {
    const numbers = createDayNumbers();
    const wrong = instants.filter(
      (at) => dayNumberText(numbers(at)) !== dayjs(at).format('DD.MM.YYYY'),
    );
    expect(wrong).toEqual([]);
  });

  it('count whole days, across years', () => {
    const numbers = createDayNumbers();
    const days = ['1999-12-31 12:00', '2000-01-01 00:00', '2000-03-01 00:00', '2100-03-01 00:00'];
    expect(days.map((d) => numbers(localMs(d)))).toEqual([10956, 10957, 11017, 47541]);
    expect(dayNumberText(-1)).toBe('31.12.1969');
  });
});

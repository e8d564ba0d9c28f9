import { HEADER_HEIGHT, listLayout, ROW_HEIGHT } from '../listLayout';
import {
  coversView,
  dayOfRow,
  dayRowsIn,
  firstRows,
  NO_ROWS,
  rowAt,
  rowCount,
  rowTop,
  ROWS_PER_STEP,
  windowStep,
  type RowRange,
  type View,
} from '../listWindow';

const days = (...rows: number[]) => rows.map((n) => ({ data: { length: n } }));

// Every row laid end to end, each day's title before its rows: day and top of each row.
function walk(sections: ReturnType<typeof days>) {
  const rows: { day: number; top: number }[] = [];
  let at = 0;
  sections.forEach(({ data }, day) => {
    at += HEADER_HEIGHT;
    for (let i = 0; i < data.length; i++, at += ROW_HEIGHT) rows.push({ day, top: at });
  });
  return rows;
}

const SCREEN = 640;
// 1,500 rows over 23 days, as a 3,000-record history folds: 102 screens of content.
const long = listLayout(days(...Array.from({ length: 23 }, (_, i) => (i === 22 ? 70 : 65))));
const visibleRows = (view: View) => ({
  first: rowAt(long, view.offset)!,
  last: rowAt(long, view.offset + view.visible) ?? rowCount(long) - 1,
});
// The rows within 50 screens above and below the visible part.
const windowOf = (view: View) => ({
  first: rowAt(long, Math.max(0, view.offset - 50 * view.visible))!,
  last: rowAt(long, view.offset + 51 * view.visible) ?? rowCount(long) - 1,
});
const added = (prev: RowRange, next: RowRange) => {
  let n = 0;
  for (let r = next.first; r <= next.last; r++) if (r < prev.first || r > prev.last) n++;
  return n;
};
// Steps from `start` until the range stops changing.
function settle(start: RowRange, view: View) {
  const steps: RowRange[] = [];
  for (let prev = start; ;) {
    const next = windowStep(long, prev, view);
    if (next.first === prev.first && next.last === prev.last) return steps;
    steps.push(next);
    prev = next;
  }
}

describe('the rows the browser list draws', () => {
  it.each([
    ['one day, one row', days(1)],
    ['days of different lengths', days(3, 1, 7, 2)],
    ['a day with no rows between others', days(2, 0, 4)],
    ['many days', days(...Array.from({ length: 200 }, (_, i) => 1 + ((i * 7) % 13)))],
  ])('finds each row, its day and its top as laid end to end: %s', (_name, sections) => {
    const layout = listLayout(sections);
    const rows = walk(sections);
    expect(rowCount(layout)).toBe(rows.length);
    rows.forEach(({ day, top }, row) => {
      expect(dayOfRow(layout, row)).toBe(day);
      expect(rowTop(layout, row)).toBe(top);
      // Anywhere on the row, and on the day's title just above a day's first row.
      expect(rowAt(layout, top)).toBe(row);
      expect(rowAt(layout, top + ROW_HEIGHT - 1)).toBe(row);
      if (row === 0 || rows[row - 1]!.day !== day) expect(rowAt(layout, top - 1)).toBe(row);
    });
    expect(rowAt(layout, layout.length)).toBeNull();
  });

  it.each([
    ['the first 30 rows', days(65, 65), { first: 0, last: 29 }],
    ['every row of a short history', days(4, 3), { first: 0, last: 6 }],
    ['nothing without days', days(), NO_ROWS],
  ])('draws at first %s', (_name, sections, range) => {
    expect(firstRows(listLayout(sections))).toEqual(range);
  });

  it.each<[string, View]>([
    ['at the top', { offset: 0, visible: SCREEN }],
    ['half-way down', { offset: 48_000, visible: SCREEN }],
    ['at the end', { offset: long.length - SCREEN, visible: SCREEN }],
  ])(
    'fills the window of 101 screens %s, at most 30 new rows a step, keeping the visible ones',
    (_name, view) => {
      const steps = settle(firstRows(long), view);
      let prev = firstRows(long);
      for (const next of steps) {
        expect(added(prev, next)).toBeLessThanOrEqual(
          Math.max(ROWS_PER_STEP, added(prev, visibleRows(view))),
        );
        expect(next.first).toBeLessThanOrEqual(visibleRows(view).first);
        expect(next.last).toBeGreaterThanOrEqual(visibleRows(view).last);
        prev = next;
      }
      expect(prev).toEqual(windowOf(view));
    },
  );

  it('drops at once the rows that leave the window and keeps those still in it', () => {
    const top = { offset: 0, visible: SCREEN };
    const full = settle(firstRows(long), top).at(-1)!;
    // Ten screens down: the window's top stays at row 0, its end moves 100 rows on.
    const down = { offset: 10 * SCREEN, visible: SCREEN };
    const next = windowStep(long, full, down);
    expect(next.first).toBe(0);
    expect(next.last).toBe(full.last + ROWS_PER_STEP);
    // Far down: everything drawn is out of the window; the visible rows come first.
    const far = { offset: 90_000, visible: SCREEN };
    const jump = windowStep(long, full, far);
    expect(jump.first).toBeGreaterThan(full.last);
    expect(added(full, jump)).toBe(ROWS_PER_STEP);
    expect(jump.first).toBeLessThanOrEqual(visibleRows(far).first);
    expect(jump.last).toBeGreaterThanOrEqual(visibleRows(far).last);
  });

  it('brings in only the rows in view when told to add none beyond them', () => {
    const top = { offset: 0, visible: SCREEN };
    const full = settle(firstRows(long), top).at(-1)!;
    const far = { offset: 90_000, visible: SCREEN };
    expect(windowStep(long, full, far, 0)).toEqual(visibleRows(far));
    // Just past the drawn rows: the rows in view join those drawn, nothing more.
    const past = { offset: rowTop(long, full.last) + 10, visible: SCREEN };
    const next = windowStep(long, full, past, 0);
    expect(next.last).toBe(visibleRows(past).last);
    expect(next.first).toBe(windowOf(past).first);
  });

  it.each<[string, RowRange, View, RowRange]>([
    [
      'keeps what is drawn before the list is laid out',
      { first: 3, last: 40 },
      { offset: 0, visible: 0 },
      { first: 3, last: 40 },
    ],
    [
      'cuts a range past the last row',
      { first: 0, last: 5_000 },
      { offset: 0, visible: 0 },
      { first: 0, last: 1_499 },
    ],
    [
      'starts again from the top past every row',
      { first: 2_000, last: 2_100 },
      { offset: 0, visible: 0 },
      { first: 0, last: 29 },
    ],
    [
      'draws the last rows when the view lies beyond the list',
      { first: 0, last: 10 },
      { offset: 200_000, visible: SCREEN },
      { first: 1_469, last: 1_499 },
    ],
  ])('%s', (_name, prev, view, next) => {
    expect(windowStep(long, prev, view)).toEqual(next);
  });

  it.each<[string, RowRange, number, { from: number; to: number } | null]>([
    ['a day wholly within', { first: 0, last: 200 }, 1, { from: 0, to: 64 }],
    ['the part of a day at the range start', { first: 70, last: 200 }, 1, { from: 5, to: 64 }],
    ['the part of a day at the range end', { first: 0, last: 70 }, 1, { from: 0, to: 5 }],
    ['a day outside', { first: 0, last: 64 }, 1, null],
    ['no rows', NO_ROWS, 0, null],
  ])('gives the rows of %s', (_name, range, day, rows) => {
    expect(dayRowsIn(long, day, range)).toEqual(rows);
  });

  it.each<[string, RowRange, View, boolean]>([
    ['every row in view drawn', { first: 0, last: 40 }, { offset: 0, visible: SCREEN }, true],
    ['the last row in view missing', { first: 0, last: 8 }, { offset: 0, visible: SCREEN }, false],
    [
      'the first row in view missing',
      { first: 25, last: 60 },
      { offset: 1_400, visible: SCREEN },
      false,
    ],
    ['nothing drawn far down', NO_ROWS, { offset: 90_000, visible: SCREEN }, false],
    ['a list not laid out yet', NO_ROWS, { offset: 0, visible: 0 }, true],
  ])('tells whether the rows in view are drawn: %s', (_name, range, view, covered) => {
    expect(coversView(long, range, view)).toBe(covered);
  });
});

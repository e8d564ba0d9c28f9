/**
 * Which rows of the records list are drawn, for the browser's own list: the same rules as the
 * phones' virtualized list (30 rows first and at most 30 new ones per step, kept within 50
 * visible lengths above and 50 below the visible part), worked out from the fixed heights of
 * `listLayout` alone, so nothing is measured. Rows are counted across the days, newest first;
 * day titles are not rows: a day's title is drawn whenever any of its rows is.
 */
import { HEADER_HEIGHT, ROW_HEIGHT, type ListLayout } from './listLayout';

/** Rows drawn at first, and at most this many new ones per step. */
export const ROWS_PER_STEP = 30;
/** The window, in visible lengths: the visible part and 50 above and below it. */
export const WINDOW_LENGTHS = 101;

/** The rows drawn, `first` to `last` inclusive; `last < first` when none is. */
export type RowRange = { readonly first: number; readonly last: number };

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/** Where the list stands, in points. */
export type View = { readonly offset: number; readonly visible: number };

/** How many rows the days hold, together. */
export function rowCount(layout: ListLayout): number {
  const days = layout.firstCell.length;
  // Each day's cells are its title, its rows and an empty footer.
  return layout.cells - 2 * days;
}

/** The index among all rows of the day's first row. */
export function firstRowOf(layout: ListLayout, day: number): number {
  return layout.firstCell[day]! - 2 * day;
}

/** The day that holds the row (the last day whose first row comes at or before it). */
export function dayOfRow(layout: ListLayout, row: number): number {
  let lo = 0;
  let hi = layout.firstCell.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (firstRowOf(layout, mid) <= row) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The top of the row, from the top of the content. */
export function rowTop(layout: ListLayout, row: number): number {
  const day = dayOfRow(layout, row);
  return layout.offset[day]! + HEADER_HEIGHT + (row - firstRowOf(layout, day)) * ROW_HEIGHT;
}

/**
 * The row that lies at `y` from the top of the content; on a day's title, that day's first
 * row. Null past the last row.
 */
export function rowAt(layout: ListLayout, y: number): number | null {
  const rows = rowCount(layout);
  if (rows === 0 || y >= layout.length) return null;
  const { offset } = layout;
  let lo = 0;
  let hi = offset.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (offset[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  const within = Math.max(0, Math.floor((y - offset[lo]! - HEADER_HEIGHT) / ROW_HEIGHT));
  // A day without rows leads to the next day's first row.
  const row = firstRowOf(layout, lo) + within;
  return row < rows ? row : null;
}

/** The rows drawn before the list has been laid out. */
export function firstRows(layout: ListLayout): RowRange {
  return { first: 0, last: Math.min(rowCount(layout), ROWS_PER_STEP) - 1 };
}

const fresh = (prev: RowRange, first: number, last: number) => {
  // Rows of first..last that prev does not hold.
  const overlap = Math.max(0, Math.min(last, prev.last) - Math.max(first, prev.first) + 1);
  return last - first + 1 - overlap;
};

/**
 * One step from the rows drawn now towards the window around the visible part: the visible
 * rows always, then outwards on both sides, at most `newRows` (30) rows not drawn before,
 * while rows already drawn inside the window are kept. Rows outside the window are dropped at
 * once. With `newRows` 0, the step brings in only the rows in view.
 */
export function windowStep(
  layout: ListLayout,
  prev: RowRange,
  view: View,
  newRows: number = ROWS_PER_STEP,
): RowRange {
  const rows = rowCount(layout);
  if (rows === 0) return NO_ROWS;
  if (!(view.visible > 0)) {
    // Not laid out yet: keep what is drawn, within the rows there are now.
    const last = Math.min(prev.last, rows - 1);
    return last < prev.first ? firstRows(layout) : { first: prev.first, last };
  }
  const top = Math.max(0, view.offset);
  const bottom = top + view.visible;
  const overscan = ((WINDOW_LENGTHS - 1) / 2) * view.visible;
  const lastRow = rows - 1;
  if (rowTop(layout, lastRow) < top - overscan) {
    // The whole list lies above the window (it shrank under a scrolled view).
    return { first: Math.max(0, lastRow - ROWS_PER_STEP), last: lastRow };
  }
  const overscanFirst = rowAt(layout, Math.max(0, top - overscan)) ?? 0;
  const overscanLast = rowAt(layout, bottom + overscan) ?? lastRow;
  let first = rowAt(layout, top) ?? Math.max(0, overscanFirst);
  let last = rowAt(layout, bottom) ?? Math.min(overscanLast, first + ROWS_PER_STEP - 1);
  let added = fresh(prev, first, last);
  const limit = Math.max(newRows, added);
  while (first > overscanFirst || last < overscanLast) {
    // Moving an edge out adds a row unless that row is drawn already; once 30 rows are new,
    // an edge moves only over rows drawn before.
    const firstAdds = first <= prev.first || first > prev.last;
    const moveFirst = first > overscanFirst && (added < limit || !firstAdds);
    if (moveFirst) {
      if (firstAdds) added++;
      first--;
    }
    const lastAdds = last >= prev.last || last < prev.first;
    const moveLast = last < overscanLast && (added < limit || !lastAdds);
    if (moveLast) {
      if (lastAdds) added++;
      last++;
    }
    if (!moveFirst && !moveLast) break;
  }
  return { first, last };
}

/** The rows of one day within the range, as positions within the day; null when none. */
export function dayRowsIn(
  layout: ListLayout,
  day: number,
  range: RowRange,
): { from: number; to: number } | null {
  const start = firstRowOf(layout, day);
  const end =
    (day + 1 < layout.firstCell.length ? firstRowOf(layout, day + 1) : rowCount(layout)) - 1;
  const from = Math.max(start, range.first);
  const to = Math.min(end, range.last);
  return to < from ? null : { from: from - start, to: to - start };
}

/** Whether every row in view is drawn: the window can then grow without hurry. */
export function coversView(layout: ListLayout, range: RowRange, view: View): boolean {
  if (rowCount(layout) === 0 || !(view.visible > 0)) return true;
  const top = Math.max(0, view.offset);
  const first = rowAt(layout, top);
  if (first === null) return true;
  const last = rowAt(layout, top + view.visible) ?? rowCount(layout) - 1;
  return range.first <= first && range.last >= last;
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

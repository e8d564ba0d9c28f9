/**
 * Where each cell of the records list lies, without drawing it. Rows and day titles have fixed
 * heights, so the list never has to measure a cell: a jump anywhere in a history of any length
 * draws only the cells around it, and a new page costs one pass over the days, not the rows.
 *
 * The list's cells, in order, for each day: its title, its rows, then an empty day footer.
 */

/** One period row, border included. */
export const ROW_HEIGHT = 64;
/** One day's title line. */
export const HEADER_HEIGHT = 40;

export type CellLayout = { length: number; offset: number; index: number };

/** Per day: the index of its title among all cells, and the title's offset. */
export type ListLayout = {
  readonly firstCell: Int32Array;
  readonly offset: Float64Array;
  readonly cells: number;
  readonly length: number;
};

/** Built once per set of days (a page), in one pass over the days. */
export function listLayout(sections: readonly { readonly data: { length: number } }[]): ListLayout {
  const count = sections.length;
  const firstCell = new Int32Array(count);
  const offset = new Float64Array(count);
  let cell = 0;
  let at = 0;
  for (let i = 0; i < count; i++) {
    const rows = sections[i]!.data.length;
    firstCell[i] = cell;
    offset[i] = at;
    cell += rows + 2;
    at += HEADER_HEIGHT + rows * ROW_HEIGHT;
  }
  return { firstCell, offset, cells: cell, length: at };
}

/** The cell at `index` among all cells: a binary search over the days. */
export function cellAt(layout: ListLayout, index: number): CellLayout {
  const { firstCell, offset } = layout;
  let lo = 0;
  let hi = firstCell.length - 1;
  if (hi < 0 || index < 0) return { length: 0, offset: 0, index };
  // The last day whose title comes at or before the cell.
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (firstCell[mid]! <= index) lo = mid;
    else hi = mid - 1;
  }
  const within = index - firstCell[lo]!;
  const dayStart = offset[lo]!;
  if (within === 0) return { length: HEADER_HEIGHT, offset: dayStart, index };
  const rows = (lo + 1 < firstCell.length ? firstCell[lo + 1]! : layout.cells) - firstCell[lo]! - 2;
  // The day footer, past the rows, takes no room.
  if (within > rows)
    return { length: 0, offset: dayStart + HEADER_HEIGHT + rows * ROW_HEIGHT, index };
  return {
    length: ROW_HEIGHT,
    offset: dayStart + HEADER_HEIGHT + (within - 1) * ROW_HEIGHT,
    index,
  };
}

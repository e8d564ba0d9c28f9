import { cellAt, HEADER_HEIGHT, listLayout, ROW_HEIGHT } from '../listLayout';

const days = (...rows: number[]) => rows.map((n) => ({ data: { length: n } }));

// Every cell in order, laid end to end: the title, the rows, the empty footer of each day.
function walk(sections: ReturnType<typeof days>) {
  const cells: { length: number; offset: number; index: number }[] = [];
  let at = 0;
  for (const { data } of sections) {
    for (const length of [HEADER_HEIGHT, ...Array<number>(data.length).fill(ROW_HEIGHT), 0]) {
      cells.push({ length, offset: at, index: cells.length });
      at += length;
    }
  }
  return { cells, length: at };
}

describe('the records list layout', () => {
  it.each([
    ['one day, one row', days(1)],
    ['days of different lengths', days(3, 1, 7, 2)],
    ['a day with no rows between others', days(2, 0, 4)],
    ['many days', days(...Array.from({ length: 300 }, (_, i) => (i * 7) % 13))],
  ])('places every cell where laying them end to end would: %s', (_name, sections) => {
    const layout = listLayout(sections);
    const { cells, length } = walk(sections);
    expect(layout.cells).toBe(cells.length);
    expect(layout.length).toBe(length);
    expect(cells.map((_, i) => cellAt(layout, i))).toEqual(cells);
  });

  it('has no cells before any day is in', () => {
    const layout = listLayout([]);
    expect(layout.cells).toBe(0);
    expect(cellAt(layout, 0)).toEqual({ length: 0, offset: 0, index: 0 });
  });

  it('places a cell far down a history of 100,000 records', () => {
    // 40 rows a day for 1,250 days: the last day's title, its rows, then its footer.
    const layout = listLayout(days(...Array<number>(1_250).fill(40)));
    const dayLength = HEADER_HEIGHT + 40 * ROW_HEIGHT;
    const lastTitle = 1_249 * 42;
    expect(cellAt(layout, lastTitle)).toEqual({
      length: HEADER_HEIGHT,
      offset: 1_249 * dayLength,
      index: lastTitle,
    });
    expect(cellAt(layout, lastTitle + 40 + 1)).toEqual({
      length: 0,
      offset: 1_250 * dayLength,
      index: lastTitle + 41,
    });
  });
});

/*
 * Checks the country list and the plain functions that search and page it, without rendering
 * anything. The list's own shape comes first, because search results are compared with it and have
 * to keep its order. Paging is tested as two functions used in turn: one gives the row count for a
 * step, the other the step to go to next.
 */
import {
  CountryCodeList,
  nextPickerStep,
  PICKER_PAGE_SIZE,
  pickerRowCount,
  searchCountryCodes,
} from '../countryCodes';

const codes = (list: readonly { code: string }[]) => list.map((entry) => entry.code);

describe('CountryCodeList', () => {
  it('holds each country once, sorted by ISO code, with "+" and digits as the dialling code', () => {
    const all = codes(CountryCodeList);
    expect(all.length).toBeGreaterThan(200);
    // A set drops repeats, so equal sizes mean that no code occurs twice. The copy below matters
    // because sort works in place and would otherwise reorder the imported list.
    expect(new Set(all).size).toBe(all.length);
    expect(all).toEqual([...all].sort());
    for (const entry of CountryCodeList) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.dial_code).toMatch(/^\+[1-9]\d{0,2}$/);
    }
  });

  // Dialling codes need not be unique: US and CA share +1, RU and KZ share +7, so a dialling code
  // cannot serve as a key.
  it.each([
    ['TR', '+90'],
    ['US', '+1'],
    ['CA', '+1'],
    ['GB', '+44'],
    ['DE', '+49'],
    ['RU', '+7'],
    ['KZ', '+7'],
  ])('%s dials %s', (code, dial_code) => {
    expect(CountryCodeList).toContainEqual({ code, dial_code });
  });
});

describe('country search', () => {
  // This search looks at codes alone, which is why 'Turkey' finds nothing.
  it.each([
    ['+90', ['TR']],
    ['tr', ['TR']],
    ['TR', ['TR']],
    ['Tr', ['TR']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['zzz', []],
    ['Turkey', []],
  ])('%j finds %j', (text, expected) => {
    expect(codes(searchCountryCodes(text))).toEqual(expected);
  });

  it('keeps every entry, in order, for an empty text', () => {
    expect(searchCountryCodes('')).toEqual(CountryCodeList);
  });

  it('finds every country whose dialling code contains the digit, in the list order', () => {
    const found = searchCountryCodes('9');
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(CountryCodeList.filter((entry) => entry.dial_code.includes('9')));
  });

  it('matches the ISO code anywhere in it, not only at its start', () => {
    expect(codes(searchCountryCodes('r'))).toEqual(
      expect.arrayContaining(['TR', 'FR', 'RU', 'RO', 'BR']),
    );
  });

  it('searches the whole list each time, not the previous result', () => {
    const narrowed = searchCountryCodes('+90');
    expect(codes(searchCountryCodes('de'))).toEqual(['DE']);
    expect(narrowed).not.toContainEqual({ code: 'DE', dial_code: '+49' });
  });
});

describe('picker paging', () => {
  it('draws 30 rows, then 30 more per step, up to the last row', () => {
    const total = CountryCodeList.length;
    const counts: number[] = [];
    let step = 1;
    for (;;) {
      counts.push(pickerRowCount(total, step));
      const next = nextPickerStep(total, step);
      // An unchanged step is the signal that the last row has been reached; without it this loop
      // would not end.
      if (next === step) break;
      step = next;
    }
    expect(PICKER_PAGE_SIZE).toBe(30);
    expect(counts.slice(0, 3)).toEqual([30, 60, 90]);
    expect(counts.at(-1)).toBe(total);
    expect(counts.length).toBe(Math.ceil(total / 30));
  });

  // With 31 rows, step 1 draws 30 and leads to step 2, which draws 31 and stays at 2. An empty
  // list stays at step 1.
  it.each([
    [0, 1, 0, 1],
    [1, 1, 1, 1],
    [30, 1, 30, 1],
    [31, 1, 30, 2],
    [31, 2, 31, 2],
  ])('%i rows at step %i: draws %i, next step %i', (total, step, drawn, next) => {
    expect(pickerRowCount(total, step)).toBe(drawn);
    expect(nextPickerStep(total, step)).toBe(next);
  });
});

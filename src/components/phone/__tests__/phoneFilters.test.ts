/*
 * Pins what each phone filter makes of the text after a single change, as pairs of input and
 * expected output.
 */
import { filterAddPhone, filterEditPhone } from '../phoneFilters';

describe('add-form phone filter', () => {
  // The 0 is looked for before other characters are stripped, so "+0532" starts with a plus and
  // keeps its 0.
  it.each([
    ['', ''],
    ['0', ''],
    ['5', '5'],
    ['05321234567', '5321234567'],
    ['5320', '5320'],
    // Only one zero per change: a pasted "00…" keeps one, the next change takes it.
    ['00905321234567', '0905321234567'],
    ['0905321234567', '905321234567'],
    ['+90 532 123 45 67', '905321234567'],
    ['+0532', '0532'],
    [' 0532', '0532'],
    ['(532) 123-45.67', '5321234567'],
    ['abc', ''],
    ['٥٣٢١٢٣', ''],
  ])('%j → %j', (input, expected) => {
    expect(filterAddPhone(input)).toBe(expected);
  });
});

describe('edit-sheet phone filter', () => {
  // The 0 or blank goes first, then the plus: "0+90…" loses both, but "+0532" loses only its plus.
  it.each([
    ['', ''],
    ['+905321234567', '905321234567'],
    ['905321234567', '905321234567'],
    ['0905321234567', '905321234567'],
    ['0+905321234567', '905321234567'],
    [' +905321234567', '905321234567'],
    ['\t90532', '90532'],
    ['00532', '0532'],
    ['  90532', ' 90532'],
    ['++90532', '+90532'],
    ['+0532', '0532'],
    ['90 532-12', '90 532-12'],
    ['abc', 'abc'],
  ])('%j → %j', (input, expected) => {
    expect(filterEditPhone(input)).toBe(expected);
  });
});

/*
 * Checks which font set a language gets, by identity, and that both sets register exactly the
 * names in `FACES`.
 */
import { FACES } from '../../Base';
import { ARABIC_FONT_FILES, FONT_FILES, fontFilesFor } from '../fontFiles';

it.each([
  ['ar', ARABIC_FONT_FILES],
  ['en', FONT_FILES],
  ['de', FONT_FILES],
  ['ru', FONT_FILES],
])('a phone in %s loads its own set under the theme names', (language, files) => {
  expect(fontFilesFor(language)).toBe(files);
});

it('the Arabic set covers every theme name, as the stand-ins do', () => {
  // Both sides are sorted because only the names matter, not their order.
  expect(Object.keys(ARABIC_FONT_FILES).sort()).toEqual(Object.values(FACES).sort());
  expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(FACES).sort());
});

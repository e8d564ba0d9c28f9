/*
 * Pins how a unicode-range list is matched against a text, first on small hand-written ranges,
 * then on the font package's real table, where it decides which subsets a text needs.
 */
import nunitoRanges from '@fontsource/nunito-sans/unicode.json';

import { rangeCovers } from '../unicodeRange';

describe('which face files a text draws from', () => {
  // The wildcard pair sits on both sides of a boundary: U+4?? spans 400 to 4FF, so U+0400 is in
  // and U+0500 is out.
  it.each([
    ['a single code point', 'U+0131', 'ı', true],
    ['a span, inclusive at both ends', 'U+0400-045F', 'Џ', true],
    ['outside every span', 'U+0400-045F,U+0490-0491', 'A', false],
    ['a wildcard span', 'U+4??', 'Ѐ', true],
    ['a wildcard span, past its end', 'U+4??', 'Ԁ', false],
    ['spaces around the parts', 'U+0041, U+0100-017F', 'Ā', true],
    ['an empty text', 'U+0000-00FF', '', false],
  ])('%s', (_, range, text, covered) => {
    expect(rangeCovers(range, text)).toBe(covered);
  });

  it.each([
    ['English', 'Keep your family and loved ones safe', ['latin']],
    ['Turkish', 'Ailenizi ve sevdiklerinizi güvende tutun', ['latin']],
    ['Turkish, with ğ and ş', 'Sevdiklerinizi koruyun, değerli ş', ['latin', 'latin-ext']],
    ['Russian: Cyrillic, and Latin for the spaces', 'Защитите свою семью', ['cyrillic', 'latin']],
    ['Arabic: no file draws its letters; Latin for the spaces', 'حافظ على عائلتك', ['latin']],
    ['Arabic, one word', 'تخطي', []],
  ])('the Nunito Sans files of a text in %s', (_, text, subsets) => {
    // One covered character is enough to pick a subset: ğ (U+011F) adds latin-ext to a text
    // otherwise drawn from latin.
    const chosen = Object.entries(nunitoRanges as Record<string, string>)
      .filter(([, range]) => rangeCovers(range, text))
      .map(([subset]) => subset);
    expect(chosen.sort()).toEqual([...subsets].sort());
  });
});

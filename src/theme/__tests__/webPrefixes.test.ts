/*
 * Runs the prefixer over small style objects and compares whole results, so a prefix added where
 * none is expected fails as surely as a missing one. A prefixed value the style already carries
 * must win over the copy.
 */
import prefixStyles from '@/theme/webPrefixes';

describe('the web build’s style prefixer', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a property Safari still wants prefixed',
      { userSelect: 'none' },
      { userSelect: 'none', WebkitUserSelect: 'none' },
    ],
    [
      'every mask property',
      { maskImage: 'url(a)', maskSize: 'cover' },
      {
        maskImage: 'url(a)',
        WebkitMaskImage: 'url(a)',
        maskSize: 'cover',
        WebkitMaskSize: 'cover',
      },
    ],
    [
      'properties every browser takes as they are',
      { display: 'flex', position: 'sticky', width: 'fit-content', appearance: 'none' },
      { display: 'flex', position: 'sticky', width: 'fit-content', appearance: 'none' },
    ],
    [
      'a prefixed value already given',
      { userSelect: 'none', WebkitUserSelect: 'text' },
      { userSelect: 'none', WebkitUserSelect: 'text' },
    ],
  ])('%s', (_case, style, expected) => {
    // The copy keeps the table's row intact should the prefixer write into its argument.
    expect(prefixStyles({ ...style })).toEqual(expected);
  });
});

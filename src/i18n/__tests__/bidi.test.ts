import { withoutBidiControls } from '@/i18n/bidi';

describe('texts from the server without direction controls', () => {
  it.each([
    ['an override and its pop', '\u202Egnp.exe\u202C', 'gnp.exe'],
    ['embeddings', '\u202Aa\u202B b\u202C', 'a b'],
    ['isolates, one left open', '\u2066x\u2069 \u2067y \u2068z', 'x y z'],
    ['marks', 'Ayla\u200F \u200E(3)\u061C', 'Ayla (3)'],
    ['nothing but controls', '\u202E\u2067', ''],
    // Letters keep their own direction, and joiners and spaces stay as typed.
    ['an Arabic name with a joiner', ' أحمد\u200D علي ', ' أحمد\u200D علي '],
    ['a plain name', 'Ayla K.', 'Ayla K.'],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});

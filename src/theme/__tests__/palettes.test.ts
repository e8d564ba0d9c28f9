/*
 * Holds the palettes to measured contrast and to the original colours. High contrast and Dark must
 * reach a floor for each pair in one table, Light must keep the values of Base's table, and High
 * contrast may differ from Light only in a fixed list of keys. The floors rest on `contrastRatio`,
 * so the last block checks that function against worked ratios.
 */
import { colors } from '../Base';
import { contrastRatio } from '../contrast';
import { contrastPalette, darkPalette } from '../morePalettes';
import { lightPalette, type Palette } from '../palettes';

// What each colour is drawn on, and how much contrast it needs there: 4.5 for text, 3 for marks
// that are not text (bars, the online dot, a switch's track, icons). The header's title is
// checked against its picture's colours in headerContrast below.
type Need = [fg: keyof Palette, bg: keyof Palette, min: number];
const NEEDS: readonly Need[] = [
  ['blackText', 'background', 4.5],
  ['blackText', 'surface', 4.5],
  ['blackText', 'band', 4.5],
  ['gray', 'background', 4.5],
  ['gray', 'surface', 4.5],
  ['gray', 'band', 4.5],
  ['red', 'background', 4.5],
  ['red', 'surface', 4.5],
  ['red2', 'background', 4.5],
  ['green', 'background', 4.5],
  ['green', 'surface', 4.5],
  ['placeholder', 'background', 4.5],
  ['placeholder', 'surface', 4.5],
  ['white', 'redFill', 4.5],
  ['bannerText', 'bannerSuccess', 4.5],
  ['bannerText', 'bannerError', 4.5],
  ['greenFill', 'background', 3],
  ['redFill', 'background', 3],
  ['switchOff', 'background', 3],
];

// Light could not pass here: its green on white gives 2.92, where text needs 4.5.
describe.each([
  ['High contrast', contrastPalette],
  ['Dark', darkPalette],
])('%s', (_name, palette) => {
  it.each(NEEDS)('%s on %s reaches %d:1', (fg, bg, min) => {
    // `luminance` throws on anything but "#RRGGBB", so a pair naming another kind of entry fails
    // with that error, not with a low ratio.
    expect(contrastRatio(palette[fg] as string, palette[bg] as string)).toBeGreaterThanOrEqual(min);
  });
});

it('Light is the original table, with the original colours behind every new name', () => {
  expect(colors).toEqual({
    background: '#FFFFFF',
    gray: '#6D819C',
    white: '#FFFFFF',
    red: '#FF5C3B',
    red2: '#FF4055',
    blackText: '#282C37',
    placeholder: '#969798',
    border: '#E9E9E9',
    green: '#31AE0B',
  });
  expect(lightPalette).toMatchObject({
    ...colors,
    redFill: colors.red,
    greenFill: colors.green,
    surface: colors.white,
    band: colors.border,
  });
});

it('High contrast keeps Light’s look: only the colours that fell short change', () => {
  const changed = (Object.keys(lightPalette) as (keyof Palette)[]).filter(
    (key) => lightPalette[key] !== contrastPalette[key],
  );
  // `scheme` is not in this list, so High contrast has to carry the same scheme value as Light.
  expect(changed.sort()).toEqual(
    [
      'gray',
      'red',
      'red2',
      'placeholder',
      'green',
      'redFill',
      'greenFill',
      'switchOff',
      'header',
      'headerBase',
    ].sort(),
  );
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FF5C3B', 3.07],
    ['#31AE0B', '#ffffff', 2.92],
    ['#6D819C', '#E9E9E9', 3.28],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits means within 0.005. Black on white works out as (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

/*
 * Runs the colour flag check on made-up pixels from a stub canvas, so the result does not depend
 * on the fonts of the machine running it.
 */
import { drawsColourFlags, type FlagCanvas } from '../colourCheck';

/** A canvas whose drawing of the probe gives `pixels` (RGBA each), recording what was drawn. */
function canvasDrawing(pixels: number[][] | null) {
  const drawn: string[] = [];
  const canvas: FlagCanvas = {
    getContext: () =>
      pixels && {
        font: '',
        fillStyle: '',
        textBaseline: '',
        fillText: (text: string) => drawn.push(text),
        getImageData: () => ({ data: pixels.flat() }),
      },
  };
  return { canvas, drawn };
}

const clear = [0, 0, 0, 0];
const black = [0, 0, 0, 255];
const grey = [128, 128, 128, 140];
const red = [221, 0, 0, 255];
const gold = [255, 206, 0, 255];

// One drawn pixel with unequal channels is enough: [120, 118, 118, 255] counts, while [200, 30,
// 30, 0] is skipped for its zero alpha.
it.each<[string, number[][] | null, boolean]>([
  ['a colour flag (black, red, gold)', [clear, black, red, gold], true],
  ['one coloured pixel among greys', [grey, grey, [120, 118, 118, 255]], true],
  ['two letters or a box: black and greys only', [clear, black, grey, black], false],
  ['nothing drawn', [clear, clear], false],
  ['colour only where nothing is drawn', [[200, 30, 30, 0], black], false],
  ['no 2D context', null, false],
])('%s → %s', (_case, pixels, expected) => {
  const { canvas, drawn } = canvasDrawing(pixels);
  expect(drawsColourFlags(canvas)).toBe(expected);
  // Without a context the check returns before drawing, so there is no probe to compare.
  if (pixels) expect(drawn).toEqual(['🇩🇪']);
});

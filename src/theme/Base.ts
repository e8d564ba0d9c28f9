import { fontStack } from './fonts/stack';
import { fontFrame } from './frame';

/**
 * The original colour table, by the names every view uses; Light's palette holds the same
 * values (palettes.test.ts). Views read the palette in force (`usePalette`, `themedStyles` in
 * ./ThemeProvider).
 */
export const colors = {
  background: '#FFFFFF',
  gray: '#6D819C',
  white: '#FFFFFF',
  red: '#FF5C3B',
  red2: '#FF4055',
  blackText: '#282C37',
  placeholder: '#969798',
  border: '#E9E9E9',
  green: '#31AE0B',
} as const;

function scale(): number {
  const frame = fontFrame();
  return (frame.width / 1.1 + frame.height / 1.1) / 1000;
}

/** The theme's faces by their own names: what the font files are registered as. */
export const FACES = {
  regular: 'Avenir',
  medium: 'Avenir-Medium',
  bold: 'Avenir-Heavy',
  black: 'Avenir-black',
  font2Regular: 'Helvetica',
  font2Bold: 'Helvetica-Bold',
} as const;

// What a browser falls back to, by kind: a humanist sans like Avenir, a grotesque like Helvetica.
const ROUND = ['Avenir Next', 'Segoe UI', 'Roboto', 'Helvetica Neue', 'Arial'];
const GROTESQUE = ['Helvetica Neue', 'Arial', 'Liberation Sans', 'Roboto'];

export const helpers = {
  font: {
    regular: fontStack(FACES.regular, ROUND),
    medium: fontStack(FACES.medium, ROUND),
    bold: fontStack(FACES.bold, ROUND),
    black: fontStack(FACES.black, ROUND),
  },
  font2: {
    regular: fontStack(FACES.font2Regular, GROTESQUE),
    bold: fontStack(FACES.font2Bold, GROTESQUE),
  },
  /**
   * A size that grows with the screen: (width/1.1 + height/1.1) / 1000 × n. Phones read the
   * window once; the browser reads its column as it is now. Views that draw with it take
   * `useFontSize`, so a resized window draws them again.
   */
  fontSize: (n: number): number => scale() * n,
} as const;

const Base = { colors, helpers } as const;
export default Base;

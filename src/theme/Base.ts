import { fontFrame } from './frame';

/** The colour table every screen takes its colours from. */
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

export const helpers = {
  font: {
    regular: 'Avenir',
    medium: 'Avenir-Medium',
    bold: 'Avenir-Heavy',
    black: 'Avenir-black',
  },
  font2: {
    regular: 'Helvetica',
    bold: 'Helvetica-Bold',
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

import { Dimensions, useWindowDimensions } from 'react-native';

import type { FrameSize } from './frame';

/**
 * In a browser the app is drawn in a centred column no wider than a large phone, whatever the
 * window: rows stay within reach of their labels and texts keep a phone's proportions.
 */
export const COLUMN_MAX_WIDTH = 480;

export const columnOf = (window: FrameSize): FrameSize => ({
  width: Math.min(window.width, COLUMN_MAX_WIDTH),
  height: window.height,
});

/** The column as the window is now: a resized window lays the app out again. */
export function fontFrame(): FrameSize {
  return columnOf(Dimensions.get('window'));
}

export function useFrame(): FrameSize {
  const window = useWindowDimensions();
  return columnOf(window);
}

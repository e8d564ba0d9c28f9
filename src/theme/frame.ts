import { Dimensions, useWindowDimensions } from 'react-native';

export type FrameSize = { width: number; height: number };

// Phones: the app fills the window. Font sizes read it once, when the theme loads, so a size
// stays the same for the whole run even if the window changes (a split screen, a fold).
const atLoad: FrameSize = Dimensions.get('window');

/** The size the theme's font sizes grow with. */
export function fontFrame(): FrameSize {
  return atLoad;
}

/** The size of the area the app draws in, following the window as it changes. */
export const useFrame: () => FrameSize = useWindowDimensions;

import { helpers } from './Base';
import { useFrame } from './frame';

/**
 * The theme's `fontSize`, for a view that draws with it: the view is drawn again when its frame
 * changes (in a browser, a resized window), so its sizes follow the column. On phones the sizes
 * never change.
 */
export function useFontSize(): (n: number) => number {
  useFrame();
  return helpers.fontSize;
}

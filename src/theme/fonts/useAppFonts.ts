import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';

/**
 * Loads the theme's faces where the system lacks them. Nothing waits for it: texts draw in the
 * system face until the files are in (a few milliseconds from the bundle), and a face that
 * fails to load leaves the fallback in place. True once loading has settled either way.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useFrame } from '@/theme/frame.web';
import { shadows } from '@/theme/palettes';
import { useHiddenPartsInert } from './hiddenParts.web';
import type { Palette } from '@/theme/palettes';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';

/**
 * The page itself follows the palette: the browser's own parts (scroll bars, form controls,
 * the overscroll area) take its scheme, and the page behind the column its colour.
 */
function usePageScheme(palette: Palette) {
  useLayoutEffect(() => {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.style.colorScheme = palette.scheme;
    root.style.backgroundColor = palette.page;
  }, [palette]);
}

/**
 * The browser: the app in a centred column as wide as a large phone at most, over a quiet page.
 * Everything the app draws in the page lies in it, banners and the in-page dialog included;
 * it clips, so nothing laid out beside the column (the closed side menu) shows on the page.
 * What it hides from screen readers, it keeps from the keyboard too.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useFrame();
  const column = useRef<HTMLElement | null>(null);
  useHiddenPartsInert(column);
  usePageScheme(usePalette());
  return (
    <View style={styles.page}>
      <View ref={column as never} style={[styles.column, { width }]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
    boxShadow: shadows.column,
  },
}));

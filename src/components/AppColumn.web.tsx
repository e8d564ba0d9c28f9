import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/Base';
import { PAGE_BACKGROUND, useFrame } from '@/theme/frame.web';
import { useHiddenPartsInert } from './hiddenParts.web';

/**
 * The browser: the app in a centred column as wide as a large phone at most, over a quiet page.
 * Everything the app draws in the page lies in it, banners and the in-page dialog included;
 * it clips, so nothing laid out beside the column (the closed side menu) shows on the page.
 * What it hides from screen readers, it keeps from the keyboard too.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useFrame();
  const column = useRef<HTMLElement | null>(null);
  useHiddenPartsInert(column);
  return (
    <View style={styles.page}>
      <View ref={column as never} style={[styles.column, { width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
    boxShadow: '0px 0px 24px rgba(40, 44, 55, 0.08)',
  },
});

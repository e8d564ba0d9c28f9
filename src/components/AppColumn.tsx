import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Phones: the app fills the window. The browser's version is AppColumn.web.tsx. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser: there is no native animation module, and no soft keyboard to put away. A
// press area here would also take the clicks of the inputs inside it (react-native-web's
// inputs do not claim the touch) and blur them as soon as they are focused.

export const USE_NATIVE_DRIVER = false;

export const KEYBOARD_BEHAVIOR = undefined;

export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({ area: { flexShrink: 1 } });

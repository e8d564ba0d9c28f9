import { useEffect, type ReactNode, type RefObject } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput } from 'react-native';

// Phones. The browser's version is sheetPlatform.web.tsx.

export const USE_NATIVE_DRIVER = true;

// Android resizes the sheet's own window for the keyboard; iOS needs the sheet lifted.
export const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? ('padding' as const) : undefined;

/**
 * A tap on the sheet outside its fields and buttons puts the keyboard away. Text fields and
 * buttons take the touch first, so they work as usual inside it.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.area}>
      {children}
    </Pressable>
  );
}

/** A sheet's window is the whole screen: the dim and the sheet fill it. */
export function SheetColumn({ children }: { children: ReactNode; onOutside: () => void }) {
  return children;
}

const styles = StyleSheet.create({ area: { flexShrink: 1 } });

/**
 * A closing sheet lets go of its field at once: the keyboard goes with it and the keys typed
 * next reach the screen below, not a sheet on its way out. While a sheet is up, the focused
 * field can only be one of its own.
 */
export function useSheetClosing(visible: boolean) {
  useEffect(() => {
    if (!visible) TextInput.State.currentlyFocusedInput()?.blur();
  }, [visible]);
  return { ref: undefined, onDismiss: undefined };
}

/**
 * Phones leave the field alone as a sheet opens: focusing it would raise the soft keyboard over
 * the list the user came to look at. The browser puts the caret in it (sheetPlatform.web.tsx).
 */
export function useFocusOnOpen(_visible: boolean, _field: RefObject<Focusable | null>): void {}

export type Focusable = { focus(): void };

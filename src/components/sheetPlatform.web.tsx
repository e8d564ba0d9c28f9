import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFrame } from '@/theme/frame';

// The browser: there is no native animation module, and no soft keyboard to put away. A
// press area here would also take the clicks of the inputs inside it (react-native-web's
// inputs do not claim the touch) and blur them as soon as they are focused.

export const USE_NATIVE_DRIVER = false;

export const KEYBOARD_BEHAVIOR = undefined;

export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return <View style={styles.area}>{children}</View>;
}

/**
 * The modal covers the page, the app only its column: the dim and the sheet keep to the column,
 * and a click on the quiet page beside it closes the sheet as a click on the dim does.
 */
export function SheetColumn({
  children,
  onOutside,
}: {
  children: ReactNode;
  onOutside: () => void;
}) {
  const { width } = useFrame();
  return (
    <View style={styles.page}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
        onPress={onOutside}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexShrink: 1 },
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});

/**
 * A closing sheet fades out for a moment while the form below is already back in use. Through
 * that fade react-native-web's modal still traps the focus (a tap on a field below sends the
 * focus back into the sheet) and, once gone, puts the focus back where it was when the sheet
 * opened. So the closing sheet goes inert at once (its fields blurred, nothing in it focusable)
 * and a field the user chose meanwhile gets the focus back after the modal's own hand-back.
 * `ref` goes to the Modal: in the browser it is the modal's content node.
 */
export function useSheetClosing(visible: boolean) {
  const content = useRef<HTMLElement | null>(null);
  const chosen = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // The focus trap is the content's parent: it must not find anything to focus either.
    const trap = content.current?.parentElement;
    if (!trap) return undefined;
    trap.inert = !visible;
    if (visible) return undefined;
    const active = document.activeElement;
    if (active instanceof HTMLElement && trap.contains(active)) active.blur();
    const onFocus = (event: FocusEvent) => {
      // Once the trap has left the page, focus moves are the modal's own hand-back.
      if (trap.isConnected && event.target instanceof HTMLElement && !trap.contains(event.target))
        chosen.current = event.target;
    };
    document.addEventListener('focusin', onFocus, true);
    return () => document.removeEventListener('focusin', onFocus, true);
  }, [visible]);

  const onDismiss = useCallback(() => {
    const field = chosen.current;
    chosen.current = null;
    if (field?.isConnected && document.activeElement !== field) field.focus();
  }, []);

  return { ref: content, onDismiss };
}

export type Focusable = { focus(): void };

/**
 * A sheet whose first job is typing (the country search) takes the keys as it opens: letters
 * typed at once land in its field. This runs after the modal's own focus handling of the same
 * drawing (an owner's effects run after its children's), so the modal still hands the focus
 * back to the control that opened it when it closes.
 */
export function useFocusOnOpen(visible: boolean, field: RefObject<Focusable | null>): void {
  useEffect(() => {
    if (visible) field.current?.focus();
  }, [visible, field]);
}

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createEmitter } from '../emitter';
import type { DialogButton, DialogColors, Dialogs } from './types';

type Entry = { key: number; title: string; message: string; buttons: readonly DialogButton[] };

// react-native-web's Alert does nothing, so dialogs wait here for the one host in the page.
let queue: readonly Entry[] = [];
let nextKey = 1;
const changes = createEmitter();

function setQueue(next: readonly Entry[]) {
  queue = next;
  changes.emit();
}

const subscribe = (listener: () => void) => {
  const sub = changes.add(listener);
  return () => sub.remove();
};
const snapshot = () => queue;

function press(entry: Entry, button: DialogButton) {
  setQueue(queue.filter((e) => e.key !== entry.key));
  button.onPress?.();
}

export const dialogs = {
  alert(title, message, buttons) {
    // A dialog without buttons could never close; it gets the one a system dialog would show.
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setQueue([...queue, { key: nextKey++, title, message, buttons: shown }]);
  },
} satisfies Dialogs;

/** For tests: no dialog up. */
export function clearDialogs(): void {
  setQueue([]);
}

/**
 * Draws the oldest waiting dialog above everything else in the page. The dim layer takes every
 * touch and closes nothing: as with a system dialog, only its buttons do. Mounted once.
 */
export function DialogHost({ colors }: { colors: DialogColors }) {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const entry = entries[0];
  const first = useRef<View>(null);
  useEffect(() => {
    if (entry) first.current?.focus?.();
  }, [entry]);
  const card = useRef<View>(null);
  useEffect(() => {
    const page = globalThis.document;
    if (!entry || !page) return undefined;
    // Escape answers with the dialog's cancel choice; a dialog without one waits for a button.
    const cancel = entry.buttons.find((b) => b.cancel);
    const onKey = (event: Event) => {
      const { key, shiftKey } = event as KeyboardEvent;
      if (key === 'Escape' && cancel) {
        event.preventDefault();
        press(entry, cancel);
      } else if (key === 'Tab') {
        // As with a system dialog, the keyboard stays on its buttons.
        const node = card.current as unknown as HTMLElement | null;
        const buttons = [...(node?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];
        if (buttons.length === 0) return;
        event.preventDefault();
        const at = buttons.indexOf(page.activeElement as HTMLElement);
        const next = at < 0 ? 0 : (at + (shiftKey ? -1 : 1) + buttons.length) % buttons.length;
        buttons[next]!.focus();
      }
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [entry]);
  if (!entry) return null;
  const titleId = `dialog-title-${entry.key}`;
  return (
    <View style={[styles.dim, { backgroundColor: colors.dim }]}>
      <View
        ref={card}
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        style={[styles.card, { backgroundColor: colors.card }]}
      >
        <Text nativeID={titleId} role="heading" style={[styles.title, { color: colors.text }]}>
          {entry.title}
        </Text>
        {/* Selectable: a message may hold an address to copy. */}
        <Text selectable style={[styles.message, { color: colors.text }]}>
          {entry.message}
        </Text>
        <View style={styles.buttons}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              ref={index === 0 ? first : undefined}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(entry, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.button }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});

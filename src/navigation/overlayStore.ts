import { createEmitter } from '@/platform/emitter';

import type { OverlayId } from './ids';

export type OverlayEntry = { key: string; id: OverlayId; props: unknown };

let entries: readonly OverlayEntry[] = [];
let counter = 0;
const changed = createEmitter();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  changed.emit();
}

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  const subscription = changed.add(listener);
  return () => subscription.remove();
}

/** Adds an overlay on top of those already up; returns its key. */
export function addOverlay(id: OverlayId, props: unknown): string {
  counter += 1;
  const key = `overlay-${counter}`;
  publish([...entries, { key, id, props }]);
  return key;
}

/** Removing an overlay that is already gone does nothing. */
export function removeOverlay(key: string): void {
  if (!entries.some((e) => e.key === key)) return;
  publish(entries.filter((e) => e.key !== key));
}

export function clearOverlays(): void {
  publish([]);
}

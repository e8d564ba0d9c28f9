import type { OverlayId } from './ids';

export type OverlayEntry = { key: string; id: OverlayId; props: unknown };

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let counter = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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

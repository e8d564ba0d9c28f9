import { useEffect, useState, useSyncExternalStore } from 'react';

import { createEmitter } from '@/platform/emitter';

/**
 * The layers banners can be drawn in: the root (null) and, above it, each sheet that is up, in
 * the order they opened. A sheet is a window of its own on the phones and a page-wide layer in
 * the browser: nothing drawn in the root can lie above it. So the banners are drawn in the
 * topmost layer, and move back down when it goes.
 */
let layers: readonly string[] = [];
let counter = 0;
const changed = createEmitter();

const subscribe = (listener: () => void) => {
  const subscription = changed.add(listener);
  return () => subscription.remove();
};

export function topLayer(): string | null {
  return layers.at(-1) ?? null;
}

export function useTopLayer(): string | null {
  return useSyncExternalStore(subscribe, topLayer, topLayer);
}

/** A layer of this component's own while `open`; its id, or null while closed. */
export function useOverlayLayer(open: boolean): string | null {
  const [id] = useState(() => `layer-${++counter}`);
  useEffect(() => {
    if (!open) return undefined;
    layers = [...layers, id];
    changed.emit();
    return () => {
      layers = layers.filter((layer) => layer !== id);
      changed.emit();
    };
  }, [open, id]);
  return open ? id : null;
}

/** For tests: no sheet layer up. */
export function clearOverlayLayers(): void {
  layers = [];
  changed.emit();
}

import { drawsColourFlags, type FlagCanvas } from './colourCheck';

let known: boolean | undefined;

/**
 * Whether this browser draws flags (most Linux desktops have no colour emoji font, and
 * Windows draws two letters instead): asked once, of a small canvas, when first needed.
 */
export function canDrawFlags(): boolean {
  if (known === undefined) {
    const canvas = globalThis.document?.createElement('canvas');
    try {
      known = canvas
        ? drawsColourFlags(Object.assign(canvas, { width: 24, height: 24 }) as FlagCanvas)
        : false;
    } catch {
      known = false;
    }
  }
  return known;
}

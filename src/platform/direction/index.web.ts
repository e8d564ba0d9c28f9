import type { LayoutDirection } from './types';

/** The page's root carries the direction; the browser lays everything out from it at once. */
export const direction = {
  isRTL: () => globalThis.document?.documentElement.dir === 'rtl',
  follow(rtl) {
    const root = globalThis.document?.documentElement;
    if (root) root.dir = rtl ? 'rtl' : 'ltr';
    return false;
  },
} satisfies LayoutDirection;

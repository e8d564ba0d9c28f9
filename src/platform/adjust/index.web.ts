import type { Attribution } from './types';

/** Adjust has no browser SDK; attribution is a phone concern. */
export const attribution = {
  create() {},
  release() {},
} satisfies Attribution;

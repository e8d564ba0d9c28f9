import type { PreferenceKey } from '../preferences';

/**
 * A plain preference read at once, before anything is drawn, where the platform can; null
 * otherwise. Phones keep them where every read waits: they read through the preference store.
 */
export function readPreferenceNow(_key: Exclude<PreferenceKey, 'token'>): string | null {
  return null;
}

/** Whether the system asks for dark colours, where this can be known at once; false otherwise. */
export function systemDarkNow(): boolean {
  return false;
}

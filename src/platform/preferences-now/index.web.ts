import type { PreferenceKey } from '../preferences';

/**
 * A plain preference read at once, before anything is drawn: in a browser AsyncStorage keeps
 * each under its own name in web storage. Null when it is not there or storage is refused.
 */
export function readPreferenceNow(key: Exclude<PreferenceKey, 'token'>): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Whether the browser's colour scheme is dark now (`prefers-color-scheme`). */
export function systemDarkNow(): boolean {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}

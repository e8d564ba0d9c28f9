import type { PreferenceStore } from '@/platform/preferences';

/** Phones have every screen's code and picture on the device: nothing to fetch ahead. */
export function fetchAhead(_prefs: PreferenceStore): void {}

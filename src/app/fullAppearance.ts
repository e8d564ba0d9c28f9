import { Appearance } from 'react-native';

import type { PreferenceStore } from '@/platform/preferences';
import {
  createAppearanceStore,
  type AppearanceChoice,
  type AppearanceStore,
} from '@/theme/appearance';

/** `store`, with each choice made through it kept as the preference `appearance`. */
export function keeping(store: AppearanceStore, prefs: PreferenceStore): AppearanceStore {
  return {
    now: store.now,
    subscribe: store.subscribe,
    choose(choice) {
      store.choose(choice);
      prefs.set('appearance', choice).catch(() => undefined);
    },
  };
}

/**
 * The appearance with every palette, following the phone's or the browser's scheme under
 * System (React Native's `Appearance`), from `choice` on; what is chosen is kept.
 */
export function fullAppearance(prefs: PreferenceStore, choice?: AppearanceChoice) {
  return keeping(createAppearanceStore(Appearance, choice), prefs);
}

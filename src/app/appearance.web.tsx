import { useEffect, useState } from 'react';

import type { Roots } from '@/navigation/roots';
import type { PreferenceStore } from '@/platform/preferences';
import { readPreferenceNow, systemDarkNow } from '@/platform/preferences-now';
import { startAppearance, type AppearanceStore } from '@/theme/choice';

import { later } from './screens';

/**
 * The appearance store the theme reads. A browser reads the saved choice before the first draw
 * (web storage answers at once), so a returning Dark user's page is dark from the start; the
 * palettes beyond Light and the following of the system's scheme come with the home root's
 * file, which takes over from the same choice. Nothing before that file can change it.
 */
export function useAppAppearance(prefs: PreferenceStore): AppearanceStore {
  const [start] = useState(() => startAppearance(readPreferenceNow('appearance'), systemDarkNow()));
  const [store, setStore] = useState(start);
  useEffect(() => {
    let live = true;
    later.arrival((m) => {
      if (live) setStore(m.parts.fullAppearance()(prefs, start.now().choice));
    });
    return () => {
      live = false;
    };
  }, [prefs, start]);
  return store;
}

/** A browser draws no status bar over the page. */
export function StatusBarStyle(_props: { roots: Roots }): null {
  return null;
}

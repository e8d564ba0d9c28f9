import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { Roots } from '@/navigation/roots';
import type { PreferenceStore } from '@/platform/preferences';
import { createAppearanceStore } from '@/theme/appearance';
import { isAppearance, type AppearanceStore } from '@/theme/choice';
import { usePalette } from '@/theme/ThemeProvider';

import { keeping } from './fullAppearance';

/**
 * The appearance store the theme reads. A phone's preferences are read with a wait: the saved
 * choice is asked for as the app is built, and comes while start-up signs in, under the
 * splash, before any screen of the app shows.
 */
export function useAppAppearance(prefs: PreferenceStore): AppearanceStore {
  const [start] = useState(() => {
    const store = createAppearanceStore(Appearance);
    return { store, kept: keeping(store, prefs), saved: prefs.get('appearance') };
  });
  useEffect(() => {
    let live = true;
    start.saved.then(
      (saved) => {
        if (live && isAppearance(saved)) start.store.choose(saved);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [start]);
  return start.kept;
}

/**
 * The phone's status bar, over the top of what stands: the dark intro takes light marks; every
 * other screen's top is its header picture, where Light's orange takes dark marks (white on it
 * would be about 3:1) and the darker High contrast and Dark pictures light ones. Start-up lies
 * under the splash.
 */
export function StatusBarStyle({ roots }: { roots: Roots }) {
  const { header } = usePalette();
  const { kind } = useSyncExternalStore(roots.subscribe, roots.now, roots.now);
  return <StatusBar style={kind !== 'intro' && header === 'seed' ? 'dark' : 'light'} />;
}

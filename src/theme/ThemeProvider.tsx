import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import type { PreferenceStore } from '@/platform/preferences';

import { isAppearance, type AppearanceChoice, type AppearanceStore } from './appearance';
import { lightPalette, type Palette } from './palettes';

// Light outside a provider: a view drawn alone (a component test) draws the original colours.
const PaletteContext = createContext<Palette>(lightPalette);

type AppearanceControl = { choice: AppearanceChoice; choose(choice: AppearanceChoice): void };
const AppearanceContext = createContext<AppearanceControl | null>(null);

type ThemeProviderProps = {
  appearance: AppearanceStore;
  preferences: PreferenceStore;
  children: ReactNode;
};

/**
 * The palette in force for everything inside. A change (the settings' choice, or the system's
 * scheme under System) reaches every view that reads it in one render pass: nothing reloads.
 */
export function ThemeProvider({ appearance, preferences, children }: ThemeProviderProps) {
  const state = useSyncExternalStore(appearance.subscribe, appearance.now, appearance.now);
  useEffect(() => {
    let live = true;
    preferences
      .get('appearance')
      .then((saved) => {
        if (live && isAppearance(saved)) appearance.choose(saved);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [appearance, preferences]);
  const control = useMemo<AppearanceControl>(
    () => ({
      choice: state.choice,
      choose(choice) {
        appearance.choose(choice);
        preferences.set('appearance', choice).catch(() => undefined);
      },
    }),
    [appearance, preferences, state.choice],
  );
  return (
    <AppearanceContext.Provider value={control}>
      <PaletteContext.Provider value={state.palette}>{children}</PaletteContext.Provider>
    </AppearanceContext.Provider>
  );
}

/** The palette in force. */
export const usePalette = (): Palette => useContext(PaletteContext);

/** The choice in force and the way to change it (settings); null outside the app's provider. */
export const useAppearance = (): AppearanceControl | null => useContext(AppearanceContext);

/**
 * A view's style sheet made from the palette in force: `make` runs once per palette, so a
 * change of appearance costs one sheet per view and every later draw reuses it.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets = new Map<Palette, T>();
  const sheetFor = (palette: Palette): T => {
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  return function useThemedStyles() {
    return sheetFor(usePalette());
  };
}

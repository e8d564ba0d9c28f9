import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { AppearanceStore } from './choice';
import { lightPalette, type Palette } from './palettes';

// Light outside a provider: a view drawn alone (a component test) draws the original colours.
const PaletteContext = createContext<Palette>(lightPalette);
const StoreContext = createContext<AppearanceStore | null>(null);

/**
 * The palette in force for everything inside. A change (the settings' choice, or the system's
 * scheme under System) reaches every view that reads it in one render pass: nothing reloads.
 * The store comes from the app's wiring, with the saved choice already in it or on its way,
 * and keeps what is chosen (`src/app/appearance.ts`).
 */
export function ThemeProvider({
  appearance,
  children,
}: {
  appearance: AppearanceStore;
  children: ReactNode;
}) {
  const { palette } = useSyncExternalStore(appearance.subscribe, appearance.now, appearance.now);
  return (
    <StoreContext.Provider value={appearance}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </StoreContext.Provider>
  );
}

/** The palette in force. */
export const usePalette = (): Palette => useContext(PaletteContext);

/** The app's appearance store (see useAppearance.ts); null outside the app's provider. */
export const useAppearanceStore = (): AppearanceStore | null => useContext(StoreContext);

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

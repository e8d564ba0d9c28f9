import { darkStartPalette, lightPalette, type Palette } from './palettes';

/** What the user chose in settings; kept as the preference `appearance`. */
export const APPEARANCES = ['light', 'contrast', 'dark', 'system'] as const;
export type AppearanceChoice = (typeof APPEARANCES)[number];

/** Light, the app's original colours, until the user picks another. */
export const DEFAULT_APPEARANCE: AppearanceChoice = 'light';

export function isAppearance(value: unknown): value is AppearanceChoice {
  return (APPEARANCES as readonly unknown[]).includes(value);
}

export type AppearanceState = { choice: AppearanceChoice; palette: Palette };

/** The choice in force and its palette, as the theme provider reads them. */
export type AppearanceStore = {
  now(): AppearanceState;
  subscribe(listener: () => void): () => void;
  choose(choice: AppearanceChoice): void;
};

/**
 * The appearance a browser draws with until High contrast's and Dark's palettes come with the
 * home root's file: the saved choice (read from web storage before the first draw), in Light,
 * or in `darkStartPalette` when it leads to Dark (Dark itself, or System under a dark system).
 * High contrast starts as Light: they differ only in what start-up never draws. Nothing before
 * that file can change the choice; the app's wiring swaps in the full store once it is in.
 */
export function startAppearance(saved: string | null, systemDark: boolean): AppearanceStore {
  const choice = isAppearance(saved) ? saved : DEFAULT_APPEARANCE;
  const dark = choice === 'dark' || (choice === 'system' && systemDark);
  const state: AppearanceState = { choice, palette: dark ? darkStartPalette : lightPalette };
  return { now: () => state, subscribe: () => () => undefined, choose: () => undefined };
}

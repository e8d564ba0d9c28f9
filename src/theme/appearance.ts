import { contrastPalette, darkPalette, lightPalette, type Palette } from './palettes';

/** What the user chose in settings; kept as the preference `appearance`. */
export const APPEARANCES = ['light', 'contrast', 'dark', 'system'] as const;
export type AppearanceChoice = (typeof APPEARANCES)[number];

/** Light, the app's original colours, until the user picks another. */
export const DEFAULT_APPEARANCE: AppearanceChoice = 'light';

// Phones may also say "unspecified": anything but dark counts as light.
export type SystemScheme = string | null | undefined;

export function isAppearance(value: unknown): value is AppearanceChoice {
  return (APPEARANCES as readonly unknown[]).includes(value);
}

/** The palette a choice draws with; System follows the phone's or the browser's setting. */
export function paletteFor(choice: AppearanceChoice, system: SystemScheme): Palette {
  switch (choice) {
    case 'contrast':
      return contrastPalette;
    case 'dark':
      return darkPalette;
    case 'system':
      return system === 'dark' ? darkPalette : lightPalette;
    default:
      return lightPalette;
  }
}

/** Where the system's scheme comes from: React Native's `Appearance`, or a test's stand-in. */
export type SchemeSource = {
  getColorScheme(): SystemScheme;
  addChangeListener(listener: (change: { colorScheme: SystemScheme }) => void): {
    remove(): void;
  };
};

export type AppearanceState = { choice: AppearanceChoice; palette: Palette };

export type AppearanceStore = {
  now(): AppearanceState;
  subscribe(listener: () => void): () => void;
  choose(choice: AppearanceChoice): void;
};

/**
 * The choice and the palette it gives, as one value that changes only when the palette or the
 * choice does: every view that reads it draws again in the same pass, no reload. The system's
 * scheme is listened to only while someone listens here.
 */
export function createAppearanceStore(
  source: SchemeSource,
  initial: AppearanceChoice = DEFAULT_APPEARANCE,
): AppearanceStore {
  let choice = initial;
  let state: AppearanceState = { choice, palette: paletteFor(choice, source.getColorScheme()) };
  const listeners = new Set<() => void>();
  let systemSub: { remove(): void } | null = null;

  function update(system: SystemScheme) {
    const palette = paletteFor(choice, system);
    if (palette === state.palette && choice === state.choice) return;
    state = { choice, palette };
    for (const listener of [...listeners]) listener();
  }

  return {
    now: () => state,
    subscribe(listener) {
      listeners.add(listener);
      systemSub ??= source.addChangeListener(({ colorScheme }) => update(colorScheme));
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          systemSub?.remove();
          systemSub = null;
        }
      };
    },
    choose(next) {
      choice = next;
      update(source.getColorScheme());
    },
  };
}

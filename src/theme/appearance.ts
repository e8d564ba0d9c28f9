import {
  DEFAULT_APPEARANCE,
  type AppearanceChoice,
  type AppearanceState,
  type AppearanceStore,
} from './choice';
import { contrastPalette, darkPalette } from './morePalettes';
import { lightPalette, type Palette } from './palettes';

export {
  APPEARANCES,
  DEFAULT_APPEARANCE,
  isAppearance,
  type AppearanceChoice,
  type AppearanceState,
  type AppearanceStore,
} from './choice';

// Phones may also say "unspecified": anything but dark counts as light.
export type SystemScheme = string | null | undefined;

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

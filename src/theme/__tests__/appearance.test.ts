/*
 * Checks the choice-to-palette table, then the store built on it, against a system scheme the
 * tests drive by hand. Calling `set` on the fake runs the listener the store registered there,
 * which works out the palette anew and calls the store's subscribers only if the palette or the
 * choice differs. The tests watch that path from both ends: what subscribers are told, and whether
 * the fake still holds a listener.
 */
import { createAppearanceStore, paletteFor, type SchemeSource } from '../appearance';
import { contrastPalette, darkPalette } from '../morePalettes';
import { lightPalette } from '../palettes';

/** The system's scheme as a test sets it, with the listeners React Native's would have. */
function fakeSystem(initial: 'light' | 'dark') {
  let scheme: string = initial;
  const listeners = new Set<(change: { colorScheme: string }) => void>();
  const source: SchemeSource = {
    getColorScheme: () => scheme,
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    source,
    listeners,
    set(next: 'light' | 'dark') {
      // The scheme changes before the listeners run, so one that calls `getColorScheme` reads the
      // same value it is being told.
      scheme = next;
      for (const listener of listeners) listener({ colorScheme: next });
    },
  };
}

it.each([
  ['light', 'dark', lightPalette],
  ['contrast', 'dark', contrastPalette],
  ['dark', 'light', darkPalette],
  ['system', 'dark', darkPalette],
  ['system', 'light', lightPalette],
  ['system', 'unspecified', lightPalette],
] as const)('%s under a %s system draws with its palette', (choice, system, palette) => {
  expect(paletteFor(choice, system)).toBe(palette);
});

describe('the appearance store', () => {
  it('starts on Light, whatever the system says', () => {
    const system = fakeSystem('dark');
    expect(createAppearanceStore(system.source).now()).toEqual({
      choice: 'light',
      palette: lightPalette,
    });
  });

  it('under System follows each change of the system while someone listens, and only then', () => {
    const system = fakeSystem('light');
    const store = createAppearanceStore(system.source, 'system');
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push(store.now().palette.scheme));
    system.set('dark');
    system.set('light');
    expect(seen).toEqual(['dark', 'light']);
    stop();
    // When the last subscriber leaves, the store removes its one listener from the system, so
    // later changes no longer reach it.
    expect(system.listeners.size).toBe(0);
  });

  it('tells its listeners once per change, and not when nothing changes', () => {
    const system = fakeSystem('light');
    const store = createAppearanceStore(system.source);
    const listener = jest.fn();
    store.subscribe(listener);
    store.choose('dark');
    const dark = store.now();
    system.set('dark'); // Dark does not follow the system.
    store.choose('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    // Identity, not equality: `useSyncExternalStore` compares snapshots by reference, so an equal
    // but new object would draw the views again.
    expect(store.now()).toBe(dark);
    // System under a dark system keeps the palette but is a new choice: the settings row changes.
    store.choose('system');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.now()).toEqual({ choice: 'system', palette: darkPalette });
  });
});

/*
 * Checks that the theme's font sizes keep to the window read at load with the default frame, and
 * follow the live, capped column with the web one. Each loader evaluates the theme in an isolated
 * module registry, since the frame it binds to is fixed on import.
 */
import { Dimensions } from 'react-native';

import { helpers } from '../Base';

type Theme = typeof import('../Base');

/** The theme as a fresh load sees it, on a window of the given size. */
function loadTheme(width: number, height: number): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    // This registry's own react-native, the copy the theme's frame will import; its window must be
    // set before the theme loads, because the frame reads it once.
    const fresh = jest.requireActual<typeof import('react-native')>('react-native');
    fresh.Dimensions.set({ window: { ...fresh.Dimensions.get('window'), width, height } });
    theme = jest.requireActual<Theme>('../Base');
  });
  return theme!;
}

describe('fontSize', () => {
  it('scales with the window read when the theme loads', () => {
    expect(loadTheme(360, 640).helpers.fontSize(14)).toBeCloseTo(12.727, 3);
  });

  it('gives the same size for the same argument all through a run', () => {
    const first = [helpers.fontSize(14), helpers.fontSize(33)];
    const window = Dimensions.get('window');
    // Width plus height changes here unless the height is exactly twice the width, so a re-read
    // would show.
    Dimensions.set({ window: { ...window, width: window.width * 2, height: window.height / 2 } });
    expect([helpers.fontSize(14), helpers.fontSize(33)]).toEqual(first);
    Dimensions.set({ window });
  });
});

describe('fontSize in the browser', () => {
  type Frame = typeof import('../frame.web');
  const web = jest.requireActual<Frame>('../frame.web');

  /** The theme as the browser build loads it: its frame is the column. */
  function webTheme(): Theme {
    let theme: Theme | undefined;
    jest.isolateModules(() => {
      // Registered before the theme is required, as requireActual bypasses mocks only for the
      // theme itself, not for its imports.
      jest.doMock('../frame', () => web);
      theme = jest.requireActual<Theme>('../Base');
    });
    return theme!;
  }

  it.each([
    ['a phone-sized window: the whole window', 390, 844, 390],
    ['a desktop window: the column, not the monitor', 1280, 800, 480],
  ])('%s', (_, width, height, column) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width, height } });
    expect(web.fontFrame()).toEqual({ width: column, height });
    // For 1280 × 800 the column is 480, so (480 + 800) / 1.1 / 1000 × 15 ≈ 17.45.
    expect(webTheme().helpers.fontSize(15)).toBeCloseTo(((column + height) / 1.1 / 1000) * 15, 6);
    Dimensions.set({ window });
  });

  it('follows the window as it is resized', () => {
    const { helpers: webHelpers } = webTheme();
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: 1280, height: 800 } });
    const tall = webHelpers.fontSize(15);
    // The column stays 480 wide, so the height alone takes the size from about 17.45 to 13.36.
    Dimensions.set({ window: { ...window, width: 1280, height: 500 } });
    expect(webHelpers.fontSize(15)).toBeLessThan(tall);
    Dimensions.set({ window });
  });
});

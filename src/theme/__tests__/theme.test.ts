import { Dimensions } from 'react-native';

import { helpers } from '../Base';

type Theme = typeof import('../Base');

/** The theme as a fresh load sees it, on a window of the given size. */
function loadTheme(width: number, height: number): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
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
    Dimensions.set({ window: { ...window, width: window.width * 2, height: window.height / 2 } });
    expect([helpers.fontSize(14), helpers.fontSize(33)]).toEqual(first);
    Dimensions.set({ window });
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { en } from '@/i18n/en';
import { openSettings, settle } from '@/test-utils/openSettings';
import type { TestApp } from '@/test-utils/testApp';
import { contrastPalette, darkPalette } from '@/theme/morePalettes';
import { lightPalette } from '@/theme/palettes';

let app: TestApp;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await app.server.close();
});

const background = () => screen.getByTestId('SettingsScreen');
const row = (value: string) =>
  screen.getByRole('button', { name: `${en.appearance.title}, ${value}` });

async function choose(from: string, to: string) {
  await fireEvent.press(row(from));
  await fireEvent.press(
    within(screen.getByTestId('AppearanceSheet')).getByRole('button', { name: to }),
  );
  await settle();
}

describe('appearance', () => {
  it('starts on Light and redraws the shown screen at once with each choice, keeping it', async () => {
    app = await openSettings();
    expect(background()).toHaveStyle({ backgroundColor: lightPalette.background });
    await fireEvent.press(row(en.appearance.light));
    const sheet = screen.getByTestId('AppearanceSheet');
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^(?!Close)/ })
        .map((b) => b.props.testID),
    ).toEqual(['light', 'contrast', 'dark', 'system'].map((c) => `appearance.${c}`));
    expect(
      within(screen.getByTestId('appearance.light')).getByTestId('appearance.check'),
    ).toBeTruthy();
    await fireEvent.press(within(sheet).getByRole('button', { name: en.appearance.dark }));
    await settle();
    expect(screen.queryByTestId('AppearanceSheet')).toBeNull();
    expect(background()).toHaveStyle({ backgroundColor: darkPalette.background });
    expect(screen.getByText(en.settings.language)).toHaveStyle({ color: darkPalette.gray });
    expect(await app.prefs.get('appearance')).toBe('dark');

    await choose(en.appearance.dark, en.appearance.contrast);
    expect(background()).toHaveStyle({ backgroundColor: contrastPalette.background });
    expect(screen.getByText(en.settings.language)).toHaveStyle({ color: contrastPalette.gray });
    expect(await app.prefs.get('appearance')).toBe('contrast');
  });

  it('draws with the stored choice at the next start', async () => {
    app = await openSettings({ stored: { appearance: 'dark' } });
    expect(background()).toHaveStyle({ backgroundColor: darkPalette.background });
    expect(row(en.appearance.dark)).toBeTruthy();
  });

  it('under System follows the device, also while the app runs', async () => {
    let scheme: 'light' | 'dark' = 'dark';
    let listener: ((change: { colorScheme: 'light' | 'dark' }) => void) | undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((next) => {
      listener = next as typeof listener;
      return { remove: () => (listener = undefined) } as never;
    });
    app = await openSettings({ stored: { appearance: 'system' } });
    expect(background()).toHaveStyle({ backgroundColor: darkPalette.background });
    scheme = 'light';
    // The phone's own change event: it redraws the app, so it runs inside act like a press.
    await act(async () => listener?.({ colorScheme: 'light' }));
    expect(background()).toHaveStyle({ backgroundColor: lightPalette.background });
    expect(row(en.appearance.system)).toBeTruthy();
  });

  it('ignores a stored value it does not know', async () => {
    app = await openSettings({ stored: { appearance: 'sepia' } });
    expect(background()).toHaveStyle({ backgroundColor: lightPalette.background });
  });
});

/*
 * Checks that a screen which throws while drawing leaves the user a recovery page and a way on.
 * Each case resets the shell and binds its own throwing screen before the app is built, then
 * renders and checks both the page and the calls the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp } from '@/test-utils/testApp';

describe('a screen that throws while drawing', () => {
  it('is reported, shows the recovery page, and OK draws the app again', async () => {
    let broken = true;
    resetShell();
    bindScreen('Home.Index', function Fragile() {
      if (broken) throw new Error('bad record');
      return <Text>home again</Text>;
    });
    const app = await startTestApp();
    await app.server.close();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.render();
    await act(async () => app.roots.goHome());

    expect(screen.getByText(en.common.error)).toBeOnTheScreen();
    // React may try a failed draw again before giving up, but the boundary reports on commit, so
    // exactly one entry is expected.
    expect(app.fakes.crashReports.errors()).toEqual([new Error('bad record')]);

    // Cleared before the press: OK mounts the screen afresh, and it would throw again while this
    // is true.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: en.common.ok }));
    expect(screen.getByText('home again')).toBeOnTheScreen();
    consoleError.mockRestore();
  });

  it('takes the splash away when the start-up screen itself cannot draw', async () => {
    resetShell();
    bindScreen('Initializing', function Broken(): never {
      throw new Error('no start');
    });
    const app = await startTestApp();
    await app.server.close();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.roots.setStartupRoot();
    await app.render();

    expect(screen.getByText(en.common.error)).toBeOnTheScreen();
    expect(app.fakes.appLife.of('hideSplash')).toHaveLength(1);
    consoleError.mockRestore();
  });
});

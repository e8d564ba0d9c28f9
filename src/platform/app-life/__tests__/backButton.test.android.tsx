import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { en } from '@/i18n/en';
import { startHome, useHomeTimers } from '@/test-utils/startHome';
import type { TestApp } from '@/test-utils/testApp';

import { appLife } from '../index';

// React Native's own Android back handling; its one way out of the app is `exitApp`, which
// would call into the native side.
const leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

let app: TestApp;

beforeEach(() => {
  useHomeTimers();
  leaves.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

/** The press as the system sends it to the JavaScript side. */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/** The home screen over the real back-button port (the other app-life calls stay doubles). */
const startWithRealBackButton = () =>
  startHome({
    beforeRender(started) {
      const fake = started.services.ports.appLife;
      started.services.ports.appLife = {
        ...fake,
        onBackPress: appLife.onBackPress,
        exitApp: appLife.exitApp,
      };
    },
  });

describe('the Android back button through React Native', () => {
  it('on home asks first: Cancel stays, OK leaves the app', async () => {
    app = await startWithRealBackButton();
    const { dialogs } = app.fakes;
    await pressBack();
    expect(dialogs.openDialogs()).toHaveLength(1);
    expect(dialogs.calls.at(-1)?.args[1]).toBe(en.home.logoutMsg);
    await act(async () => dialogs.press(en.common.cancel));
    expect(leaves).not.toHaveBeenCalled();

    await pressBack();
    await act(async () => dialogs.press(en.common.ok));
    expect(leaves).toHaveBeenCalledTimes(1);
  });

  it('elsewhere in the layout goes back within it first: the settings tab leads home', async () => {
    app = await startWithRealBackButton();
    await act(async () => app.roots.selectTab('Home.Settings'));
    expect(screen.getByText('settings screen')).toBeOnTheScreen();
    // The stand-in settings screen takes no press; the navigation's own handler shows home.
    await pressBack();
    expect(app.roots.container.current?.getCurrentRoute()?.name).toBe('Home.Index');
    expect(leaves).not.toHaveBeenCalled();
    expect(app.fakes.dialogs.openDialogs()).toHaveLength(0);

    await pressBack();
    expect(app.fakes.dialogs.openDialogs()).toHaveLength(1);
    expect(leaves).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import type { FakePortsScript } from '@/platform/fakes';
import type { PreferenceKey } from '@/platform/preferences';
import { getMe } from '@/store/session';
import { startLocalServer, userRecord } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

export const ME = 'api/v1/users/me';
export const NOTICE = 'api/v1/users/changePhoneNotification';
export const LANG = 'api/v1/users/changeLang';

export type SettingsStart = {
  /** The user record the server gives; `userRecord()` by default. */
  user?: Record<string, unknown>;
  stored?: Partial<Record<PreferenceKey, string>>;
  ports?: FakePortsScript;
};

/**
 * The real shell with the home root up, the user record fetched from a local server, and the
 * settings tab selected. The home tab shows a probe, so the tests see when it is chosen.
 */
export async function openSettings({ user, stored, ports }: SettingsStart = {}) {
  resetShell();
  bindScreen('Home.Index', () => <Text>home probe</Text>);
  const server = await startLocalServer();
  server.answer(ME, { status: 200, body: { data: user ?? userRecord() } });
  const app = await startTestApp({ server, stored: { hourType: '24', ...stored }, ports });
  await app.render();
  await act(async () => {
    await app.store.dispatch(getMe());
  });
  await act(async () => app.roots.goHome());
  await act(async () => app.roots.selectTab('Home.Settings'));
  await settle();
  return app;
}

/** Lets requests finish on the real socket while the fake clock stands still. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const currentRoute = (app: TestApp) => app.roots.container.current?.getCurrentRoute()?.name;

/** A banner is a button named by its text. */
export const banner = (text: string) => screen.queryByRole('button', { name: text });

/**
 * The switch named `name`, found the same way on both phones: iOS draws a host the testing
 * library takes for a switch, Android another one (which holds its value as `on`).
 */
export function getSwitch(name: string) {
  const control = screen
    .getAllByLabelText(name)
    .find((element) => element.props.accessibilityRole === 'switch');
  if (!control) throw new Error(`no switch named ${name}`);
  return control;
}

export const switchValue = (name: string): boolean => {
  const { props } = getSwitch(name);
  return (props.value ?? props.on) as boolean;
};

/** Turns the switch as a finger does: the native change event, on either phone. */
export async function flipSwitch(name: string) {
  const value = !switchValue(name);
  await act(async () => fireEvent(getSwitch(name), 'change', { nativeEvent: { value } }));
}

import { act, screen } from '@testing-library/react-native';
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

/** Whether the settings switch named `name` is on, as a screen reader hears it. */
export const switchValue = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState.checked as boolean;

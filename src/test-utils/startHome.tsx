import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import type { FakePortsScript } from '@/platform/fakes';
import type { PreferenceKey } from '@/platform/preferences';
import { getMe } from '@/store/session';
import { startLocalServer, userRecord } from './localServer';
import { resetShell } from './resetShell';
import { startTestApp, type TestApp } from './testApp';

export const ME = 'api/v1/users/me';
export const TOKEN = 'api/v1/users/changeFirebaseToken';

export type HomeStart = {
  /** The user record the server sends; a test's changes to it are merged into the default. */
  user?: Record<string, unknown>;
  stored?: Partial<Record<PreferenceKey, string>>;
  ports?: FakePortsScript;
  /** Runs after the app is built and before anything is drawn (to wrap a double, say). */
  beforeRender?(app: TestApp): unknown;
};

/**
 * The real home screen in the real shell, with the user record fetched from a local server
 * beforehand (as start-up leaves it). The neighbours it pushes show what they were given.
 */
export async function startHome({ user = {}, stored, ports, beforeRender }: HomeStart = {}) {
  resetShell();
  bindScreen('Home.Records', ({ phoneItem }: { phoneItem: unknown }) => (
    <Text>records of {JSON.stringify(phoneItem)}</Text>
  ));
  bindScreen('Home.AddNumber', () => <Text>add number screen</Text>);
  bindScreen('Home.Settings', () => <Text>settings screen</Text>);
  const server = await startLocalServer();
  server.answer(ME, { status: 200, body: { data: userRecord(user) } });
  server.answer(TOKEN, { status: 200, body: { data: userRecord(user) } });
  const app = await startTestApp({ server, stored, ports });
  await app.store.dispatch(getMe());
  await beforeRender?.(app);
  await app.render();
  await act(async () => app.roots.goHome());
  await settle();
  return app;
}

/** Lets real sockets and the preference queue finish while the fake clock stands still. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export const useHomeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

export const numbers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `p${i + 1}`,
    name: `Number ${i + 1}`,
    phone: `+9055500000${i + 1}`,
    onlineNotification: true,
    offlineNotification: false,
  }));

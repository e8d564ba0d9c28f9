import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { bindScreen } from '@/navigation/registry';
import type { PreferenceKey } from '@/platform/preferences';
import { useUser } from '@/store/hooks';
import { getMe } from '@/store/session';

import { startLocalServer, userRecord, type LocalServer } from './localServer';
import { resetShell } from './resetShell';
import { startTestApp } from './testApp';

export const PATHS = {
  me: 'api/v1/users/me',
  add: 'api/v1/users/addPhone',
  update: 'api/v1/users/updatePhone',
  remove: 'api/v1/users/deletePhone',
} as const;

/** The home tab's first screen for these tests: the numbers it knows and a way in. */
function HomeProbe() {
  const { push } = useBaseScreen();
  const phones = useUser()?.phones?.data ?? [];
  return (
    <View>
      <Text>home probe</Text>
      {phones.map((p) => (
        <Text key={p._id}>{`home: ${p.name} ${p.phone}`}</Text>
      ))}
      <Pressable accessibilityRole="button" onPress={() => push('Home.AddNumber')}>
        <Text>open add</Text>
      </Pressable>
    </View>
  );
}

export type Account = { record: Record<string, unknown> };

/** A number as the server lists it. */
export const tracked = (id: string, name: string, phone: string): TrackedNumber => ({
  _id: id,
  name,
  phone,
  onlineNotification: true,
  offlineNotification: true,
});

/**
 * The real shell, store, client and preferences against a local server whose `me` answers
 * whatever `account.record` holds at that moment; the add screen pushed from a home probe.
 * Needs fake timers that leave nextTick, setImmediate and queueMicrotask alone.
 */
export async function openAddScreen(options: {
  record?: Record<string, unknown>;
  stored?: Partial<Record<PreferenceKey, string>>;
  script?: (server: LocalServer, account: Account) => void;
}) {
  resetShell();
  bindScreen('Initializing', () => <Text>starting</Text>);
  bindScreen('Home.Index', HomeProbe);
  const server = await startLocalServer();
  const account: Account = { record: options.record ?? userRecord() };
  server.answer(PATHS.me, () => ({ status: 200, body: { data: account.record } }));
  options.script?.(server, account);
  const app = await startTestApp({ server, stored: options.stored });
  await app.render();
  await act(async () => app.roots.goHome());
  await act(async () => {
    await app.store.dispatch(getMe());
  });
  await fireEvent.press(screen.getByRole('button', { name: 'open add' }));
  await settle();
  return { ...app, account };
}

/** Lets requests finish on the real socket while the fake clock stands still. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A message banner with this text, or null. */
export const banner = (text: string) => screen.queryByRole('button', { name: text });

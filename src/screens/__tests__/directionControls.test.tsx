import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useBaseScreen } from '@/components/BaseScreen';
import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { localMs, rec } from '@/test-utils/statusRecords';
import { startTestApp, type TestApp } from '@/test-utils/testApp';
import { getMe } from '@/store/session';

// The controls the names below carry (the app's own texts may use others where it needs them,
// a left-to-right mark before a phone number, say).
const CONTROLS = /[\u202E\u202C\u200F\u2067]/;

// What a server that let such names through would send: an override that draws "gnp.exe" as
// "exe.png" and reverses what follows it on the line, and a stray mark.
const spoofed = {
  _id: '11',
  name: '\u202Egnp.exe\u202C',
  phone: '+905551112233',
  onlineNotification: true,
  offlineNotification: true,
};
const marked = { ...spoofed, _id: '12', name: 'Ayla\u200F\u2067', phone: '+905551112244' };

type Drawn = { props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The texts, labels and field values drawn that still carry a direction control. */
function steered(): string[] {
  const found: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') {
      if (CONTROLS.test(node)) found.push(node);
      return;
    }
    for (const value of Object.values(node.props)) {
      if (typeof value === 'string' && CONTROLS.test(value)) found.push(value);
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  [tree ?? []].flat().forEach(visit);
  return found;
}

function HomeProbe() {
  const { push } = useBaseScreen();
  return (
    <View>
      {[spoofed, marked].map((phoneItem) => (
        <View key={phoneItem._id}>
          <Pressable accessibilityRole="button" onPress={() => push('Home.Records', { phoneItem })}>
            <Text>records {phoneItem._id}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => push('Home.Statistics', { phoneItem })}
          >
            <Text>statistics {phoneItem._id}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

let server: LocalServer;
let app: TestApp;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(localMs('2024-03-10 15:00'));
  resetShell();
  server = await startLocalServer();
  const user = userRecord({ phones: { data: [spoofed, marked] }, phoneCount: 5 });
  server.answer('api/v1/users/me', { status: 200, body: { data: user } });
  server.answer('api/v1/users/changeFirebaseToken', { status: 200, body: { data: user } });
  server.answer('api/v1/users/phoneRecords', (request) => ({
    status: 200,
    body: {
      data:
        (request.body as { page: number }).page === 0
          ? ['a offline 2024-03-10 12:00', 'b online 2024-03-10 10:00'].map(rec)
          : [],
    },
  }));
  app = await startTestApp({ server, stored: { hourType: '24', intro: '1' } });
  await app.store.dispatch(getMe());
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

async function showHome() {
  await app.render();
  await act(async () => app.roots.goHome());
  await settle();
}

describe('names with direction controls are drawn without them', () => {
  it('on home, in the settings list and in the add screen’s list and edit sheet', async () => {
    await showHome();
    expect(screen.getByRole('button', { name: /^gnp\.exe/ })).toBeOnTheScreen();
    expect(screen.getByText('Ayla')).toBeOnTheScreen();
    expect(steered()).toEqual([]);

    await act(async () => app.roots.selectTab('Home.Settings'));
    await settle();
    expect(screen.getByText('gnp.exe')).toBeOnTheScreen();
    expect(steered()).toEqual([]);

    await act(async () => app.roots.selectTab('Home.Index'));
    await fireEvent.press(screen.getByRole('button', { name: en.home.addPhone }));
    await settle();
    expect(screen.getByRole('button', { name: 'gnp.exe, +905551112233' })).toBeOnTheScreen();
    expect(steered()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ayla, +905551112244' }));
    await settle();
    // The sheet's field holds the name the server will take back.
    expect(screen.getByTestId('EditSheet.name').props.value).toBe('Ayla');
    expect(steered()).toEqual([]);
  });

  it.each([
    ['records', 'an override', spoofed, 'GNP.EXE'],
    ['statistics', 'an override', spoofed, 'gnp.exe'],
    ['records', 'marks', marked, 'AYLA'],
  ])('on the %s screen of a name with %s', async (which, _what, phoneItem, shown) => {
    bindScreen('Home.Index', HomeProbe);
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: `${which} ${phoneItem._id}` }));
    await settle();
    expect(screen.getByText(new RegExp(`^${shown.replace('.', '\\.')}`))).toBeOnTheScreen();
    expect(steered()).toEqual([]);
    if (which === 'records') {
      await fireEvent.press(screen.getByRole('link', { name: en.addNumber.editTitle }));
      await settle();
      expect(screen.getByDisplayValue(phoneItem === marked ? 'Ayla' : 'gnp.exe')).toBeOnTheScreen();
      expect(steered()).toEqual([]);
    }
  });
});

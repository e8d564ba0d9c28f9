import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import { resetShell } from '@/test-utils/resetShell';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { startTestApp } from '@/test-utils/testApp';

// The browser's module, run here under the phones' preset.
import { beginStartUp } from '../earlyStart.web';

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

let server: LocalServer;

beforeEach(async () => {
  resetShell();
  bindScreen('Intro', () => <Text>intro probe</Text>);
  server = await startLocalServer();
  server.answer(LOGIN, { status: 200, body: { data: userRecord({ token: { data: ['t1'] } }) } });
  server.answer(ME, { status: 200, body: { data: userRecord() } });
});

afterEach(() => server.close());

describe('the start-up begun as the page loads', () => {
  it('signs in before anything is drawn, and lands on its root only after the launch', async () => {
    const app = await startTestApp({ server });
    app.roots.onLaunched(app.roots.setStartupRoot);
    beginStartUp(app.store.dispatch, app.roots);
    // Answered while nothing is drawn yet: the root waits for the launch.
    await waitFor(() => expect(server.seen(ME)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.roots.now().kind).toBe('none');

    // The launch puts the start-up screen up; it begins nothing of its own.
    await app.render();
    await waitFor(() => expect(app.roots.now().kind).toBe('intro'));
    expect(server.seen(LOGIN)).toHaveLength(1);
    expect(server.seen(ME)).toHaveLength(1);
  });

  it('brings a returning user home even when the sign-in is done before the first draw', async () => {
    bindScreen('Home.Index', () => <Text>home probe</Text>);
    bindScreen('Home.Settings', () => <Text>settings probe</Text>);
    const app = await startTestApp({ server, stored: { intro: '1' } });
    app.roots.onLaunched(app.roots.setStartupRoot);
    beginStartUp(app.store.dispatch, app.roots);
    await waitFor(() => expect(server.seen(ME)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.roots.now().kind).toBe('none');

    // Home waits for the launch too: put up before it, the launch's start-up root would
    // replace it and nothing would ever take the user on.
    await app.render();
    await waitFor(() => expect(app.roots.now().kind).toBe('home'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.roots.now().kind).toBe('home');
    expect(server.seen(LOGIN)).toHaveLength(1);
  });

  it('is taken by one start-up screen only, of the roots it began with', async () => {
    const app = await startTestApp({ server });
    const other = await startTestApp({ server });
    beginStartUp(app.store.dispatch, app.roots);
    expect(other.roots.takeStartUp()).toBe(false);
    expect([app.roots.takeStartUp(), app.roots.takeStartUp()]).toEqual([true, false]);
  });
});

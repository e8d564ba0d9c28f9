import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import { SLOW_START_MS } from '@/screens/startup/StartupScreen';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

let server: LocalServer;
let app: TestApp;

const settle = async () => {
  for (let i = 0; i < 30; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
};
const notes = () => app.fakes.appLife.of('splashNote').map((call) => call.args[0]);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetShell();
  bindScreen('Intro', () => <Text>intro probe</Text>);
  server = await startLocalServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('a sign-in that takes long', () => {
  it('says so after 8 s under the splash, and the line goes when start-up ends', async () => {
    server.answer(LOGIN, 'hang');
    app = await startTestApp({ server });
    app.roots.setStartupRoot();
    await app.render();
    await settle();

    await act(() => jest.advanceTimersByTimeAsync(SLOW_START_MS - 1));
    expect(screen.queryByTestId('startup.slow')).toBeNull();
    expect(notes()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('startup.slow')).toHaveTextContent('Still connecting to the server…');
    expect(notes()).toEqual(['Still connecting to the server…']);
    // Nothing of start-up changed: still the start-up root, the splash not yet hidden.
    expect(app.roots.now().kind).toBe('startup');
    expect(app.fakes.appLife.of('hideSplash')).toHaveLength(0);

    // The request's own time-out ends start-up on the intro, as before; the line leaves with it.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    await settle();
    expect(app.roots.now().kind).toBe('intro');
    expect(screen.queryByTestId('startup.slow')).toBeNull();
    expect(notes()).toEqual(['Still connecting to the server…', null]);
  });

  it('says nothing when start-up ends in time', async () => {
    const user = userRecord({ token: { data: ['t1'] } });
    server.answer(LOGIN, { status: 200, body: { data: user } });
    server.answer(ME, { status: 200, body: { data: user } });
    app = await startTestApp({ server });
    app.roots.setStartupRoot();
    await app.render();
    await settle();
    expect(app.roots.now().kind).toBe('intro');
    await act(() => jest.advanceTimersByTimeAsync(SLOW_START_MS * 2));
    expect(notes()).toEqual([null]);
    expect(screen.queryByText('Still connecting to the server…')).toBeNull();
  });
});

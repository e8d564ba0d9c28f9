/*
 * Runs useServerAction from a probe screen against a local server on a real socket, while the
 * banner delays run on a fake clock. Each test therefore moves in two steps: `settle` lets the
 * request end, then advancing the timers brings up the result. The probe's label, busy or idle,
 * shows the action's state and is also the name by which its button is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import { useAppDispatch } from '@/store/hooks';
import { changeLang } from '@/store/phones';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

import { useServerAction } from '../useServerAction';

const CHANGE = 'api/v1/users/changeLang';

/**
 * Its one button dispatches changeLang through the action, with the key of the success text and
 * the name `what` for the call.
 */
function Probe() {
  const dispatch = useAppDispatch();
  const action = useServerAction();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void action.run(() => dispatch(changeLang({ lang: 'de' })), {
          success: 'settings.pnUpdated',
          what: 'changeLang',
        })
      }
    >
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

let server: LocalServer;
let app: TestApp;

beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real because the socket's work depends on them,
  // and `settle` would wait forever on a faked setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetShell();
  bindScreen('Home.Index', Probe);
  server = await startLocalServer();
  // The answer for the user's own record is in place before the app starts, so a request for it
  // during start-up finds one.
  server.answer('api/v1/users/me', { status: 200, body: { data: userRecord() } });
  app = await startTestApp({ server });
  await app.render();
  await act(async () => app.roots.goHome());
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Lets the request finish on the real socket while the fake clock stands still. */
async function settle() {
  // Twenty turns of the real event loop give the request and its answer time to pass, and act
  // applies the state changes they cause. Fake time does not move, so no delayed banner appears
  // here.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const banner = (text: string) => screen.queryByRole('button', { name: text });

describe('a server action', () => {
  it('sends one request for a double tap and shows its result 500 ms after the end', async () => {
    server.answer(CHANGE, { status: 200, body: { data: userRecord() } });
    // The element is kept because its name turns to "busy" after the first press; a second lookup
    // by "idle" would not find it.
    const button = screen.getByRole('button', { name: 'idle' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByText('busy')).toBeOnTheScreen();
    await settle();
    expect(server.seen(CHANGE)).toHaveLength(1);
    expect(screen.getByText('idle')).toBeOnTheScreen();

    // 499 ms and then 1 ms pin the delay at exactly 500, counted from the end of the request,
    // since the clock stood still until then.
    await act(async () => jest.advanceTimersByTime(499));
    expect(banner(en.settings.pnUpdated)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(banner(en.settings.pnUpdated)).toBeOnTheScreen();
  });

  it('records a failure and shows common.error 500 ms later; the next tap goes out again', async () => {
    server.answer(CHANGE, { status: 500, body: { error: 'down' } });
    await fireEvent.press(screen.getByRole('button', { name: 'idle' }));
    await settle();
    // What gets recorded is the body of the 500 answer itself, not an error wrapped around it.
    expect(app.fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
    await act(async () => jest.advanceTimersByTime(499));
    expect(banner(en.common.error)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(banner(en.common.error)).toBeOnTheScreen();
    expect(banner(en.settings.pnUpdated)).toBeNull();

    // Finding the button as "idle" shows that the failure ended the busy state. Two requests seen
    // in all means this tap was not swallowed like the second half of a double tap.
    await fireEvent.press(screen.getByRole('button', { name: 'idle' }));
    await settle();
    expect(server.seen(CHANGE)).toHaveLength(2);
  });
});

import { act, screen } from '@testing-library/react-native';

import { colors } from '@/theme/Base';
import type { TestApp } from '@/test-utils/testApp';
import { getMe } from '@/store/session';
import { userRecord } from '@/test-utils/localServer';
import { ME, settle, startHome, TOKEN, useHomeTimers } from '@/test-utils/startHome';

let app: TestApp;

beforeEach(() => useHomeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

const sentTokens = () =>
  app.server.seen(TOKEN).map((r) => (r.body as { firebaseToken: string }).firebaseToken);

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
}

/** Logs the calls of the push doubles and the app-life double into one list, in order. */
function logCalls(target: TestApp, log: string[]) {
  const { fcm, oneSignal, appLife } = target.fakes;
  const wrap = <T extends object>(port: T, name: string, methods: (keyof T & string)[]) => {
    for (const method of methods) {
      const original = port[method] as (...args: unknown[]) => unknown;
      (port as Record<string, unknown>)[method] = (...args: unknown[]) => {
        log.push(`${name}.${method}`);
        return original.apply(port, args);
      };
    }
  };
  wrap(oneSignal, 'oneSignal', ['initialize', 'setInFocusDisplayOption', 'sendTag']);
  wrap(fcm, 'fcm', [
    'requestPermission',
    'getToken',
    'onTokenRefresh',
    'onMessage',
    'setBackgroundMessageHandler',
    'listenToServer',
  ]);
  wrap(appLife, 'appLife', ['onAppStateChange', 'onBackPress']);
}

describe('push set-up on the home screen', () => {
  it('runs its steps in order before the screen’s own, and checks the token 3000 ms later', async () => {
    const log: string[] = [];
    app = await startHome({
      user: { id: 42 },
      beforeRender: (built) => logCalls(built, log),
    });
    expect(log).toEqual([
      'oneSignal.initialize',
      'oneSignal.setInFocusDisplayOption',
      'oneSignal.sendTag',
      'fcm.requestPermission',
      'fcm.onMessage',
      'fcm.setBackgroundMessageHandler',
      'fcm.listenToServer',
      'appLife.onAppStateChange',
      'appLife.onBackPress',
    ]);
    expect(app.fakes.oneSignal.of('initialize')[0]?.args[1]).toEqual({
      autoPrompt: true,
      inFocusDisplayOption: 2,
    });
    expect(app.fakes.oneSignal.of('setInFocusDisplayOption')[0]?.args).toEqual([2]);
    expect(app.fakes.oneSignal.of('sendTag')[0]?.args).toEqual(['user_id', '42']);
    expect(app.fakes.fcm.of('listenToServer')[0]?.args[0]).toMatch(/api\/v1\/users\/events$/);

    await advance(2999);
    expect(log).not.toContain('fcm.getToken');
    expect(sentTokens()).toEqual([]);
    await advance(1);
    expect(log.slice(-2)).toEqual(['fcm.getToken', 'fcm.onTokenRefresh']);
  });

  it.each([
    ['no token on record', {}, ['fcm-token-1']],
    ['another token on record', { firebaseToken: 'old' }, ['fcm-token-1']],
    ['the same token on record', { firebaseToken: 'fcm-token-1' }, []],
  ])('%s: sends %j', async (_case, user, expected) => {
    app = await startHome({ user });
    await advance(3000);
    expect(sentTokens()).toEqual(expected);
    // Sending the token does not fetch the user record again.
    expect(app.server.seen('api/v1/users/me')).toHaveLength(1);
  });

  it('compares each refreshed token with the record as it stands then', async () => {
    app = await startHome({ user: { firebaseToken: 'fcm-token-1' } });
    await advance(3000);
    expect(sentTokens()).toEqual([]);
    await act(async () => app.fakes.fcm.refreshToken('fcm-token-2'));
    await settle();
    // The record still holds the first token: the second refresh to the same value goes too.
    await act(async () => app.fakes.fcm.refreshToken('fcm-token-2'));
    await settle();
    await act(async () => app.fakes.fcm.refreshToken('fcm-token-1'));
    await settle();
    expect(sentTokens()).toEqual(['fcm-token-2', 'fcm-token-2']);
  });

  it.each([
    ['the record comes to hold the device’s token', 'old', 'fcm-token-1', []],
    ['the record comes to hold another token', 'fcm-token-1', 'other', ['fcm-token-1']],
  ])('%s before the check: the check compares with it', async (_case, before, after, sent) => {
    app = await startHome({ user: { firebaseToken: before } });
    app.server.answer(ME, { status: 200, body: { data: userRecord({ firebaseToken: after }) } });
    await act(async () => {
      await app.store.dispatch(getMe());
    });
    await advance(3000);
    expect(sentTokens()).toEqual(sent);
  });

  it('goes on without permission, and without a token when FCM has none', async () => {
    app = await startHome({
      ports: { fcm: { permission: new Error('denied'), token: new Error('no Firebase') } },
    });
    await advance(3000);
    expect(sentTokens()).toEqual([]);
    expect(app.fakes.fcm.of('onTokenRefresh')).toHaveLength(1);
    expect(app.fakes.crashReports.errors()).toEqual([]);
    expect(app.fakes.appLife.backHandlerCount()).toBe(1);
  });

  it('a step that throws at once is recorded and stops the rest of the block; the list still shows', async () => {
    const failure = new Error('OneSignal broke');
    app = await startHome({
      beforeRender: (built) => {
        built.fakes.oneSignal.sendTag = () => {
          throw failure;
        };
      },
    });
    expect(app.fakes.crashReports.errors()).toEqual([failure]);
    expect(app.fakes.fcm.of('onMessage')).toHaveLength(0);
    expect(app.fakes.appLife.of('onAppStateChange')).toHaveLength(0);
    expect(app.fakes.appLife.backHandlerCount()).toBe(0);
    expect(await app.prefs.get('rate')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ayla' })).toBeOnTheScreen();
  });

  it('drops its handlers when the home layout goes, so a later one does not double them', async () => {
    app = await startHome();
    await advance(3000);
    expect(app.fakes.fcm.listenerCounts()).toEqual({ messages: 1, refreshes: 1, streams: 1 });
    await act(async () => app.roots.goIntro());
    // The event stream ends with its layout: no retries after the session is gone.
    expect(app.fakes.fcm.listenerCounts()).toEqual({ messages: 0, refreshes: 0, streams: 0 });
    await advance(3000);
    expect(app.fakes.fcm.listenerCounts()).toEqual({ messages: 0, refreshes: 0, streams: 0 });
  });

  it('a background handler that throws still leaves the foreground handler to the clean-up', async () => {
    const failure = new Error('no background handler');
    app = await startHome({
      beforeRender: (built) => {
        built.fakes.fcm.setBackgroundMessageHandler = () => {
          throw failure;
        };
      },
    });
    expect(app.fakes.crashReports.errors()).toEqual([failure]);
    await act(async () => app.fakes.fcm.receive({ notification: { body: 'Ayla is online' } }));
    expect(screen.getByText('Ayla is online')).toBeOnTheScreen();
    await act(async () => app.roots.goIntro());
    expect(app.fakes.fcm.listenerCounts().messages).toBe(0);
  });
});

describe('foreground notices', () => {
  const textColour = (text: string) => {
    const style = [screen.getByText(text).props.style].flat(3) as { color?: string }[];
    return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
  };

  it.each([
    ['no type', { body: 'Ayla is online' }, 'Ayla is online', colors.green],
    ['an empty type', { body: 'Ayla is online', type: '' }, 'Ayla is online', colors.green],
    ['"online"', { body: 'Ayla is online', type: 'online' }, 'Ayla is online', colors.green],
    ['"offline"', { body: 'Ayla is offline', type: 'offline' }, 'Ayla is offline', colors.red],
    ['an unknown type', { body: 'Ayla changed', type: 'away' }, 'Ayla changed', colors.blackText],
    ['a type that is no text', { body: 'Deniz', type: 7 }, 'Deniz', colors.green],
    ['a number as body', { body: 12, type: 'offline' }, '12', colors.red],
    // A name's override would reverse the rest of the line: the toast shows it without.
    [
      'a name with an override',
      { body: '\u202Egnp.exe\u202C is online' },
      'gnp.exe is online',
      colors.green,
    ],
  ])('%s: a toast in the right colour', async (_case, notification, text, colour) => {
    app = await startHome();
    await act(async () => app.fakes.fcm.receive({ notification }));
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    expect(textColour(text)).toBe(colour);
  });

  it.each([
    ['no notification part', {}],
    ['a null notification', { notification: null }],
    ['a body that is an object', { notification: { body: { text: 'x' } } }],
  ])('%s: an empty toast in the online colour, nothing thrown', async (_case, message) => {
    app = await startHome();
    await act(async () => app.fakes.fcm.receive(message as never));
    const toast = screen.getByRole('button', { name: '' });
    expect(toast).toBeOnTheScreen();
    expect(app.fakes.crashReports.errors()).toEqual([]);
  });

  it('the background handler does nothing and shows nothing', async () => {
    app = await startHome();
    await act(async () => {
      await app.fakes.fcm.receiveInBackground({ notification: { body: 'late' } });
    });
    expect(screen.queryByText('late')).toBeNull();
  });
});

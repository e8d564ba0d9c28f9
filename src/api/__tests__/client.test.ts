import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApiClient, REQUEST_TIMEOUT_MS } from '@/api/client';
import type { ShortDeviceRecord } from '@/api/deviceRecord';
import { TransportError } from '@/api/errors';
import type { HttpFetch } from '@/platform/http/types';
import type { PreferenceStore } from '@/platform/preferences';
import { getMe, login } from '@/store/session';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { startTestApp, type TestApp, type TestAppOptions } from '@/test-utils/testApp';

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

const device: ShortDeviceRecord = {
  platform: 'android',
  device_id: 'device-1',
  device_brand: 'google',
  device_os: '15',
  lang: null,
  device_isTablet: false,
  role: 'user',
};

let server: LocalServer;
let fakes: TestApp['fakes'];
let preferences: PreferenceStore;
let roots: TestApp['roots'];

async function newStore(options: Omit<TestAppOptions, 'server'> = {}) {
  const app = await startTestApp({ server, ...options });
  fakes = app.fakes;
  preferences = app.prefs;
  roots = app.roots;
  return app.store;
}

beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(() => server.close());

describe('sign-in and the token', () => {
  it('sends no Authorization header without a token, stores the new one securely and sends it next', async () => {
    const store = await newStore();
    const user = userRecord({ token: { data: ['tok-1'] } });
    server.answer(LOGIN, { status: 200, body: { data: user } });
    server.answer(ME, { status: 200, body: { data: userRecord({ lang: 'de' }) } });

    await expect(store.dispatch(login(device))).resolves.toEqual(user);
    expect(store.getState().user.data).toEqual(user);
    await store.dispatch(getMe());

    expect(server.seen(LOGIN)[0]?.headers.authorization).toBeUndefined();
    expect(server.seen(LOGIN)[0]?.body).toEqual(device);
    expect(server.seen(ME)[0]?.headers.authorization).toBe('Bearer tok-1');
    // A credential: in the keychain double, never in plain storage.
    expect(fakes.secureStore.items.get('token')).toBe('tok-1');
    expect(await AsyncStorage.getAllKeys()).not.toContain('token');
    expect(store.getState().user.data?.lang).toBe('de');
  });

  it('still signs in when the stored token cannot be read: the request goes out without it', async () => {
    const store = await newStore({
      ports: { secureStore: { failWith: new Error('keychain locked') } },
    });
    server.answer(LOGIN, { status: 200, body: { data: userRecord({ token: { data: ['t'] } }) } });
    // The new token cannot be kept either; that failure is the caller's to handle.
    await expect(store.dispatch(login(device))).rejects.toThrow('keychain locked');
    expect(server.seen(LOGIN)).toHaveLength(1);
    expect(server.seen(LOGIN)[0]?.headers.authorization).toBeUndefined();
  });

  it('treats a sign-in answered 201 as refused: false, no token, no user', async () => {
    const store = await newStore();
    server.answer(LOGIN, { status: 201, body: { data: userRecord({ token: { data: ['x'] } }) } });
    await expect(store.dispatch(login(device))).resolves.toBe(false);
    expect(await preferences.get('token')).toBeNull();
    expect(store.getState().user.data).toBeNull();
  });

  it('hands a 204 on getMe back as the answer and keeps the user record', async () => {
    const store = await newStore();
    server.answer(LOGIN, { status: 200, body: { data: userRecord({ token: { data: ['t'] } }) } });
    await store.dispatch(login(device));
    const before = store.getState().user.data;
    server.answer(ME, { status: 204 });
    await expect(store.dispatch(getMe())).resolves.toEqual({ status: 204, data: undefined });
    expect(store.getState().user.data).toBe(before);
  });
});

describe('failed answers', () => {
  const errorBody = { error: { code: 'x', message: 'refused' } };
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  it.each([
    {
      answer: '401 with a body',
      reply: { status: 401, body: errorBody },
      failure: errorBody,
      token: null,
      root: 'intro',
      events: ['401 error'],
    },
    {
      answer: '401 with an empty body',
      reply: { status: 401 },
      failure: expect.objectContaining({ name: 'TransportError', status: 401 }),
      token: 'old',
      root: 'none',
      events: [],
    },
    {
      answer: '500 with a body',
      reply: { status: 500, body: errorBody },
      failure: errorBody,
      token: 'old',
      root: 'none',
      events: [],
    },
    {
      // Only 2xx answers succeed; a 300 without a Location is not followed anywhere.
      answer: '300 with a body',
      reply: { status: 300, body: errorBody },
      failure: errorBody,
      token: 'old',
      root: 'none',
      events: [],
    },
    {
      answer: '502 with an HTML page',
      reply: { status: 502, body: html, contentType: 'text/html' },
      failure: html,
      token: 'old',
      root: 'none',
      events: [],
    },
  ])('$answer: fails with the right value', async ({ reply, failure, token, root, events }) => {
    const store = await newStore({ stored: { token: 'old' } });
    const before = store.getState().user.data;
    server.answer(ME, reply);

    await expect(store.dispatch(getMe())).rejects.toEqual(failure);
    expect(await preferences.get('token')).toBe(token);
    expect(roots.now().kind).toBe(root);
    expect(fakes.analytics.events()).toEqual(events);
    expect(store.getState().user.data).toBe(before);
  });

  it('sends no token on the request issued right after a 401 removed it', async () => {
    const store = await newStore({ stored: { token: 'old' } });
    server.answer(ME, { status: 401, body: errorBody });
    await expect(store.dispatch(getMe())).rejects.toEqual(errorBody);
    await expect(store.dispatch(getMe())).rejects.toEqual(errorBody);
    expect(server.seen(ME).map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
  });

  it('gives a request six minutes by default before it fails', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(360_000);
    const store = await newStore();
    server.answer(ME, 'hang');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let settled = false;
      const failure = store.dispatch(getMe());
      void failure.catch(() => undefined).finally(() => (settled = true));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(failure).rejects.toBeInstanceOf(TransportError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with a transport error when the answer does not come in time', async () => {
    const store = await newStore({ timeout: 100 });
    server.answer(ME, 'hang');
    const failure = store.dispatch(getMe());
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ message: expect.stringMatching(/timeout/) });
    expect(server.seen(ME)).toHaveLength(1);
  });

  it('fails with a transport error that carries no token when nobody answers', async () => {
    const store = await newStore({ stored: { token: 'secret-token' } });
    await server.close();
    const failure = await store.dispatch(getMe()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    // The library's own error holds the request with its headers; none of it travels on.
    expect(failure).not.toHaveProperty('config');
    expect(failure).not.toHaveProperty('cause');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
  });
});

describe('redirects', () => {
  let elsewhere: LocalServer;
  beforeEach(async () => {
    elsewhere = await startLocalServer();
    // What another origin would hand out as the user's own record, if the client went there.
    const stranger = userRecord({ id: '666', token: { data: ['theirs'] } });
    elsewhere.answer(ME, { status: 200, body: { data: stranger } });
    elsewhere.answer(LOGIN, { status: 200, body: { data: stranger } });
  });
  afterEach(() => elsewhere.close());

  it.each(
    [301, 302, 303, 307, 308].flatMap((status) => [
      { status, op: 'getMe', path: ME },
      { status, op: 'login', path: LOGIN },
    ]),
  )(
    '$op answered $status to another origin: fails, and nothing goes there or comes back',
    async ({ status, op, path }) => {
      const store = await newStore({ stored: { token: 'mine' } });
      server.answer(path, {
        status,
        headers: { location: `${elsewhere.url}${path}` },
        body: { moved: true },
      });

      const sent = op === 'getMe' ? store.dispatch(getMe()) : store.dispatch(login(device));
      const failure = await sent.catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(TransportError);
      expect(JSON.stringify(failure)).not.toContain('mine');
      expect(server.seen(path)).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
      expect(store.getState().user.data).toBeNull();
      expect(await preferences.get('token')).toBe('mine');
    },
  );

  // Node's fetch and the browser's fail a redirect themselves, so these answers come only from
  // a platform that followed or held one back in spite of the request: a stubbed fetch plays it.
  it.each([
    { what: 'followed (redirected: true)', redirected: true, type: 'basic', status: 200 },
    {
      what: 'held back (an opaque redirect)',
      redirected: false,
      type: 'opaqueredirect',
      status: 0,
    },
  ])('a platform that $what: fails, and the body is never read', async (answer) => {
    const app = await startTestApp({ server, stored: { token: 'mine' } });
    let read = false;
    const fetch: HttpFetch = async () => ({
      ...answer,
      text: async () => {
        read = true;
        return JSON.stringify({ data: userRecord({ id: '666' }) });
      },
    });
    const api = createApiClient({ baseURL: server.url, prefs: app.prefs, fetch });
    const failure = await api.get(ME).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ message: 'redirect refused' });
    expect(read).toBe(false);
    expect(await app.prefs.get('token')).toBe('mine');
  });
});

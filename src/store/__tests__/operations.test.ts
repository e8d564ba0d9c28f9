import { MalformedAnswerError } from '@/api/errors';
import {
  addPhone,
  changeFirebaseToken,
  changeLang,
  changePhoneNotification,
  deletePhone,
  getPhoneRecords,
  updatePhone,
} from '@/store/phones';
import { getMe, login } from '@/store/session';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import type { PreferenceStore } from '@/platform/preferences';
import type { AppStore, AppThunk } from '@/store/store';
import { startTestApp } from '@/test-utils/testApp';

// These tests read the debug log's lines; elsewhere jest keeps it quiet.
jest.unmock('@/platform/log');

const ME = 'api/v1/users/me';
const path = (word: string) => `api/v1/users/${word}`;

const phoneItem = {
  _id: '11',
  name: 'Ayla',
  phone: '+905551112233',
  onlineNotification: true,
  offlineNotification: false,
};
const record = { _id: 'r1', status: 'online', updated_at: '2025-03-01T10:00:00.000Z' };

let server: LocalServer;
let store: AppStore;
let preferences: PreferenceStore;
let get: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  server = await startLocalServer();
  const app = await startTestApp({ server, stored: { token: 'tok' } });
  store = app.store;
  preferences = app.prefs;
  // Calls straight through; it shows whether an operation started a `getMe` at all.
  get = jest.spyOn(app.services.api, 'get');
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer(ME, { status: 200, body: { data: userRecord() } });
});

afterEach(async () => {
  consoleLog.mockRestore();
  await server.close();
});

/** Waits for the refresh an operation started, if it started one, and gives its requests. */
async function refreshes(): Promise<number> {
  await Promise.allSettled(get.mock.results.map((r) => r.value as Promise<unknown>));
  return server.seen(ME).length;
}

// Screens hand in whole records; only the listed keys may reach the server.
const operations: { op: AppThunk<unknown>; word: string; body: object; refresh: number }[] = [
  {
    op: addPhone({ phone: '+905551112244', name: 'Deniz' }),
    word: 'addPhone',
    body: { phone: '+905551112244', name: 'Deniz' },
    refresh: 1,
  },
  {
    op: updatePhone({ ...phoneItem, phone: '905551112255', name: 'Ayla K', phoneId: '11' }),
    word: 'updatePhone',
    body: { phone: '905551112255', name: 'Ayla K', phoneId: '11' },
    refresh: 1,
  },
  {
    op: deletePhone({ ...phoneItem, id: '11' }),
    word: 'deletePhone',
    body: { id: '11', phone: '+905551112233' },
    refresh: 1,
  },
  {
    op: changePhoneNotification({
      phoneId: '11',
      notificationType: 'offlineNotification',
      val: true,
    }),
    word: 'changePhoneNotification',
    body: { phoneId: '11', notificationType: 'offlineNotification', val: true },
    refresh: 1,
  },
  { op: changeLang({ lang: 'tr' }), word: 'changeLang', body: { lang: 'tr' }, refresh: 1 },
  {
    op: changeFirebaseToken({ firebaseToken: 'fcm-1' }),
    word: 'changeFirebaseToken',
    body: { firebaseToken: 'fcm-1' },
    refresh: 0,
  },
  {
    op: getPhoneRecords({ user_phone_id: '11', page: 3 }),
    word: 'phoneRecords',
    body: { user_phone_id: '11', page: 3 },
    refresh: 0,
  },
];

describe('requests', () => {
  it.each(operations)(
    '$word posts exactly its keys and issues $refresh getMe',
    async ({ op, word, body, refresh }) => {
      server.answer(path(word), { status: 200, body: { data: [] } });
      await store.dispatch(op);
      const [sent, ...more] = server.seen(path(word));
      expect(more).toHaveLength(0);
      expect(sent?.method).toBe('POST');
      expect(sent?.headers.authorization).toBe('Bearer tok');
      expect(sent?.headers['content-type']).toMatch(/^application\/json/);
      expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
      expect(sent?.body).toEqual(body);
      expect(await refreshes()).toBe(refresh);
    },
  );

  it.each(operations.filter((o) => o.word !== 'phoneRecords'))(
    '$word answered 202 gives false and fetches nothing',
    async ({ op, word }) => {
      server.answer(path(word), { status: 202, body: { data: userRecord() } });
      await expect(store.dispatch(op)).resolves.toBe(false);
      expect(await refreshes()).toBe(0);
    },
  );

  // A captive portal or a proxy answers with its own page: the change was never made.
  const changing = operations.filter((o) => o.word !== 'phoneRecords');
  it.each(
    changing.flatMap((o) => [
      { ...o, status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      { ...o, status: 202, body: 'OK' },
    ]),
  )(
    '$word answered $status with a body that is not JSON fails',
    async ({ op, word, status, body }) => {
      server.answer(path(word), { status, body, contentType: 'text/html' });
      await expect(store.dispatch(op)).rejects.toBeInstanceOf(MalformedAnswerError);
      expect(await refreshes()).toBe(0);
    },
  );

  it.each([
    { what: 'an empty body', reply: { status: 200 }, gives: { status: 200, data: undefined } },
    {
      what: 'a JSON text',
      reply: { status: 200, body: '"done"' },
      gives: { status: 200, data: 'done' },
    },
    {
      what: 'JSON sent as text/html',
      reply: { status: 200, body: '{"ok":1}', contentType: 'text/html' },
      gives: { status: 200, data: { ok: 1 } },
    },
  ])('a change answered 200 with $what is done', async ({ reply, gives }) => {
    server.answer(path('deletePhone'), reply);
    await expect(store.dispatch(deletePhone({ id: '11', phone: '+1' }))).resolves.toEqual(gives);
    expect(await refreshes()).toBe(1);
  });

  it('gives the whole answer on 200 before its refresh arrives, and the refresh then lands', async () => {
    const added = { ...phoneItem, _id: '12', name: 'Deniz', phone: '+905551112244' };
    const after = userRecord({ phones: { data: [phoneItem, added] } });
    server.answer(path('addPhone'), { status: 200, body: { data: after } });
    server.answer(ME, { status: 200, body: { data: after } });

    const answer = await store.dispatch(addPhone({ phone: added.phone, name: added.name }));
    expect(answer).toEqual({ status: 200, data: { data: after } });
    expect(await refreshes()).toBe(1);
    expect(store.getState().user.data?.phones?.data.map((p) => p._id)).toEqual(['11', '12']);
  });

  it('drops a failed refresh: the change still counts as done', async () => {
    server.answer(path('changeLang'), { status: 200, body: { data: userRecord() } });
    server.answer(ME, { status: 500, body: { error: 'down' } });
    await expect(store.dispatch(changeLang({ lang: 'de' }))).resolves.toMatchObject({
      status: 200,
    });
    expect(await refreshes()).toBe(1);
    expect(store.getState().user.data).toBeNull();
  });
});

describe('addPhone debug lines', () => {
  const dev = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    dev.__DEV__ = true;
  });

  it.each([
    {
      build: 'development',
      isDev: true,
      lines: ['addPhone user', 'addPhone', 'addPhone user', 'addPhone error'],
    },
    { build: 'release', isDev: false, lines: [] },
  ])('are written in a $build build: $lines', async ({ isDev, lines }) => {
    dev.__DEV__ = isDev;
    server.answer(path('addPhone'), { status: 200, body: { data: userRecord() } });
    await store.dispatch(addPhone({ phone: '+905551112244', name: 'Deniz' }));
    server.answer(path('addPhone'), { status: 409, body: { error: 'phone_limit' } });
    await expect(
      store.dispatch(addPhone({ phone: '+905551112244', name: 'Deniz' })),
    ).rejects.toEqual({ error: 'phone_limit' });
    expect(consoleLog.mock.calls.map((c: unknown[]) => c[0])).toEqual(lines);
  });
});

describe('getPhoneRecords', () => {
  it.each([
    { answer: '200 with an empty list', reply: { status: 200, body: { data: [] } }, gives: [] },
    { answer: '200 without data', reply: { status: 200, body: { ok: true } }, gives: undefined },
    { answer: '204 without a body', reply: { status: 204 }, gives: undefined },
    {
      answer: 'a page with entries that are no record',
      reply: {
        status: 200,
        body: {
          data: [
            { ...record, _id: 'r0', status: 'away' },
            record,
            { ...record, _id: 'r2', updated_at: 'yesterday' },
            { status: 'online', updated_at: record.updated_at },
            { _id: 'r4', status: 'offline' },
            { ...record, _id: 'r5', status: 7 },
            'online',
            { ...record, _id: 'r3', status: 'offline' },
            { _id: 'r6', updated_at: record.updated_at },
          ],
        },
      },
      gives: [
        { ...record, _id: 'r0', status: 'away' },
        record,
        { ...record, _id: 'r3', status: 'offline' },
        { _id: 'r6', updated_at: record.updated_at },
      ],
    },
    {
      answer: '202 with a page',
      reply: { status: 202, body: { data: [record] } },
      gives: [record],
    },
  ])('$answer gives $gives', async ({ reply, gives }) => {
    server.answer(path('phoneRecords'), reply);
    await expect(
      store.dispatch(getPhoneRecords({ user_phone_id: '11', page: 0 })),
    ).resolves.toEqual(gives);
  });
});

describe('answers of the wrong shape', () => {
  const html = '<!doctype html><html><body>Gateway login</body></html>';
  const device = {
    platform: 'android',
    device_id: 'd',
    device_brand: 'b',
    device_os: '1',
    lang: null,
    device_isTablet: false,
    role: 'user',
  } as const;

  it.each<{ what: string; op: AppThunk<unknown>; word: string; body: unknown }>([
    { what: 'getMe: an HTML page', op: getMe(), word: 'me', body: html },
    { what: 'getMe: no data', op: getMe(), word: 'me', body: { user: userRecord() } },
    {
      what: 'getMe: phones not a list',
      op: getMe(),
      word: 'me',
      body: { data: userRecord({ phones: { data: 'none' } }) },
    },
    {
      what: 'getMe: a number without its name',
      op: getMe(),
      word: 'me',
      body: { data: userRecord({ phones: { data: [{ ...phoneItem, name: undefined }] } }) },
    },
    { what: 'login: no token', op: login(device), word: 'login', body: { data: userRecord() } },
    {
      what: 'getPhoneRecords: an HTML page',
      op: getPhoneRecords({ user_phone_id: '11', page: 0 }),
      word: 'phoneRecords',
      body: html,
    },
    {
      what: 'getPhoneRecords: data not a list',
      op: getPhoneRecords({ user_phone_id: '11', page: 0 }),
      word: 'phoneRecords',
      body: { data: { records: [] } },
    },
  ])('$what fails the operation and changes nothing', async ({ op, word, body }) => {
    server.answer(path(word), { status: 200, body });
    await expect(store.dispatch(op)).rejects.toBeInstanceOf(MalformedAnswerError);
    expect(store.getState().user.data).toBeNull();
    expect(await preferences.get('token')).toBe('tok');
  });

  it.each([
    { what: 'without phones or phoneCount', user: { id: 'u1', lang: 'en' } },
    { what: 'with phones and phoneCount null', user: { id: 'u1', phones: null, phoneCount: null } },
    {
      what: 'with numbers that carry no notice flags',
      user: userRecord({ phones: { data: [{ _id: '1', name: 'A', phone: '+1555' }] } }),
    },
  ])('takes a user record $what: the screens decide what it means', async ({ user }) => {
    server.answer(ME, { status: 200, body: { data: user } });
    await store.dispatch(getMe());
    expect(store.getState().user.data).toEqual(user);
  });

  it('takes a user id given as a number and ignores fields it does not read', async () => {
    const user = userRecord({ id: 7, extra: { nested: true } });
    server.answer(ME, { status: 200, body: { data: user, meta: 1 } });
    await store.dispatch(getMe());
    expect(store.getState().user.data).toEqual(user);
  });
});

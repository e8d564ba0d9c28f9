import { TABLE_WAIT_MS } from '@/i18n/lookup';
import { finishIntro } from '@/screens/intro/finish';
import { startUp } from '@/screens/startup/startUp';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

// The browser's tables, fetched on demand; German and Turkish answer only when a test says so.
const mockAnswer: Record<string, () => void> = {};
jest.mock('@/i18n/tables', () => {
  const { createTables } = jest.requireActual('@/i18n/tableLoader');
  const { catalogue } = jest.requireActual('@/i18n/catalogue');
  const held = (code: 'de' | 'tr') => () =>
    new Promise((resolve) => (mockAnswer[code] = () => resolve(catalogue[code])));
  const fetchers = Object.fromEntries(
    Object.keys(catalogue).map((code) => [code, () => Promise.resolve(catalogue[code])]),
  );
  return createTables({ ...fetchers, de: held('de'), tr: held('tr') });
});

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

let server: LocalServer;
let app: TestApp;

// Real requests run under fake timers: a fixed count of ticks is too short on a busy machine, so
// each settle also waits a little real time (the fake clock does not move meanwhile).
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
const settle = async () => {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => realTimeout(resolve, 40));
  }
};
const titles = () => {
  const root = app.roots.now();
  return root.kind === 'home' ? root.tabTitles['Home.Index'] : root.kind;
};

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetShell();
  server = await startLocalServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('a language table that does not answer', () => {
  it('start-up goes on in English after 5 s, and home is drawn again once the table is in', async () => {
    const user = userRecord({ lang: 'de', token: { data: ['t1'] } });
    server.answer(LOGIN, { status: 200, body: { data: user } });
    server.answer(ME, { status: 200, body: { data: user } });
    app = await startTestApp({ server, stored: { lang: 'de', intro: '1' } });
    app.roots.setStartupRoot();
    void app.store.dispatch(startUp(app.roots));
    await settle();
    expect(server.seen(ME)).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(TABLE_WAIT_MS - 1);
    expect(app.roots.now().kind).toBe('startup');
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(titles()).toBe('Home');
    expect(app.fakes.appLife.of('hideSplash')).toHaveLength(1);

    const before = app.roots.now().key;
    mockAnswer.de!();
    await settle();
    expect(titles()).toBe('Start');
    expect(app.roots.now().key).toBe(before + 1);
  });

  it('the intro’s Done goes home in English after 5 s, and home is drawn again once it is in', async () => {
    const user = userRecord({ lang: 'tr', token: { data: ['t1'] } });
    server.answer(LOGIN, { status: 200, body: { data: user } });
    server.answer(ME, { status: 200, body: { data: user } });
    app = await startTestApp({ server });
    app.roots.goIntro();
    void app.store.dispatch(finishIntro(app.roots));
    await settle();
    await jest.advanceTimersByTimeAsync(TABLE_WAIT_MS - 1);
    expect(app.roots.now().kind).toBe('intro');
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(titles()).toBe('Home');

    mockAnswer.tr!();
    await settle();
    expect(titles()).toBe('Ana Sayfa');
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { bindScreen } from '@/navigation/registry';
import { en } from '@/i18n/en';
import { activeLanguage, setActiveLanguage, t } from '@/i18n/lookup';
import { tr } from '@/i18n/tr';
import type { PreferenceStore } from '@/platform/preferences';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, untilRoot, type TestApp } from '@/test-utils/testApp';

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

let server: LocalServer;
let fakes: TestApp['fakes'];
let preferences: PreferenceStore;
let roots: TestApp['roots'];

async function showIntro(stored: { lang?: string; token?: string } = {}) {
  const app = await startTestApp({
    server,
    stored,
    ports: {
      device: { platform: 'ios', uniqueId: 'vendor-1', brand: 'Apple', systemVersion: '18.2' },
    },
  });
  fakes = app.fakes;
  preferences = app.prefs;
  roots = app.roots;
  roots.goIntro();
  await app.render();
  return app.store;
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Presses Done and waits for the home root it opens. */
const finish = (label: string) => untilRoot(roots, 'home', () => press(label));

beforeEach(async () => {
  resetShell();
  bindScreen('Home.Index', () => <Text>home probe</Text>);
  server = await startLocalServer();
  server.answer(LOGIN, { status: 200, body: { data: userRecord({ token: { data: ['fresh'] } }) } });
  server.answer(ME, { status: 200, body: { data: userRecord({ lang: 'en' }) } });
});

afterEach(() => server.close());

describe('intro slides', () => {
  it('stores intro = "1" as soon as it shows, before any button is pressed', async () => {
    await showIntro();
    expect(screen.getByText(en.initial.intro1)).toBeOnTheScreen();
    await waitFor(async () => expect(await preferences.get('intro')).toBe('1'));
    expect(server.requests).toHaveLength(0);
  });

  it('walks Next, Next, Done with labels in the active language and no Previous', async () => {
    setActiveLanguage('tr');
    await showIntro();
    for (const slide of [1, 2, 3]) {
      expect(screen.queryByRole('button', { name: tr.initial.prev })).toBeNull();
      if (slide < 3) await press(tr.initial.next);
    }
    expect(screen.queryByRole('button', { name: tr.initial.next })).toBeNull();
    await finish(tr.initial.done);
    expect(screen.getByText('home probe')).toBeOnTheScreen();
  });

  it('Skip moves to the last slide, whose Done finishes', async () => {
    await showIntro();
    await press(en.initial.skip);
    expect(screen.queryByRole('button', { name: en.initial.skip })).toBeNull();
    await finish(en.initial.done);
    expect(screen.getByText('home probe')).toBeOnTheScreen();
  });
});

describe('Done', () => {
  it('signs in with the seven-field record and the stored token, then opens home', async () => {
    await showIntro({ lang: 'de', token: 'old-token' });
    await press(en.initial.skip);
    await finish(en.initial.done);
    expect(screen.getByText('home probe')).toBeOnTheScreen();

    const [signIn] = server.seen(LOGIN);
    expect(Object.keys(signIn!.body as object)).toEqual([
      'platform',
      'device_id',
      'device_brand',
      'device_os',
      'lang',
      'device_isTablet',
      'role',
    ]);
    expect(signIn!.body).toEqual({
      platform: 'ios',
      device_id: 'vendor-1',
      device_brand: 'Apple',
      device_os: '18.2',
      lang: 'de',
      device_isTablet: false,
      role: 'user',
    });
    expect(signIn!.headers.authorization).toBe('Bearer old-token');
    expect(server.seen(ME)[0]!.headers.authorization).toBe('Bearer fresh');
    expect(fakes.device.calls.map((c) => c.method)).toEqual([
      'getUniqueId',
      'getBrand',
      'getSystemVersion',
      'isTablet',
    ]);
    expect(fakes.crashReports.errors()).toEqual([]);
  });

  it('sends lang null when none was ever stored', async () => {
    await showIntro();
    await press(en.initial.skip);
    await finish(en.initial.done);
    expect(server.seen(ME)).toHaveLength(1);
    expect((server.seen(LOGIN)[0]!.body as { lang: unknown }).lang).toBeNull();
  });

  it('with the server down, still opens home and records the failure', async () => {
    await showIntro();
    await server.close();
    await press(en.initial.skip);
    await finish(en.initial.done);
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    expect(fakes.crashReports.errors()).toHaveLength(1);
  });

  it('adopts a user language outside the ten: stored as given, every text English', async () => {
    server.answer(ME, { status: 200, body: { data: userRecord({ lang: 'xx' }) } });
    // As start-up leaves it for a Turkish device.
    setActiveLanguage('tr');
    await showIntro({ lang: 'tr' });
    await press(tr.initial.skip);
    await finish(tr.initial.done);
    expect(activeLanguage()).toBe('xx');
    expect(await preferences.get('lang')).toBe('xx');
    expect(t('tabs.home')).toBe(en.tabs.home);
  });

  it('keeps the language when the user record has none', async () => {
    server.answer(ME, { status: 200, body: { data: userRecord({ lang: undefined }) } });
    setActiveLanguage('tr');
    await showIntro({ lang: 'tr' });
    await press(tr.initial.skip);
    await finish(tr.initial.done);
    expect(activeLanguage()).toBe('tr');
    expect(await preferences.get('lang')).toBe('tr');
  });

  it('runs again on a second press; each run ends on the home root', async () => {
    await showIntro();
    await press(en.initial.skip);
    // The second press comes while the first run still waits for the server.
    const twice = async () => {
      await press(en.initial.done);
      await press(en.initial.done);
    };
    await untilRoot(roots, 'home', twice, { times: 2 });
    expect(server.seen(ME)).toHaveLength(2);
    expect(server.seen(LOGIN)).toHaveLength(2);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  startLocalServer,
  userRecord,
  type LocalServer,
  type Reply,
} from '@/test-utils/localServer';
import { bindScreen } from '@/navigation/registry';
import { buildConfig } from '@/config';
import { catalogue } from '@/i18n/catalogue';
import { activeLanguage } from '@/i18n/lookup';
import type { FakePortsScript } from '@/platform/fakes';
import type { PreferenceKey, PreferenceStore } from '@/platform/preferences';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

const LOGIN = 'api/v1/users/login';
const ME = 'api/v1/users/me';

let server: LocalServer;
let fakes: TestApp['fakes'];
let preferences: PreferenceStore;
let roots: TestApp['roots'];

type Start = {
  stored?: Partial<Record<PreferenceKey, string>>;
  ports?: FakePortsScript;
  /** The user record's language on the server; absent by default so the device's choice shows. */
  userLang?: string;
  login?: Reply;
  me?: Reply;
  serverDown?: boolean;
};

/** Renders the app with the start-up root, as launch does, and waits until the splash is hidden. */
async function start({ stored = {}, ports, userLang, login, me, serverDown }: Start = {}) {
  const app = await startTestApp({ server, ports, stored });
  fakes = app.fakes;
  preferences = app.prefs;
  roots = app.roots;
  // Where things stood when the splash went: the root already replaced, nothing reported yet.
  const atSplash: { root: string; reported: number }[] = [];
  const hideSplash = fakes.appLife.hideSplash;
  fakes.appLife.hideSplash = () => {
    atSplash.push({ root: roots.now().kind, reported: fakes.crashReports.errors().length });
    return hideSplash();
  };
  server.answer(
    LOGIN,
    login ?? { status: 200, body: { data: userRecord({ token: { data: ['t1'] } }) } },
  );
  server.answer(ME, me ?? { status: 200, body: { data: userRecord({ lang: userLang }) } });
  if (serverDown) await server.close();
  roots.setStartupRoot();
  await app.render();
  await waitFor(() => expect(fakes.appLife.of('hideSplash')).toHaveLength(1));
  // The new root is drawn as deferred work; let it land before looking at the screen.
  await act(async () => undefined);
  const device = server.seen(LOGIN)[0]?.body as Record<string, unknown> | undefined;
  return { device, atSplash };
}

const locale = (identifier: unknown) =>
  ({ locale: { identifier: identifier as string } }) satisfies FakePortsScript;

beforeEach(async () => {
  resetShell();
  bindScreen('Intro', () => <Text>intro probe</Text>);
  bindScreen('Home.Index', () => <Text>home probe</Text>);
  server = await startLocalServer();
});

afterEach(() => server.close());

describe('display language at start', () => {
  const deviceLocales = {
    tr: 'tr_TR',
    en: 'en_US',
    ar: 'ar_EG',
    it: 'it_IT',
    de: 'de_DE',
    fr: 'fr_FR',
    pt: 'pt_BR',
    ru: 'ru_RU',
    ro: 'ro_RO',
    es: 'es_ES',
  };

  it.each([
    { case: 'stored "fr", device Brazilian', stored: 'fr', identifier: 'pt_BR', lang: 'fr' },
    ...Object.entries(deviceLocales).map(([lang, identifier]) => ({
      case: `nothing stored, device ${identifier}`,
      stored: undefined,
      identifier,
      lang,
    })),
    { case: 'nothing stored, device Dutch', stored: undefined, identifier: 'nl_NL', lang: 'en' },
    { case: 'stored code unknown, device Austrian', stored: 'xx', identifier: 'de_AT', lang: 'de' },
    { case: 'device identifier without region', stored: undefined, identifier: 'it', lang: 'it' },
    { case: 'device gives no identifier', stored: undefined, identifier: null, lang: 'en' },
    {
      case: 'device identifier not a text',
      stored: undefined,
      identifier: 42,
      lang: 'en',
    },
    {
      case: 'locale facility throws',
      stored: undefined,
      identifier: new Error('no locale'),
      lang: 'en',
    },
  ])('$case → "$lang" active, sent and stored', async ({ stored, identifier, lang }) => {
    const { device } = await start({
      stored: stored ? { lang: stored } : {},
      ports: locale(identifier),
    });
    expect(activeLanguage()).toBe(lang);
    expect(device?.lang).toBe(lang);
    expect(await preferences.get('lang')).toBe(lang);
  });

  it('keeps the default and writes nothing when the stored language cannot be read', async () => {
    // Start-up's read of `lang` fails; other reads of the run (the appearance) go on.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const real = getItem.getMockImplementation()!;
    let failed = false;
    getItem.mockImplementation((key, ...rest) => {
      if (key !== 'lang' || failed) return real(key, ...rest);
      failed = true;
      return Promise.reject(new Error('storage locked'));
    });
    const { device } = await start({ ports: locale('tr_TR') });
    getItem.mockImplementation(real);
    expect(failed).toBe(true);
    expect(activeLanguage()).toBe('en');
    expect(device?.lang).toBeNull();
    expect(await preferences.get('lang')).toBeNull();
  });

  it('keeps the device language when the user record carries an empty one', async () => {
    await start({ stored: { intro: '1' }, ports: locale('tr_TR'), userLang: '' });
    expect(activeLanguage()).toBe('tr');
    expect(await preferences.get('lang')).toBe('tr');
    expect(screen.getByText(catalogue.tr.tabs.home)).toBeOnTheScreen();
  });

  it('adopts the language of the user record over the device', async () => {
    await start({ stored: { intro: '1' }, ports: locale('tr_TR'), userLang: 'de' });
    expect(activeLanguage()).toBe('de');
    expect(await preferences.get('lang')).toBe('de');
    expect(screen.getByText(catalogue.de.tabs.home)).toBeOnTheScreen();
  });
});

describe('the sign-in record', () => {
  it('carries the eleven device facts in their order', async () => {
    const { device } = await start({
      ports: {
        device: {
          platform: 'ios',
          uniqueId: 'idfv-1',
          brand: 'Apple',
          systemVersion: '18.2',
          tablet: true,
        },
        locale: {
          uses24HourClock: false,
          locales: [{ languageCode: 'pt', regionCode: 'BR', languageTag: 'pt-BR' }],
        },
      },
    });
    expect(Object.keys(device ?? {})).toEqual([
      'platform',
      'device_id',
      'device_brand',
      'device_os',
      'lang',
      'hourType',
      'device_isTablet',
      'country',
      'lang2',
      'languageTag',
      'role',
    ]);
    expect(device).toEqual({
      platform: 'ios',
      device_id: 'idfv-1',
      device_brand: 'Apple',
      device_os: '18.2',
      lang: 'pt',
      hourType: 'pm',
      device_isTablet: true,
      country: 'BR',
      lang2: 'pt',
      languageTag: 'pt-BR',
      role: 'user',
    });
    expect(fakes.device.calls.map((c) => c.method)).toEqual([
      'getUniqueId',
      'getBrand',
      'getSystemVersion',
      'isTablet',
    ]);
  });

  it('sends empty locale fields for a device that reports no preferred locale', async () => {
    const { device } = await start({ ports: { locale: { locales: [] } } });
    expect(device).toMatchObject({ country: '', lang2: '', languageTag: '', lang: 'en' });
  });

  it.each([
    { case: 'stored "pm" on a 24-hour device', stored: 'pm', clock24: true, hourType: 'pm' },
    { case: 'nothing stored, 24-hour device', stored: undefined, clock24: true, hourType: '24' },
    { case: 'nothing stored, 12-hour device', stored: undefined, clock24: false, hourType: 'pm' },
    { case: 'empty text stored, 12-hour device', stored: '', clock24: false, hourType: 'pm' },
  ])('$case → hourType "$hourType" sent and stored', async ({ stored, clock24, hourType }) => {
    const { device } = await start({
      stored: stored === undefined ? {} : { hourType: stored },
      ports: { locale: { uses24HourClock: clock24 } },
    });
    expect(device?.hourType).toBe(hourType);
    expect(await preferences.get('hourType')).toBe(hourType);
  });
});

describe('where start-up leads', () => {
  it.each([
    { intro: undefined, root: 'intro', shown: 'intro probe' },
    { intro: '1', root: 'home', shown: 'home probe' },
  ])('intro $intro → the $root root', async ({ intro, root, shown }) => {
    const { atSplash } = await start({ stored: intro ? { intro } : {} });
    expect(atSplash).toEqual([{ root, reported: 0 }]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(server.seen(LOGIN)).toHaveLength(1);
    expect(server.seen(ME)).toHaveLength(1);
    expect(fakes.crashReports.errors()).toEqual([]);
  });

  it('goes on to getMe after a refused sign-in, without reporting it', async () => {
    await start({ stored: { intro: '1' }, login: { status: 201, body: {} } });
    expect(server.seen(ME)).toHaveLength(1);
    expect(roots.now().kind).toBe('home');
    expect(fakes.crashReports.errors()).toEqual([]);
  });

  it.each<{ case: string } & Start>([
    { case: 'server unreachable', serverDown: true },
    { case: 'getMe answered 401 with a body', me: { status: 401, body: { error: 'expired' } } },
    {
      case: 'getMe answered with an HTML page',
      me: { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    },
    { case: 'sign-in answered 500', login: { status: 500, body: { error: 'internal' } } },
    { case: 'device gives no identifier', ports: { device: { uniqueId: new Error('no id') } } },
  ])('$case → intro root, then splash hidden, then reported; nothing shown', async (row) => {
    const { atSplash } = await start({ ...row, stored: { intro: '1' } });
    expect(atSplash).toEqual([{ root: 'intro', reported: 0 }]);
    expect(fakes.crashReports.errors()).toHaveLength(1);
    expect(screen.getByText('intro probe')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('after a 401 with a body at start-up, the token is gone and the event logged', async () => {
    await start({
      stored: { intro: '1', token: 'old' },
      me: { status: 401, body: { error: 'expired' } },
    });
    expect(server.seen(LOGIN)[0]?.headers.authorization).toBe('Bearer old');
    expect(await preferences.get('token')).toBeNull();
    expect(fakes.analytics.events()).toEqual(['401 error']);
    expect(roots.now().kind).toBe('intro');
  });
});

describe('attribution', () => {
  it.each([
    { platform: 'ios', token: 'iosapptoken1' },
    { platform: 'android', token: 'andapptoken1' },
  ] as const)(
    'starts Adjust with the $platform token and releases it with the screen',
    async ({ platform, token }) => {
      jest.replaceProperty(buildConfig.adjustAppToken, 'ios', 'iosapptoken1');
      jest.replaceProperty(buildConfig.adjustAppToken, 'android', 'andapptoken1');
      await start({ ports: { device: { platform } } });
      expect(fakes.attribution.calls).toEqual([
        { method: 'create', args: [token, 'production'] },
        { method: 'release', args: [] },
      ]);
    },
  );
});

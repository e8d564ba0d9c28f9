import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildConfig } from '@/config';
import { en } from '@/i18n/en';
import type { FakePortsScript } from '@/platform/fakes';
import { userRecord } from '@/test-utils/localServer';
import {
  advance,
  banner,
  currentRoute,
  LANG,
  ME,
  openSettings,
  settle,
  switchValue,
} from '@/test-utils/openSettings';
import type { TestApp } from '@/test-utils/testApp';

let app: TestApp;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

async function chooseLanguage(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: `${en.settings.language}, English` }));
  const sheet = screen.getByTestId('LanguageSheet');
  await fireEvent.press(within(sheet).getByRole('button', { name }));
}

describe('language', () => {
  it('lists the ten languages in order with the check on the record language', async () => {
    app = await openSettings({ user: userRecord({ lang: 'en' }) });
    await fireEvent.press(screen.getByRole('button', { name: `${en.settings.language}, English` }));
    const rows = within(screen.getByTestId('LanguageSheet')).getAllByRole('button', {
      name: /^(?!Close)/,
    });
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['tr', 'en', 'ar', 'it', 'de', 'es', 'fr', 'pt', 'ru', 'ro'].map((c) => `language.${c}`),
    );
    expect(within(screen.getByTestId('language.en')).getByTestId('language.check')).toBeTruthy();
    expect(screen.getAllByTestId('language.check')).toHaveLength(1);
  });

  it('shows each language’s own name under its name in the active language', async () => {
    app = await openSettings({ user: userRecord({ lang: 'en' }) });
    await fireEvent.press(screen.getByRole('button', { name: `${en.settings.language}, English` }));
    for (const [code, own] of [
      ['ar', 'العربية'],
      ['de', 'Deutsch'],
      ['tr', 'Türkçe'],
    ] as const) {
      const row = screen.getByTestId(`language.${code}`);
      expect(within(row).getByText(en.settings.langs[code])).toBeTruthy();
      expect(within(row).getByText(own)).toBeTruthy();
    }
  });

  it('sends the new language and restarts 500 ms after the answer', async () => {
    app = await openSettings();
    app.server.answer(LANG, { status: 200, body: { data: userRecord({ lang: 'de' }) } });
    await chooseLanguage(en.settings.langs.de);
    expect(screen.queryByTestId('language.de')).toBeNull();
    await settle();
    expect(app.server.seen(LANG).map((r) => r.body)).toEqual([{ lang: 'de' }]);
    await advance(499);
    expect(app.fakes.appLife.of('restart')).toHaveLength(0);
    await advance(1);
    expect(app.fakes.appLife.of('restart')).toHaveLength(1);
    // The app is on its way out: a second choice sends nothing.
    await chooseLanguage(en.settings.langs.fr);
    await settle();
    expect(app.server.seen(LANG)).toHaveLength(1);
  });

  it('only closes the sheet for the language the record already has', async () => {
    app = await openSettings();
    await chooseLanguage(en.settings.langs.en);
    expect(screen.queryByTestId('language.de')).toBeNull();
    await settle();
    await advance(1000);
    expect(app.server.seen(LANG)).toHaveLength(0);
    expect(app.fakes.appLife.of('restart')).toHaveLength(0);
  });

  it('shows common.error after a failed change and stays', async () => {
    app = await openSettings();
    app.server.answer(LANG, { status: 500, body: { error: 'down' } });
    await chooseLanguage(en.settings.langs.ar);
    await settle();
    await advance(500);
    expect(banner(en.common.error)).toBeOnTheScreen();
    await advance(1000);
    expect(app.fakes.appLife.of('restart')).toHaveLength(0);
    expect(app.fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
  });
});

it('the clock switch alternates the stored format and sends nothing', async () => {
  app = await openSettings({ stored: { hourType: 'pm' } });
  const label = en.settings.hourType;
  expect(switchValue(label)).toBe(false);
  const flip = async () => {
    const control = screen.getByRole('switch', { name: label });
    await fireEvent.press(control);
  };
  await flip();
  expect(switchValue(label)).toBe(true);
  expect(await app.prefs.get('hourType')).toBe('24');
  await flip();
  expect(await app.prefs.get('hourType')).toBe('pm');
  await settle();
  expect(app.server.requests.filter((r) => r.path !== ME)).toEqual([]);
});

it.each<[string, boolean, string, Record<string, string>]>([
  ['nothing stored', true, 'pm', {}],
  ['"" stored', true, 'pm', { hourType: '' }],
  ['"24" stored', true, 'pm', { hourType: '24' }],
  ['"pm" stored', false, '24', { hourType: 'pm' }],
])(
  'with %s the clock switch is on: %s, and a toggle stores %s',
  async (_case, on, next, stored) => {
    app = await openSettings({ stored });
    const label = en.settings.hourType;
    expect(switchValue(label)).toBe(on);
    const control = screen.getByRole('switch', { name: label });
    await fireEvent.press(control);
    expect(await app.prefs.get('hourType')).toBe(next);
  },
);

describe('feedback mail', () => {
  it.each<[string, FakePortsScript['device'], string]>([
    [
      'normal',
      { appVersion: '2.3.1', platform: 'ios', uniqueId: 'abc-1' },
      'Feedback 2.3.1 - ios - abc-1',
    ],
    ['empty device id', { appVersion: '2.3.1', uniqueId: '' }, 'Feedback 2.3.1 - android - '],
  ])('%s', async (_case, device, subject) => {
    app = await openSettings({ ports: { device } });
    expect(screen.getByText(`device id: ${device?.uniqueId}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.settings.writeUs }));
    expect(app.fakes.links.of('openMail').map((c) => c.args)).toEqual([
      [buildConfig.supportMail, subject],
    ]);
    expect(app.fakes.analytics.events()).toEqual(['openFeedbackMail']);
  });

  it.each([
    ['a mail app opens', true, []],
    [
      'no mail app opens',
      false,
      [
        [
          en.settings.writeUs,
          `${en.settings.noMailApp}\n${buildConfig.supportMail}`,
          [en.common.ok],
        ],
      ],
    ],
  ])('when %s, the address is shown only then', async (_case, opened, dialogs) => {
    app = await openSettings();
    app.fakes.links.answerMail(opened);
    await fireEvent.press(screen.getByRole('button', { name: en.settings.writeUs }));
    await settle();
    expect(app.fakes.dialogs.of('alert').map((c) => c.args)).toEqual(dialogs);
  });

  it('opens no mail when the version cannot be read, and still logs the event', async () => {
    app = await openSettings();
    app.fakes.device.appVersion = () => {
      throw new Error('no version');
    };
    await fireEvent.press(screen.getByRole('button', { name: en.settings.writeUs }));
    expect(app.fakes.links.of('openMail')).toEqual([]);
    expect(app.fakes.analytics.events()).toEqual(['openFeedbackMail']);
    expect(app.fakes.crashReports.errors()).toEqual([new Error('no version')]);
  });
});

it('the back button shows the home tab and is always taken', async () => {
  app = await openSettings();
  expect(currentRoute(app)).toBe('Home.Settings');
  let taken = false;
  await act(async () => {
    taken = app.fakes.appLife.pressBack();
  });
  expect(taken).toBe(true);
  expect(currentRoute(app)).toBe('Home.Index');
  // Out of view, the settings screen no longer takes the button.
  expect(app.fakes.appLife.backHandlerCount()).toBe(0);
});

it('shares the configured link and asks for the in-app rating without storing anything', async () => {
  app = await openSettings({ ports: { shareLink: 'https://velmora.test/?apn=x' } });
  await fireEvent.press(screen.getByRole('button', { name: en.settings.share }));
  await settle();
  expect(app.fakes.links.of('share').map((c) => c.args)).toEqual([
    ['Velmora', 'https://velmora.test/?apn=x', 'Velmora'],
  ]);
  await fireEvent.press(screen.getByRole('button', { name: en.settings.rate }));
  await settle();
  const [options] = app.fakes.links.of('requestRating').map((c) => c.args[0]);
  expect(options).toMatchObject({ preferInApp: true, openAppStoreIfInAppFails: true });
  expect(await app.prefs.get('rated')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: en.settings.privacy }));
  expect(app.fakes.links.of('openUrl').map((c) => c.args[0])).toEqual([buildConfig.pages.privacy]);
});

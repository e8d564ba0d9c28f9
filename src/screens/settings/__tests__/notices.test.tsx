import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import {
  advance,
  banner,
  ME,
  NOTICE,
  openSettings,
  settle,
  switchValue,
} from '@/test-utils/openSettings';
import { userRecord } from '@/test-utils/localServer';
import type { TestApp } from '@/test-utils/testApp';

const phones = [
  { _id: 'a', name: 'Ayla', phone: '+905551112233', onlineNotification: true },
  { _id: 'b', name: 'Bora', phone: '+905551112244', offlineNotification: true },
  { _id: 'c', name: 'Cem', phone: '+905551112255', onlineNotification: false },
];

let app: TestApp;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

const toggle = async (name: string) => {
  const control = screen.getByRole('switch', { name });
  await fireEvent.press(control);
};

describe('notice switches', () => {
  // Each number's switch shows the chosen kind's flag (missing = off) and sends its opposite.
  it.each([
    ['online', 'onlineNotification', { Ayla: true, Bora: false, Cem: false }],
    ['offline', 'offlineNotification', { Ayla: false, Bora: true, Cem: false }],
  ] as const)('%s: shows the flags and sends the opposite', async (kind, type, shown) => {
    app = await openSettings({ user: userRecord({ phones: { data: phones } }) });
    app.server.answer(NOTICE, { status: 200, body: { data: {} } });
    await fireEvent.press(screen.getByRole('tab', { name: en.settings[kind] }));
    for (const [name, value] of Object.entries(shown)) expect(switchValue(name)).toBe(value);

    for (const name of Object.keys(shown)) {
      await toggle(name);
      await settle();
    }
    expect(app.server.seen(NOTICE).map((r) => r.body)).toEqual([
      { phoneId: 'a', notificationType: type, val: !shown.Ayla },
      { phoneId: 'b', notificationType: type, val: !shown.Bora },
      { phoneId: 'c', notificationType: type, val: true },
    ]);
  });

  it('takes one change at a time over all numbers and both kinds', async () => {
    app = await openSettings({ user: userRecord({ phones: { data: phones } }) });
    // The first change never ends: every later toggle meets it under way.
    app.server.answer(NOTICE, 'hang');
    await toggle('Ayla');
    await toggle('Bora');
    await fireEvent.press(screen.getByRole('tab', { name: en.settings.offline }));
    await toggle('Ayla');
    await settle();
    expect(app.server.seen(NOTICE).map((r) => r.body)).toEqual([
      { phoneId: 'a', notificationType: 'onlineNotification', val: false },
    ]);
  });

  it('moves only when the refreshed record says so; the banner follows 500 ms later', async () => {
    app = await openSettings({ user: userRecord({ phones: { data: phones } }) });
    // The server takes the change but the refresh still carries the old flag: the switch stays.
    app.server.answer(NOTICE, { status: 200, body: { data: {} } });
    await toggle('Ayla');
    expect(switchValue('Ayla')).toBe(true);
    await settle();
    expect(app.server.seen(ME)).toHaveLength(2);
    expect(switchValue('Ayla')).toBe(true);
    await advance(499);
    expect(banner(en.settings.pnUpdated)).toBeNull();
    await advance(1);
    expect(banner(en.settings.pnUpdated)).toBeOnTheScreen();

    // Now the refresh carries the change, and the switch takes its new place.
    const changed = [{ ...phones[0], onlineNotification: false }, ...phones.slice(1)];
    app.server.answer(ME, {
      status: 200,
      body: { data: userRecord({ phones: { data: changed } }) },
    });
    await toggle('Ayla');
    await settle();
    expect(switchValue('Ayla')).toBe(false);
  });

  it('shows common.error 500 ms after a failure; the switch keeps the record value', async () => {
    app = await openSettings({ user: userRecord({ phones: { data: phones } }) });
    app.server.answer(NOTICE, { status: 500, body: { error: 'down' } });
    await toggle('Cem');
    await settle();
    expect(app.fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
    expect(switchValue('Cem')).toBe(false);
    await advance(500);
    expect(banner(en.common.error)).toBeOnTheScreen();
    expect(banner(en.settings.pnUpdated)).toBeNull();
  });

  it('has no notifications section without numbers', async () => {
    app = await openSettings({ user: userRecord({ phones: { data: [] } }) });
    expect(screen.queryByText(en.settings.notifications)).toBeNull();
    expect(screen.queryByRole('tab', { name: en.settings.online })).toBeNull();
  });
});

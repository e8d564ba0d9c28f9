import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import type { TestApp } from '@/test-utils/testApp';

import { ME, numbers, settle, startHome, useHomeTimers } from '@/test-utils/startHome';

let app: TestApp;

beforeEach(() => useHomeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const homeButtons = () =>
  buttons().filter((label) => label !== en.tabs.home && label !== en.tabs.settings);

describe('home faces', () => {
  it.each([
    ['no phones at all', { phones: undefined }, []],
    ['empty list, allowance 0', { phones: { data: [] }, phoneCount: 0 }, [en.home.addPhone]],
    ['empty list, allowance 3', { phones: { data: [] }, phoneCount: 3 }, [en.home.addPhone]],
    [
      'three numbers, allowance 3',
      { phones: { data: numbers(3) }, phoneCount: 3 },
      ['Number 1', 'Number 2', 'Number 3', en.home.updatePhone],
    ],
    [
      'three numbers, allowance 4',
      { phones: { data: numbers(3) }, phoneCount: 4 },
      ['Number 1', 'Number 2', 'Number 3', en.home.addPhone],
    ],
    [
      'three numbers, allowance 2',
      { phones: { data: numbers(3) }, phoneCount: 2 },
      ['Number 1', 'Number 2', 'Number 3'],
    ],
    [
      'one number, no allowance',
      { phones: { data: numbers(1) }, phoneCount: undefined },
      ['Number 1'],
    ],
  ])('%s', async (_case, user, expected) => {
    app = await startHome({ user });
    expect(homeButtons()).toEqual(expected);
    const emptyTexts = [en.home.addPhoneMsg, en.home.addPhoneMsg2];
    const empty = Array.isArray((user.phones as { data?: unknown[] })?.data)
      ? (user.phones as { data: unknown[] }).data.length === 0
      : false;
    for (const text of emptyTexts) {
      expect(screen.queryByText(text) !== null).toBe(empty);
    }
    // The allowance line stands under the edit button alone, saying why nothing can be added.
    const allowance = screen.queryByTestId('home.allowance');
    if ((expected as string[]).includes(en.home.updatePhone))
      expect(allowance).toHaveTextContent('You are watching 3 of 3 numbers');
    else expect(allowance).toBeNull();
  });

  it('shows name and number on each row; a row opens that number’s records, whole', async () => {
    const phones = numbers(2);
    app = await startHome({ user: { phones: { data: phones }, phoneCount: 3 } });
    expect(screen.getByText('+90555000002')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Number 2' }));
    expect(screen.getByText(`records of ${JSON.stringify(phones[1])}`)).toBeOnTheScreen();
  });

  it.each([
    ['empty face', { phones: { data: [] }, phoneCount: 1 }, en.home.addPhone],
    ['update button', { phones: { data: numbers(2) }, phoneCount: 2 }, en.home.updatePhone],
  ])('the %s leads to the add screen', async (_case, user, label) => {
    app = await startHome({ user });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText('add number screen')).toBeOnTheScreen();
  });
});

describe('Android back button on the home screen', () => {
  it('asks every time; Cancel stays, only OK ends the app; gone while another screen shows', async () => {
    app = await startHome();
    const { appLife, dialogs } = app.fakes;
    for (let i = 0; i < 2; i++) {
      expect(appLife.pressBack()).toBe(true);
      expect(dialogs.openDialogs()).toHaveLength(1);
      expect(dialogs.calls.at(-1)?.args).toEqual([
        en.common.warning,
        en.home.logoutMsg,
        [en.common.cancel, en.common.ok],
      ]);
      await act(async () => dialogs.press(en.common.cancel));
      expect(appLife.of('exitApp')).toHaveLength(0);
    }
    await act(async () => app.roots.selectTab('Home.Settings'));
    expect(appLife.backHandlerCount()).toBe(0);
    await act(async () => app.roots.selectTab('Home.Index'));
    expect(appLife.backHandlerCount()).toBe(1);

    appLife.pressBack();
    await act(async () => dialogs.press(en.common.ok));
    expect(appLife.of('exitApp')).toHaveLength(1);
    expect(appLife.of('backFellThrough')).toHaveLength(0);
  });
});

describe('foreground refresh', () => {
  it('fetches the user record once per return from background or inactive, and only then', async () => {
    app = await startHome({ user: { phones: { data: numbers(1) }, phoneCount: 3 } });
    const { appLife } = app.fakes;
    const before = app.server.seen(ME).length;
    app.server.answer(ME, {
      status: 200,
      body: {
        data: {
          id: '7',
          phones: { data: [{ ...numbers(1)[0], name: 'Renamed' }] },
          phoneCount: 1,
        },
      },
    });
    for (const state of ['active', 'background', 'inactive', 'background'] as const) {
      await act(async () => appLife.setState(state));
    }
    await settle();
    expect(app.server.seen(ME)).toHaveLength(before);

    await act(async () => appLife.setState('active'));
    await settle();
    expect(app.server.seen(ME)).toHaveLength(before + 1);
    expect(screen.getByRole('button', { name: 'Renamed' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en.home.updatePhone })).toBeOnTheScreen();

    await act(async () => appLife.setState('inactive'));
    await act(async () => appLife.setState('active'));
    await settle();
    expect(app.server.seen(ME)).toHaveLength(before + 2);
  });

  it('keeps the old list and says nothing when the refresh fails', async () => {
    app = await startHome({ user: { phones: { data: numbers(2) }, phoneCount: 3 } });
    app.server.answer(ME, { status: 500, body: { error: 'down' } });
    await act(async () => app.fakes.appLife.setState('background'));
    await act(async () => app.fakes.appLife.setState('active'));
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(homeButtons()).toEqual(['Number 1', 'Number 2', en.home.addPhone]);
    expect(app.fakes.dialogs.openDialogs()).toHaveLength(0);
  });
});

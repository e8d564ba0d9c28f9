import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import { RecordsScreen } from '@/screens/records/RecordsScreen';
import {
  startLocalServer,
  userRecord,
  type LocalServer,
  type Reply,
} from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { numbers, settle, startHome, useHomeTimers } from '@/test-utils/startHome';
import { localMs, rec } from '@/test-utils/statusRecords';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

import { useOpenRecords } from '../useOpenRecords';

const RECORDS = 'api/v1/users/phoneRecords';
const HOLD_MS = 100;
const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };
const PAGE_0 = [rec('a offline 2024-03-10 12:00'), rec('b online 2024-03-10 10:00')];
const ok = (data: unknown): Reply => ({ status: 200, body: { data } });

let app: TestApp;
let server: LocalServer;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(localMs('2024-03-10 15:00'));
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const bodies = () => server.seen(RECORDS).map((r) => r.body);
const spinner = () => screen.queryByTestId('RecordsList.loading');
const dayHeaders = () =>
  within(screen.getByTestId('RecordsList'))
    .queryAllByRole('header')
    .map((h) => h.props.accessibilityLabel as string);

describe('a home row opens its records with page 0 asked at the tap', () => {
  it('one request, the same body, taken by the screen it opens, in the stored clock', async () => {
    app = await startHome({
      user: { phones: { data: numbers(2) }, phoneCount: 3 },
      stored: { hourType: 'pm' },
      beforeRender(built) {
        bindScreen('Home.Records', RecordsScreen);
        built.server.answer(RECORDS, ok(PAGE_0));
      },
    });
    server = app.server;
    // The rows' presence lines asked their own page 0 as home came into view.
    const before = bodies().length;
    await fireEvent.press(screen.getByRole('button', { name: /^Number 2(,|$)/ }));
    await settle();
    expect(bodies().slice(before)).toEqual([{ user_phone_id: 'p2', page: 0 }]);
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`]);
    expect(screen.getByLabelText('2 hour , 10:00:00 AM – 12:00:00 PM')).toBeOnTheScreen();
  });
});

/** Home reduced to one row that opens through the hook, with the browser's kind of hold. */
function HoldingHome() {
  const open = useOpenRecords(HOLD_MS);
  return (
    <View>
      <Text>home probe</Text>
      <Pressable accessibilityRole="button" onPress={() => open(phoneItem)}>
        <Text>open records</Text>
      </Pressable>
    </View>
  );
}

/** What the records screen's first frame held: its spinner, or its days. */
let firstFrame: { spinner: boolean; days: number } | null = null;
function FirstFrame() {
  useLayoutEffect(() => {
    firstFrame = {
      spinner: spinner() !== null,
      days: dayHeaders().length,
    };
  }, []);
  return null;
}
function WatchedRecords(props: Parameters<typeof RecordsScreen>[0]) {
  return (
    <>
      <RecordsScreen {...props} />
      <FirstFrame />
    </>
  );
}

describe('with a hold, the push waits for page 0 at most that long', () => {
  let answer: (reply: Reply) => void;

  beforeEach(async () => {
    resetShell();
    bindScreen('Initializing', () => <Text>starting</Text>);
    bindScreen('Home.Index', HoldingHome);
    bindScreen('Home.Records', WatchedRecords);
    firstFrame = null;
    server = await startLocalServer();
    server.answer('api/v1/users/me', { status: 200, body: { data: userRecord() } });
    server.answer(RECORDS, () => new Promise<Reply>((resolve) => (answer = resolve)));
    app = await startTestApp({ server, stored: { hourType: '24' } });
    await app.render();
    await act(async () => app.roots.goHome());
  });

  const tap = () => fireEvent.press(screen.getByRole('button', { name: 'open records' }));

  it('a page in before the hold is over: the screen opens on its days, no spinner first', async () => {
    await tap();
    await settle();
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('RecordsList')).toBeNull();
    await act(async () => answer(ok(PAGE_0)));
    await settle();
    expect(firstFrame).toEqual({ spinner: false, days: 1 });
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`]);
    await act(async () => jest.advanceTimersByTime(HOLD_MS));
    expect(bodies()).toEqual([{ user_phone_id: '11', page: 0 }]);
    expect(screen.getAllByTestId('RecordsList')).toHaveLength(1);
  });

  it('a page still out when the hold is over: the screen with its spinner, then the days', async () => {
    await tap();
    await settle();
    await act(async () => jest.advanceTimersByTime(HOLD_MS - 1));
    expect(screen.queryByTestId('RecordsList')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(firstFrame).toEqual({ spinner: true, days: 0 });
    expect(spinner()).toBeOnTheScreen();
    await act(async () => answer(ok(PAGE_0)));
    await settle();
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`]);
    expect(spinner()).toBeNull();
    expect(bodies()).toEqual([{ user_phone_id: '11', page: 0 }]);
  });

  it('a second tap while the first waits opens nothing more', async () => {
    await tap();
    await tap();
    await settle();
    await act(async () => answer(ok(PAGE_0)));
    await settle();
    expect(bodies()).toEqual([{ user_phone_id: '11', page: 0 }]);
    expect(screen.getAllByTestId('RecordsList')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home probe')).toBeOnTheScreen();
  });

  it('a failed page 0 opens the screen at once on its retry line, recorded once', async () => {
    await tap();
    await settle();
    await act(async () => answer({ status: 500, body: { error: 'down' } }));
    await settle();
    expect(screen.getByTestId('RecordsList.failed')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(app.fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { REQUEST_TIMEOUT_MS } from '@/api/client';
import type { StatusRecord } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import {
  startLocalServer,
  userRecord,
  type LocalServer,
  type Reply,
} from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { localMs, rec } from '@/test-utils/statusRecords';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

const RECORDS = 'api/v1/users/phoneRecords';
const UPDATE = 'api/v1/users/updatePhone';
const ME = 'api/v1/users/me';

const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };

/** The home tab's first screen, reduced to the row that opens this number's records. */
function HomeProbe() {
  const { push } = useBaseScreen();
  return (
    <View>
      <Text>home probe</Text>
      <Pressable accessibilityRole="button" onPress={() => push('Home.Records', { phoneItem })}>
        <Text>open records</Text>
      </Pressable>
    </View>
  );
}

// "Today" is 10 March 2024 in the tests' zone; the history spans it and the two days before.
const PAGE_0 = [
  'a offline 2024-03-10 12:00',
  'b online 2024-03-10 10:00',
  'c offline 2024-03-09 23:00',
  'd online 2024-03-09 22:30',
].map(rec);
const PAGE_1 = [
  'd online 2024-03-09 22:30', // the server repeats the next page's first record
  'e offline 2024-03-09 08:00',
  'f online 2024-03-09 07:00',
  'g offline 2024-03-08 20:00:30',
  'h online 2024-03-08 20:00',
].map(rec);

let server: LocalServer;
let app: TestApp;
let pages: Record<number, Reply>;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(localMs('2024-03-10 15:00'));
  resetShell();
  bindScreen('Initializing', () => <Text>starting</Text>);
  bindScreen('Home.Index', HomeProbe);
  server = await startLocalServer();
  pages = { 0: ok(PAGE_0), 1: ok(PAGE_1), 2: ok([]) };
  server.answer(RECORDS, (request) => {
    const { page } = request.body as { page: number };
    return pages[page] ?? ok([]);
  });
  server.answer(ME, { status: 200, body: { data: userRecord() } });
  app = await startTestApp({ server, stored: { hourType: '24' } });
  await app.render();
  await act(async () => app.roots.goHome());
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

function ok(data: StatusRecord[]): Reply {
  return { status: 200, body: { data } };
}

/** Lets requests finish on the real socket while the fake clock stands still. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openRecords() {
  await fireEvent.press(screen.getByRole('button', { name: 'open records' }));
  await settle();
}

const pagesAsked = () => server.seen(RECORDS).map((r) => (r.body as { page: number }).page);
const spinner = () => screen.queryByTestId('RecordsList.loading');
const endNear = () => fireEvent(screen.getByTestId('RecordsList'), 'onEndReached');
/** A prop of the list as last drawn, found on the nearest element around its scrolling box. */
function listProp(name: string): unknown {
  for (let el: TestInstance | null = screen.getByTestId('RecordsList'); el; el = el.parent) {
    if (el.props[name] !== undefined) return el.props[name];
  }
  throw new Error(`the list has no ${name}`);
}
const banner = (text: string) => screen.queryByRole('button', { name: text });
const retryLine = () => screen.queryByTestId('RecordsList.failed');
const dayHeaders = () =>
  within(screen.getByTestId('RecordsList'))
    .queryAllByRole('header')
    .map((h) => h.props.accessibilityLabel as string);

describe('the records screen', () => {
  it('shows the number, its last-seen line and the first page by day', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'open records' }));
    expect(spinner()).toBeOnTheScreen();
    await settle();

    expect(server.seen(RECORDS).map((r) => r.body)).toEqual([{ user_phone_id: '11', page: 0 }]);
    expect(screen.getByRole('header', { name: en.records.title })).toBeOnTheScreen();
    expect(screen.getByText(/^AYLA \( \+905551112233 \) /)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: en.addNumber.editTitle })).toBeOnTheScreen();
    expect(screen.getByText('10.03.2024 12:00:00')).toBeOnTheScreen();
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`, `${en.days.yesterday} (30 min )`]);
    expect(screen.getByLabelText('2 hour , 10:00.00 – 12:00.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('30 min , 22:30.00 – 23:00.00')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('RecordsList')).toBeNull();
  });

  it('shows a running period as online, on the 12-hour clock when that is stored, measured when drawn', async () => {
    await app.prefs.set('hourType', 'pm');
    pages[0] = ok([rec('r online 2024-03-10 14:05:09'), ...PAGE_0]);
    await openRecords();
    expect(screen.getByText(en.records.online)).toBeOnTheScreen();
    expect(screen.getByLabelText('54 min 51 sn, 02:05:09 PM –')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 hour , 10:00:00 AM – 12:00:00 PM')).toBeOnTheScreen();
    // No timer moves it on; drawing the list again does, such as when the sheet opens.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('54 min 51 sn, 02:05:09 PM –')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: en.addNumber.editTitle }));
    expect(screen.getByLabelText('55 min 51 sn, 02:05:09 PM –')).toBeOnTheScreen();
  });

  it.each<[string, string | null, string]>([
    ['nothing stored', null, '2 hour , 10:00.00 – 12:00.00'],
    ['"" stored', '', '2 hour , 10:00.00 – 12:00.00'],
    ['"pm" stored', 'pm', '2 hour , 10:00:00 AM – 12:00:00 PM'],
  ])('with %s for the clock, a row reads %s', async (_case, stored, row) => {
    if (stored === null) await AsyncStorage.removeItem('hourType');
    else await app.prefs.set('hourType', stored);
    await openRecords();
    expect(screen.getByLabelText(row)).toBeOnTheScreen();
  });

  it('asks for one page at a time while the end is near, until a page comes back empty', async () => {
    await openRecords();
    await endNear();
    expect(spinner()).toBeOnTheScreen();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    // Yesterday grew from the later page; the day before came with it.
    expect(dayHeaders()).toEqual([
      `${en.days.today} (2 hour )`,
      `${en.days.yesterday} (1 hour 30 min )`,
      '08.03.2024 (30 sn)',
    ]);

    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(spinner()).toBeNull();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2]);
  });

  it('judges an end-near event by the list drawn: one between a page coming in and its draw asks nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    server.answer(RECORDS, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await openRecords();
    const endReached = listProp('onEndReached') as () => void;
    await act(async () => {
      answer(ok(PAGE_0));
      // The page comes in; the showing that holds it is drawn only once this act is over.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      endReached();
    });
    await settle();
    expect(dayHeaders()).toHaveLength(2);
    expect(pagesAsked()).toEqual([0]);
    // Once drawn, the next end-near event asks for the next page.
    server.answer(RECORDS, (request) => pages[(request.body as { page: number }).page] ?? ok([]));
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
  });

  it('starts one request for a burst of end-near events while a page is out', async () => {
    pages[1] = 'hang';
    await openRecords();
    await endNear();
    await endNear();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(spinner()).toBeOnTheScreen();
  });

  it.each<[string, number, number[]]>([
    ['shorter than the list', 150, [0, 1, 2]],
    ['longer than the list', 2000, [0]],
  ])(
    'with content %s (%i high in a list of 600), asks for pages %j as each is drawn',
    async (_case, contentHeight, asked) => {
      pages[0] = ok([rec('a offline 2024-03-10 12:00'), rec('b online 2024-03-10 10:00')]);
      // A page of a status the app does not know adds no row, and is not the end either.
      pages[1] = ok([rec('x away 2024-03-09 10:00')]);
      await openRecords();
      const list = screen.getByTestId('RecordsList');
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      await fireEvent(list, 'contentSizeChange', 390, contentHeight);
      await settle();
      await settle();
      expect(pagesAsked()).toEqual(asked);
      expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`]);
      expect(spinner()).toBeNull();
    },
  );

  it.each<[string, string[]]>([
    [
      'an unknown status between "offline" and "online"',
      ['a offline 2024-03-10 12:00', 'x away 2024-03-10 11:00', 'b online 2024-03-10 10:00'],
    ],
    [
      'an unknown status before the newest "online"',
      ['x away 2024-03-10 14:00', 'b online 2024-03-10 10:00'],
    ],
  ])('forms no period across %s', async (_case, page) => {
    pages[0] = ok(page.map(rec));
    await openRecords();
    expect(dayHeaders()).toEqual([]);
    expect(screen.queryByText(en.records.lastLogin, { exact: false })).toBeNull();
  });

  it('titles today\'s section "yesterday" once it is drawn again after midnight', async () => {
    pages[0] = ok(PAGE_0.slice(0, 2));
    await openRecords();
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`]);
    jest.setSystemTime(localMs('2024-03-11 00:30'));
    // Opening the sheet draws the list again.
    await fireEvent.press(screen.getByRole('link', { name: en.addNumber.editTitle }));
    expect(dayHeaders()).toEqual([`${en.days.yesterday} (2 hour )`]);
  });

  it('judges a title first drawn by a scroll after midnight by the clock then', async () => {
    // Forty rows of today, then a title further down than the list first draws.
    const today = Array.from({ length: 40 }, (_, i) => {
      const at = `2024-03-10 10:${String(i).padStart(2, '0')}`;
      return [`off${i} offline ${at}:30`, `on${i} online ${at}`];
    }).flat();
    pages[0] = ok([...today, 'c offline 2024-03-09 23:00', 'd online 2024-03-09 22:30'].map(rec));
    pages[1] = 'hang';
    await openRecords();
    expect(dayHeaders()).toEqual([`${en.days.today} (20 min )`]);

    jest.setSystemTime(localMs('2024-03-11 00:30'));
    const list = screen.getByTestId('RecordsList');
    const visible = { width: 390, height: 700 };
    const content = { width: 390, height: 40 + 40 * 64 + 40 + 64 };
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
    await fireEvent(list, 'contentSizeChange', content.width, content.height);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2200 },
        contentSize: content,
        layoutMeasurement: visible,
      },
    });
    await act(async () => jest.advanceTimersByTime(500));
    expect(dayHeaders()).toContain('09.03.2024 (30 min )');
  });

  it('ends the paging on an answer without a record list, keeping the days shown and saying nothing', async () => {
    pages[1] = { status: 200, body: {} };
    await openRecords();
    await endNear();
    await settle();
    expect(spinner()).toBeNull();
    expect(retryLine()).toBeNull();
    expect(app.fakes.crashReports.errors()).toHaveLength(0);
    expect(dayHeaders()).toHaveLength(2);

    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(banner(en.common.error)).toBeNull();
  });

  it('goes on past a page of entries it cannot read: the page is not empty', async () => {
    pages[0] = {
      status: 200,
      body: { data: [{ _id: 'x', status: 'online', updated_at: 'soon' }] },
    };
    pages[1] = ok(PAGE_0);
    await openRecords();
    expect(dayHeaders()).toEqual([]);
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(dayHeaders()).toEqual([`${en.days.today} (2 hour )`, `${en.days.yesterday} (30 min )`]);
  });

  it('shows nothing below the number when the first page is empty', async () => {
    pages[0] = ok([]);
    await openRecords();
    expect(screen.queryByText(en.records.lastLogin, { exact: false })).toBeNull();
    expect(dayHeaders()).toEqual([]);
    expect(spinner()).toBeNull();
    expect(retryLine()).toBeNull();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0]);
  });
});

describe('a page that fails', () => {
  const retryButton = () => screen.getByRole('button', { name: en.retry.again });

  it.each<[string, Reply, number]>([
    ['the server answers 500', { status: 500, body: { error: 'down' } }, 0],
    ['the server never answers', 'hang', REQUEST_TIMEOUT_MS],
    ['the answer is not a page', { status: 200, body: { data: 'nothing' } }, 0],
  ])(
    'first page, when %s: "could not load" and retry, not the look of an empty history',
    async (_case, reply, wait) => {
      pages[0] = reply;
      await openRecords();
      await act(async () => jest.advanceTimersByTime(wait));
      await settle();
      expect(retryLine()).toBeOnTheScreen();
      expect(within(retryLine()!).getByText(en.retry.failed)).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      expect(screen.queryByText(en.records.lastLogin, { exact: false })).toBeNull();
      expect(app.fakes.crashReports.errors()).toHaveLength(1);
      // The list's end-near events do not ask again; only the button does.
      await endNear();
      await settle();
      expect(pagesAsked()).toEqual([0]);

      pages[0] = ok(PAGE_0);
      await fireEvent.press(retryButton());
      expect(retryLine()).toBeNull();
      expect(spinner()).toBeOnTheScreen();
      await settle();
      expect(pagesAsked()).toEqual([0, 0]);
      expect(dayHeaders()).toEqual([
        `${en.days.today} (2 hour )`,
        `${en.days.yesterday} (30 min )`,
      ]);
      expect(screen.getByText('10.03.2024 12:00:00')).toBeOnTheScreen();
      expect(retryLine()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(banner(en.common.error)).toBeNull();
    },
  );

  it('a later page: the line under the days shown; retry asks that page again', async () => {
    pages[1] = { status: 500, body: { error: 'down' } };
    await openRecords();
    await endNear();
    await settle();
    expect(dayHeaders()).toHaveLength(2);
    expect(retryLine()).toBeOnTheScreen();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);

    // A retry that fails again leaves the line; one that works brings the page.
    await fireEvent.press(retryButton());
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 1]);
    expect(retryLine()).toBeOnTheScreen();
    pages[1] = ok(PAGE_1);
    await fireEvent.press(retryButton());
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 1, 1]);
    expect(retryLine()).toBeNull();
    expect(dayHeaders()).toEqual([
      `${en.days.today} (2 hour )`,
      `${en.days.yesterday} (1 hour 30 min )`,
      '08.03.2024 (30 sn)',
    ]);
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 1, 1, 2]);
  });
});

describe('pages that add no row', () => {
  const lookFurther = () => screen.queryByRole('button', { name: en.retry.further });
  /** The list asking again and again, as it does while its end stays in view. */
  async function handsOff(times: number) {
    for (let i = 0; i < times; i++) {
      await endNear();
      await settle();
    }
  }

  it('stop the paging after five in a row; the footer button and a drag each go on for five more', async () => {
    // A server that answers every page number with the same records.
    server.answer(RECORDS, ok(PAGE_0));
    await openRecords();
    await handsOff(12);
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(spinner()).toBeNull();
    expect(lookFurther()).toBeOnTheScreen();
    expect(dayHeaders()).toHaveLength(2);

    await fireEvent.press(lookFurther()!);
    await settle();
    await handsOff(12);
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(lookFurther()).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('RecordsList'), 'scrollBeginDrag');
    await settle();
    await handsOff(12);
    expect(pagesAsked()).toHaveLength(16);
  });

  it('a page that adds a row starts the count again; the end of the history still ends it', async () => {
    // Four pages that add nothing, one that adds a day, four more that add nothing, the end.
    const repeat = ok(PAGE_0);
    const answers: Reply[] = [ok(PAGE_0), repeat, repeat, repeat, repeat, ok(PAGE_1)];
    answers.push(repeat, repeat, repeat, repeat, ok([]));
    server.answer(RECORDS, (request) => answers[(request.body as { page: number }).page]!);
    await openRecords();
    await handsOff(15);
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(lookFurther()).toBeNull();
    expect(dayHeaders()).toHaveLength(3);
  });
});

describe('without a network', () => {
  it('keeps the days drawn with the line, asks nothing, and sends the page asked for once it is back', async () => {
    await openRecords();
    expect(pagesAsked()).toEqual([0]);
    await act(async () => app.fakes.appLife.setOnline(false));
    expect(screen.getByTestId('OfflineLine')).toBeOnTheScreen();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0]);
    expect(dayHeaders()).toHaveLength(2);
    await act(async () => app.fakes.appLife.setOnline(true));
    await settle();
    expect(screen.queryByTestId('OfflineLine')).toBeNull();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(dayHeaders()).toHaveLength(3);
  });
});

describe('pull-to-refresh', () => {
  const pull = () => fireEvent(screen.getByTestId('RecordsList'), 'refresh');

  it('starts the showing again: page 0 and the clock read again, the days held drawn meanwhile', async () => {
    await openRecords();
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(dayHeaders()).toHaveLength(3);

    await app.prefs.set('hourType', 'pm');
    pages[0] = ok([rec('z online 2024-03-10 14:05:09'), ...PAGE_0]);
    let answer: (reply: Reply) => void = () => undefined;
    server.answer(RECORDS, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await pull();
    expect(dayHeaders()).toHaveLength(3);
    expect(spinner()).toBeOnTheScreen();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 0]);
    // Nothing is asked while the showing's own page 0 is out.
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 0]);

    await act(async () => answer(pages[0]!));
    await settle();
    expect(dayHeaders()).toEqual([
      `${en.days.today} (2 hour 54 min 51 sn)`,
      `${en.days.yesterday} (30 min )`,
    ]);
    expect(screen.getByText(en.records.online)).toBeOnTheScreen();
    expect(screen.getByLabelText('54 min 51 sn, 02:05:09 PM –')).toBeOnTheScreen();
  });

  it('drops the answer to a request of the showing it replaced', async () => {
    let late: (reply: Reply) => void = () => undefined;
    pages[1] = 'hang';
    await openRecords();
    server.answer(RECORDS, (request) =>
      (request.body as { page: number }).page === 1
        ? new Promise<Reply>((resolve) => (late = resolve))
        : ok([rec('z offline 2024-03-10 14:30'), rec('y online 2024-03-10 14:00')]),
    );
    await endNear();
    await settle();
    await pull();
    await settle();
    expect(dayHeaders()).toEqual([`${en.days.today} (30 min )`]);
    await act(async () => late(ok(PAGE_1)));
    await settle();
    expect(dayHeaders()).toEqual([`${en.days.today} (30 min )`]);
    // The new showing pages on from its own page 0.
    await endNear();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 0, 1]);
  });
});

describe('the edit sheet', () => {
  const field = (name: string) => screen.getByLabelText(name);
  const save = () => fireEvent.press(screen.getByRole('button', { name: en.common.save }));

  async function openSheet() {
    await openRecords();
    await fireEvent.press(screen.getByRole('link', { name: en.addNumber.editTitle }));
  }

  it.each<[string, string, string, string | null]>([
    ['ten characters', 'Ayla', '9055511122', en.addNumber.phoneError],
    ['ten once a leading blank and "+" go', 'Ayla', ' +9055511122', en.addNumber.phoneError],
    ['a blank name', '  ', '90555111223', en.addNumber.nameError],
    ['eleven characters', 'Ayla', '90555111223', null],
  ])('with %s', async (_case, name, phone, message) => {
    server.answer(UPDATE, 'hang');
    await openSheet();
    await fireEvent.changeText(field(en.addNumber.name), name);
    await fireEvent.changeText(field(en.addNumber.phone), phone);
    await save();
    await settle();
    if (message) {
      expect(banner(message)).toBeOnTheScreen();
      expect(server.seen(UPDATE)).toHaveLength(0);
      expect(field(en.addNumber.phone).props.value).toBe(phone.replace(/^\s?\+?/, ''));
    } else {
      expect(server.seen(UPDATE).map((r) => r.body)).toEqual([
        { phone: '90555111223', name: 'Ayla', phoneId: '11' },
      ]);
    }
  });

  it('shows the phone text as an international number, with a quiet hint that never holds a save back', async () => {
    server.answer(UPDATE, 'hang');
    await openSheet();
    await settle();
    const preview = () => screen.getByTestId('RecordsEditSheet.preview.number');
    const hint = () => screen.queryByTestId('RecordsEditSheet.preview.hint');
    expect(preview()).toHaveTextContent('\u200e+90 555 111 22 33');
    expect(hint()).toBeNull();
    await fireEvent.changeText(field(en.addNumber.phone), '90555111223');
    expect(preview()).toHaveTextContent('\u200e+90 555111223');
    expect(hint()).toHaveTextContent(`${en.addNumber.incompleteNumber} Türkiye`);
    await save();
    await settle();
    expect(server.seen(UPDATE).map((r) => r.body)).toEqual([
      { phone: '90555111223', name: 'Ayla', phoneId: '11' },
    ]);
  });

  it('draws a banner raised under the open sheet above it, then back over the screen on its first timer', async () => {
    await openSheet();
    await fireEvent.changeText(field(en.addNumber.name), ' ');
    await save();
    const sheet = screen.getByTestId('RecordsEditSheet');
    expect(within(sheet).getByRole('button', { name: en.addNumber.nameError })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('RecordsEditSheet')).toBeNull();
    expect(banner(en.addNumber.nameError)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(banner(en.addNumber.nameError)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(banner(en.addNumber.nameError)).toBeNull();
  });

  it('takes the prefilled phone with its "+" as it stands', async () => {
    server.answer(UPDATE, 'hang');
    await openSheet();
    expect(field(en.addNumber.phone).props.value).toBe(phoneItem.phone);
    await save();
    await save();
    await settle();
    expect(server.seen(UPDATE).map((r) => r.body)).toEqual([
      { phone: phoneItem.phone, name: 'Ayla', phoneId: '11' },
    ]);
  });

  it('saves, fetches the user again, leaves for home and says so 500 ms later', async () => {
    const renamed = { ...phoneItem, name: 'Ayla K', phone: '905551112299' };
    server.answer(UPDATE, { status: 200, body: { data: userRecord() } });
    server.answer(ME, { status: 200, body: { data: userRecord({ phones: { data: [renamed] } }) } });
    await openSheet();
    await fireEvent.changeText(field(en.addNumber.name), 'Ayla K');
    await fireEvent.changeText(field(en.addNumber.phone), '0905551112299');
    await save();
    await settle();

    expect(server.seen(UPDATE).map((r) => r.body)).toEqual([
      { phone: '905551112299', name: 'Ayla K', phoneId: '11' },
    ]);
    expect(server.seen(ME).length).toBeGreaterThanOrEqual(1);
    expect(app.store.getState().user.data?.phones?.data[0]?.name).toBe('Ayla K');
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('RecordsList')).toBeNull();

    await act(async () => jest.advanceTimersByTime(499));
    expect(banner(en.addNumber.phoneUpdated)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(banner(en.addNumber.phoneUpdated)).toBeOnTheScreen();
  });

  it('on a failed save closes the sheet, stays, says common.error 500 ms later and keeps the input', async () => {
    server.answer(UPDATE, { status: 500, body: { error: 'down' } });
    await openSheet();
    await fireEvent.changeText(field(en.addNumber.name), 'Ayla K');
    await fireEvent.changeText(field(en.addNumber.phone), '905551112299');
    await save();
    await settle();

    expect(app.fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
    expect(screen.queryByLabelText(en.addNumber.name)).toBeNull();
    expect(screen.getByTestId('RecordsList')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(499));
    expect(banner(en.common.error)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(banner(en.common.error)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('link', { name: en.addNumber.editTitle }));
    expect(field(en.addNumber.name).props.value).toBe('Ayla K');
    expect(field(en.addNumber.phone).props.value).toBe('905551112299');
  });
});

describe('export', () => {
  it('reads the pages not yet read, hands over the CSV and says what it holds', async () => {
    await openRecords();
    expect(pagesAsked()).toEqual([0]);
    await fireEvent.press(screen.getByRole('link', { name: en.export.action }));
    await settle();
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    const [file] = app.fakes.fileShare.files();
    expect(file?.name).toBe('Velmora-Ayla-2024-03-10.csv');
    // a>b, c>d (page 0), e>f and g>h (page 1): one row each, newest first.
    expect(
      file?.text
        .split('\r\n')
        .slice(1, -1)
        .map((l) => l.split(',').slice(1, 5)),
    ).toEqual([
      ['2024-03-10', '2024-03-10 10:00:00+01:00', '2024-03-10 12:00:00+01:00', '7200'],
      ['2024-03-09', '2024-03-09 22:30:00+01:00', '2024-03-09 23:00:00+01:00', '1800'],
      ['2024-03-09', '2024-03-09 07:00:00+01:00', '2024-03-09 08:00:00+01:00', '3600'],
      ['2024-03-08', '2024-03-08 20:00:00+01:00', '2024-03-08 20:00:30+01:00', '30'],
    ]);
    expect(screen.getByTestId('Records.export')).toHaveTextContent(
      'Exported — online periods: 4, days: 3',
    );
  });

  it('says it failed when a page cannot be read, and hands over nothing', async () => {
    pages[1] = { status: 500, body: { error: 'down' } };
    await openRecords();
    await fireEvent.press(screen.getByRole('link', { name: en.export.action }));
    await settle();
    expect(app.fakes.fileShare.files()).toEqual([]);
    expect(screen.getByTestId('Records.export')).toHaveTextContent(en.common.error);
  });

  it('stops quietly when the screen is left while pages are read: no file, no error report', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(RECORDS, async (request) => {
      const { page } = request.body as { page: number };
      if (page === 1) await held;
      return pages[page] ?? ok([]);
    });
    await openRecords();
    await fireEvent.press(screen.getByRole('link', { name: en.export.action }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    release();
    await settle();
    await settle();
    expect(app.fakes.fileShare.files()).toEqual([]);
    expect(app.fakes.crashReports.errors()).toEqual([]);
  });

  it('reads the whole history when tapped while a pull is still asking page 0 again', async () => {
    await openRecords();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked0 = 0;
    server.answer(RECORDS, async (request) => {
      const { page } = request.body as { page: number };
      if (page === 0 && ++asked0 === 1) await held;
      return pages[page] ?? ok([]);
    });
    await fireEvent(screen.getByTestId('RecordsList'), 'refresh');
    await settle();
    await fireEvent.press(screen.getByRole('link', { name: en.export.action }));
    await settle();
    release();
    for (let i = 0; i < 4; i++) await settle();
    expect(pagesAsked()).toEqual([0, 0, 1, 2]);
    expect(app.fakes.fileShare.files()[0]?.text.split('\r\n')).toHaveLength(1 + 4 + 1);
    expect(screen.getByTestId('Records.export')).toHaveTextContent(
      'Exported — online periods: 4, days: 3',
    );
  });
});

describe('a running period, its page 0 asked again unchanged', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the screen opened again',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        await act(async () => jest.advanceTimersByTime(10 * 60_000));
        await openRecords();
      },
    ],
    [
      'a pull',
      async () => {
        await act(async () => jest.advanceTimersByTime(10 * 60_000));
        await fireEvent(screen.getByTestId('RecordsList'), 'refresh');
        await settle();
      },
    ],
  ])('is measured anew after %s', async (_how, again) => {
    pages[0] = ok([rec('r online 2024-03-10 14:05:09'), ...PAGE_0]);
    await openRecords();
    expect(screen.getByLabelText('54 min 51 sn, 14:05.09 –')).toBeOnTheScreen();
    await again();
    expect(pagesAsked()).toEqual([0, 0]);
    expect(screen.getByLabelText('1 hour 4 min 51 sn, 14:05.09 –')).toBeOnTheScreen();
    expect(dayHeaders()[0]).toBe(`${en.days.today} (3 hour 4 min 51 sn)`);
  });
});

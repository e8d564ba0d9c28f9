import { STATS_PAGE_BOUND, STATS_STALLED_PAGES } from '@/records/statsPaging';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { StatusRecord } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { en } from '@/i18n/en';
import { setActiveLanguage } from '@/i18n/lookup';
import { ar } from '@/i18n/ar';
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

const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };

function HomeProbe() {
  const { push } = useBaseScreen();
  return (
    <View>
      <Text>home probe</Text>
      <Pressable accessibilityRole="button" onPress={() => push('Home.Statistics', { phoneItem })}>
        <Text>open statistics</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => push('Home.Records', { phoneItem })}>
        <Text>open records</Text>
      </Pressable>
    </View>
  );
}

// "Now" is Sunday 10 March 2024, 15:00, in the tests' zone. The week shown starts on Monday
// 4 March, the thirty days on Saturday 10 February. Each page repeats the next one's first.
const PAGE_0 = [
  'r online 2024-03-10 14:00', // running: one hour by now
  'a offline 2024-03-10 12:00',
  'b online 2024-03-10 10:00',
  'c offline 2024-03-10 00:10', // across midnight: 20 minutes, on the 10th
  'd online 2024-03-09 23:50',
  'e offline 2024-03-08 09:00',
].map(rec);
const PAGE_1 = [
  'e offline 2024-03-08 09:00',
  'f online 2024-03-08 08:15',
  'g offline 2024-03-02 20:00', // older than the week: 7 days need no further page
].map(rec);
const PAGE_2 = [
  'g offline 2024-03-02 20:00',
  'h online 2024-03-02 19:00',
  'i offline 2024-02-15 10:00',
].map(rec);
const PAGE_3 = [
  'i offline 2024-02-15 10:00',
  'j online 2024-02-15 09:30',
  'k offline 2024-02-01 10:00', // older than the thirty days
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
  pages = { 0: ok(PAGE_0), 1: ok(PAGE_1), 2: ok(PAGE_2), 3: ok(PAGE_3), 4: ok([]) };
  server.answer(RECORDS, (request) => pages[(request.body as { page: number }).page] ?? ok([]));
  server.answer('api/v1/users/me', { status: 200, body: { data: userRecord() } });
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
async function settle(rounds = 30) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openStatistics() {
  await fireEvent.press(screen.getByRole('button', { name: 'open statistics' }));
  await settle();
}

const pagesAsked = () => server.seen(RECORDS).map((r) => (r.body as { page: number }).page);
// The spinner alone before anything is read; the progress line once older pages come.
const spinner = () =>
  screen.queryByTestId('Statistics.loading') ?? screen.queryByTestId('Statistics.progress');
const retryLine = () => screen.queryByTestId('Statistics.retry');
const bars = () =>
  screen
    .getAllByTestId(/^Statistics\.bar\./)
    .map((bar) => (bar.props['aria-label'] ?? bar.props.accessibilityLabel) as string);
/** The chosen day's lines, each a whole line of text within its box. */
const dayLines = () =>
  within(screen.getByTestId('Statistics.day'))
    .getAllByText(/: /)
    .map((node) => textOf(node))
    .slice(1);
const textOf = (node: { children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c as typeof node))).join('');
const summaryText = () => textOf(screen.getByText(/^Total:/));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the statistics screen', () => {
  it('shows the last seven days from the pages that reach back past them', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'open statistics' }));
    expect(spinner()).toBeOnTheScreen();
    await settle();

    // Page 0 reaches back two days of the seven: the next three are asked side by side.
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('header', { name: 'Ayla' })).toBeOnTheScreen();
    expect(screen.getByText('+905551112233')).toBeOnTheScreen();
    expect(tab(en.stats.week)).toBeSelected();
    expect(bars()).toEqual([
      'Mon 04.03: 0 min',
      'Tue 05.03: 0 min',
      'Wed 06.03: 0 min',
      'Thu 07.03: 0 min',
      'Fri 08.03: 45 min',
      'Sat 09.03: 0 min',
      'Sun 10.03: 3 hour 20 min',
    ]);
    expect(summaryText()).toBe('Total: 4 hour 5 min   Daily average: 35 min per day over 7 days');
    // Today is chosen at first: its first start fell before midnight; it is online now.
    expect(dayLines()).toEqual([
      'First online: 09.03 23:50',
      'Last online: ONLINE',
      'Online periods: 3',
    ]);
    expect(screen.getByRole('header', { name: 'Sun 10.03: 3 hour 20 min' })).toBeOnTheScreen();
    // The hours, as a screen reader steps through them, each hour's time as its value.
    const strip = screen.getByRole('slider', { name: en.stats.hours });
    const hourTexts: string[] = [];
    for (let hour = 0; hour < 24; hour++) {
      await act(async () =>
        fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
      );
      const now = screen.getByRole('slider', { name: en.stats.hours });
      hourTexts.push((now.props.accessibilityValue?.text ?? now.props['aria-valuetext']) as string);
    }
    expect(hourTexts.filter((l) => !l.endsWith(' 0 min'))).toEqual([
      '00:00–01:00: 10 min',
      '08:00–09:00: 45 min',
      '10:00–11:00: 1 hour',
      '11:00–12:00: 1 hour',
      '14:00–15:00: 1 hour',
      '23:00–00:00: 10 min',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home probe')).toBeOnTheScreen();
  });

  it('goes on to thirty days from the last page, and a tapped bar gives its day’s lines', async () => {
    await app.prefs.set('hourType', 'pm');
    await openStatistics();
    await fireEvent.press(tab(en.stats.month));
    expect(tab(en.stats.month)).toBeSelected();
    await settle();

    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect(bars()).toHaveLength(30);
    expect([bars()[0], bars()[5], bars()[21], bars()[29]]).toEqual([
      'Sat 10.02: 0 min',
      'Thu 15.02: 30 min',
      'Sat 02.03: 1 hour',
      'Sun 10.03: 3 hour 20 min',
    ]);
    expect(summaryText()).toBe('Total: 5 hour 35 min   Daily average: 11 min per day over 30 days');

    expect(screen.getByRole('radio', { name: 'Sun 10.03: 3 hour 20 min' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Sat 02.03: 1 hour' }));
    expect(screen.getByRole('radio', { name: 'Sat 02.03: 1 hour' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sun 10.03: 3 hour 20 min' })).not.toBeChecked();
    expect(dayLines()).toEqual([
      'First online: 07:00 PM',
      'Last online: 08:00 PM',
      'Online periods: 1',
    ]);

    // Back to the week: nothing more is asked for, the chosen day is gone from view.
    await fireEvent.press(tab(en.stats.week));
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect(bars()).toHaveLength(7);
    expect(dayLines()[2]).toBe('Online periods: 3');
  });

  it('shows the figures of the pages so far, with the spinner, while an older page is out, and folds the pages in order', async () => {
    let answerPage1: (reply: Reply) => void = () => undefined;
    server.answer(RECORDS, (request) => {
      const page = (request.body as { page: number }).page;
      if (page === 1) return new Promise<Reply>((resolve) => (answerPage1 = resolve));
      return pages[page] ?? ok([]);
    });
    await openStatistics();
    expect(spinner()).toBeOnTheScreen();
    expect(bars()[6]).toBe('Sun 10.03: 3 hour 20 min');
    // Pages 2 and 3 are in, but they wait for page 1, which holds Friday's start: the days it
    // will bring are not read yet, drawn as outlines and left out of the average.
    expect(bars()[4]).toBe('Fri 08.03: not read');
    expect(summaryText()).toBe(
      'Total: 3 hour 20 min   Daily average: 1 hour 40 min per day over 2 days',
    );
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);

    answerPage1(ok(PAGE_1));
    await settle();
    expect(spinner()).toBeNull();
    expect(bars()[4]).toBe('Fri 08.03: 45 min');
    // The pages that waited were kept: thirty days need nothing more.
    await fireEvent.press(tab(en.stats.month));
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect([bars()[5], bars()[21]]).toEqual(['Thu 15.02: 30 min', 'Sat 02.03: 1 hour']);
  });

  it('stops at an empty page, and asks for no more when thirty days are chosen after it', async () => {
    pages[1] = ok([]);
    await openStatistics();
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    await fireEvent.press(tab(en.stats.month));
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect(spinner()).toBeNull();
    expect(bars()[29]).toBe('Sun 10.03: 3 hour 20 min');
  });

  it('keeps a record of another status between its neighbours, and a page of only such records is no end', async () => {
    pages[0] = ok(
      [
        'a offline 2024-03-10 12:00',
        'x away 2024-03-10 11:00',
        'b online 2024-03-10 10:00',
        'c offline 2024-03-10 09:00',
        'd online 2024-03-10 08:30',
        'y away 2024-03-09 20:00',
      ].map(rec),
    );
    pages[1] = ok([rec('y away 2024-03-09 20:00')]);
    pages[2] = ok([rec('z away 2024-03-01 20:00')]);
    await openStatistics();
    // Page 0 reaches back less than a day: as many pages as may go at once; page 3 is empty.
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(bars()[6]).toBe('Sun 10.03: 30 min');
  });

  it('keeps an entry it cannot read between its neighbours, and a page of only such entries is no end', async () => {
    const unreadable = { _id: 'x', status: 'online', updated_at: 'soon' };
    const [a, b] = ['a offline 2024-03-10 12:00', 'b online 2024-03-10 10:00'].map(rec);
    pages[0] = { status: 200, body: { data: [a, unreadable, b] } };
    pages[1] = { status: 200, body: { data: [unreadable] } };
    pages[2] = ok(PAGE_1);
    await openStatistics();
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([bars()[4], bars()[6]]).toEqual(['Fri 08.03: 45 min', 'Sun 10.03: 0 min']);
  });

  it('asks for at most 400 pages of a history that never reaches back far enough, and says so', async () => {
    // Each page a few seconds older than the one before: a very busy day, page after page.
    const noon = localMs('2024-03-10 12:00');
    const at = (seconds: number) => new Date(noon - seconds * 1000).toISOString();
    server.answer(RECORDS, (request) => {
      const { page } = request.body as { page: number };
      return ok([
        { _id: `off${page}`, status: 'offline', updated_at: at(2 * page) },
        { _id: `on${page}`, status: 'online', updated_at: at(2 * page + 1) },
      ]);
    });
    await openStatistics();
    await settle(4000);
    expect(pagesAsked()).toEqual(Array.from({ length: STATS_PAGE_BOUND }, (_, i) => i));
    expect(spinner()).toBeNull();
    // The day the bound stopped in is not whole.
    expect(bars()[6]).toBe('Sun 10.03: not read');
    expect(screen.getByTestId('Statistics.complete')).toHaveTextContent(
      'Figures complete from 11.03 on; earlier days were not read',
    );
  });

  it('stops after a few pages that reach no further back: a server sending one page again and again', async () => {
    const busyDay = [
      'a offline 2024-03-10 12:00',
      'b online 2024-03-10 11:00',
      'c offline 2024-03-10 10:00',
    ].map(rec);
    server.answer(RECORDS, () => ok(busyDay));
    await openStatistics();
    await settle(400);
    // Page 0, then the side-by-side rounds until five pages in a row added nothing older.
    expect(pagesAsked().length).toBeLessThanOrEqual(1 + 2 * STATS_STALLED_PAGES);
    expect(spinner()).toBeNull();
    // The same records on every page count once; the day the reading stopped in is not whole.
    expect(bars()[6]).toBe('Sun 10.03: not read');
    expect(screen.getByTestId('Statistics.complete')).toHaveTextContent(
      'Figures complete from 11.03 on; earlier days were not read',
    );
    // Thirty days ask for nothing more from such a server.
    const asked = pagesAsked().length;
    await fireEvent.press(tab(en.stats.month));
    await settle(400);
    expect(pagesAsked()).toHaveLength(asked);
  });

  it('shows the retry line under the figures so far when a later page fails, and asks for that page again', async () => {
    pages[1] = { status: 500, body: { error: 'down' } };
    await openStatistics();
    expect(pagesAsked()).toEqual([0, 1, 2, 3]);
    expect(retryLine()).toBeOnTheScreen();
    expect(screen.getByText(en.retry.failed)).toBeOnTheScreen();
    expect(bars()[6]).toBe('Sun 10.03: 3 hour 20 min');
    expect(bars()[4]).toBe('Fri 08.03: not read');
    expect(screen.getByTestId('Statistics.complete')).toHaveTextContent(
      'Figures complete from 09.03 on; earlier days were not read',
    );
    expect(app.fakes.crashReports.errors()).toHaveLength(1);

    pages[1] = ok(PAGE_1);
    await fireEvent.press(screen.getByRole('button', { name: en.retry.again }));
    await settle();
    // The pages after the failed one were let go with it: asked again together.
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 1, 2, 3]);
    expect(retryLine()).toBeNull();
    expect(bars()[4]).toBe('Fri 08.03: 45 min');
    expect(screen.queryByTestId('Statistics.complete')).toBeNull();
  });

  it('shows only the retry line when the first page fails', async () => {
    pages[0] = { status: 500, body: { error: 'down' } };
    await openStatistics();
    expect(retryLine()).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^Statistics\.bar\./)).toHaveLength(0);
    expect(screen.queryByText(en.stats.empty)).toBeNull();
    // Choosing thirty days while it stands asks for nothing; retry does.
    await fireEvent.press(tab(en.stats.month));
    await settle();
    expect(pagesAsked()).toEqual([0]);
    pages[0] = ok(PAGE_0);
    await fireEvent.press(screen.getByRole('button', { name: en.retry.again }));
    await settle();
    expect(pagesAsked()).toEqual([0, 0, 1, 2, 3, 4, 5, 6]);
    expect(bars()).toHaveLength(30);
  });

  it.each<[string, Reply]>([
    ['an empty history', ok([])],
    [
      'a history with nothing in the days shown',
      ok(['b offline 2024-01-10 12:00', 'a online 2024-01-10 10:00'].map(rec)),
    ],
  ])('says there is no online time for %s', async (_case, reply) => {
    pages[0] = reply;
    await openStatistics();
    expect(screen.getByText(en.stats.empty)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^Statistics\.bar\./)).toHaveLength(0);
    expect(spinner()).toBeNull();
    expect(retryLine()).toBeNull();
  });

  it('opens from the link beside the records screen’s edit link, in Arabic too', async () => {
    setActiveLanguage('ar');
    await fireEvent.press(screen.getByRole('button', { name: 'open records' }));
    await settle();
    await fireEvent.press(screen.getByRole('link', { name: ar.stats.link }));
    await settle();
    expect(screen.getByRole('tab', { name: ar.stats.week })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'الأحد 10.03: 3 ساعة 20 د' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByRole('link', { name: ar.stats.link })).toBeOnTheScreen();
  });

  it('takes the pages the records screen holds and asks only for older ones it lacks', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'open records' }));
    await settle();
    await fireEvent(screen.getByTestId('RecordsList'), 'onEndReached');
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    // However long the records screen stood, its pages are the ones the statistics take.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    await fireEvent.press(screen.getByRole('link', { name: en.stats.link }));
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(spinner()).toBeNull();
    expect(bars().at(-1)).toBe('Sun 10.03: 3 hour 25 min');
    await fireEvent.press(tab(en.stats.month));
    await settle();
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Back on the records screen, the pages the statistics brought are its next ones.
    await fireEvent.press(screen.getByRole('button', { name: en.common.back }));
    expect(screen.getAllByRole('header').length).toBeGreaterThan(3);
  });
});

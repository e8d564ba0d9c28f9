import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StatusRecord } from '@/api/records';
import type { SeenRequest, Reply } from '@/test-utils/localServer';
import { numbers, settle, startHome, useHomeTimers } from '@/test-utils/startHome';
import { rec } from '@/test-utils/statusRecords';
import type { TestApp } from '@/test-utils/testApp';

import { updatePhone } from '@/store/phones';
import { PRESENCE_FRESH_MS } from '@/store/recordsCache';

import { NOTICE_BURST_MS } from '../usePresence';

const RECORDS = 'api/v1/users/phoneRecords';
// A Sunday evening in the zone the tests run in; "yesterday" is Saturday 9 March.
const NOW = new Date('2024-03-10T18:00:00+01:00');

let app: TestApp;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(NOW);
});
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

type Pages = Record<string, StatusRecord[] | Reply>;

const page = (...lines: string[]) => lines.map(rec);

/**
 * Answers page 0 of each number from `pages` (records, or a whole reply), as it stands then;
 * the pages after it are empty (the history ends there).
 */
function answerPages(target: TestApp, pages: Pages) {
  target.server.answer(RECORDS, (request) => {
    const { user_phone_id: id, page: n } = request.body as { user_phone_id: string; page: number };
    const entry = n > 0 ? [] : (pages[id] ?? []);
    return Array.isArray(entry) ? { status: 200, body: { data: entry } } : entry;
  });
}

// The presence requests: page 0. Older pages asked for today's total are counted apart.
const asked = (target: TestApp) =>
  target.server
    .seen(RECORDS)
    .filter((r) => (r.body as { page: number }).page === 0)
    .map((r) => (r.body as { user_phone_id: string }).user_phone_id);

const count = (ids: string[]) =>
  ids.reduce<Record<string, number>>((all, id) => ({ ...all, [id]: (all[id] ?? 0) + 1 }), {});

// A row's label is its name, then a comma and its presence; a toast's text starts alike.
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });

/** The row's presence text and whether its green dot shows; null when the row has no line. */
function lineOf(name: string): [string, boolean] | null {
  const line = within(row(name)).queryByTestId('home.presence');
  if (!line) return null;
  const dot = within(line).queryByTestId('home.presence.online') !== null;
  return [within(line).getByText(/./).props.children as string, dot];
}

async function start(pages: Pages, stored: Record<string, string> = {}, phones = numbers(5)) {
  app = await startHome({
    user: { phones: { data: phones }, phoneCount: 5 },
    stored,
    beforeRender: (built) => answerPages(built, pages),
  });
  await quiet(app);
  return app;
}

const FIVE: Pages = {
  p1: page('b online 2024-03-10 17:30', 'a offline 2024-03-10 12:00'),
  p2: page('d offline 2024-03-10 14:05:09', 'c online 2024-03-10 13:00'),
  p3: page('f offline 2024-03-09 23:50', 'e online 2024-03-09 23:00'),
  p4: page('h offline 2024-03-02 09:00', 'g online 2024-03-02 08:00'),
  p5: [],
};

/** Half a minute on: every row's page 0 is old enough to be asked again. */
const later = () => act(async () => jest.advanceTimersByTime(PRESENCE_FRESH_MS));

/** Settles until no more requests go out: the background pages for today's total are in. */
async function quiet(target: TestApp) {
  for (let i = 0, before = -1; i < 40 && before !== target.server.seen(RECORDS).length; i++) {
    before = target.server.seen(RECORDS).length;
    await settle();
  }
}

async function comeBack(target: TestApp) {
  await act(async () => target.roots.selectTab('Home.Settings'));
  await act(async () => target.roots.selectTab('Home.Index'));
  await quiet(target);
}

describe('presence lines on the home rows', () => {
  it.each([
    ['24-hour clock', {}, ['last seen 14:05', 'last seen yesterday 23:50', 'last seen 02.03.2024']],
    [
      '12-hour clock',
      { hourType: 'pm' },
      ['last seen 02:05 PM', 'last seen yesterday 11:50 PM', 'last seen 02.03.2024'],
    ],
  ])('online, offline today, yesterday, older and unknown; %s', async (_c, stored, offline) => {
    await start(FIVE, stored);
    expect(count(asked(app))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
    expect(['Number 1', 'Number 2', 'Number 3', 'Number 4', 'Number 5'].map(lineOf)).toEqual([
      ['online now', true],
      ...offline.map((text) => [text, false]),
      null,
    ]);
    // The row is read whole: its name and its presence.
    // Online for half an hour: the glance line is read after the presence.
    expect(row('Number 1').props.accessibilityLabel).toBe(
      'Number 1, online now, online for 30 min · today 30 min',
    );
    expect(row('Number 2').props.accessibilityLabel).toBe(
      `Number 2, ${offline[0]}, today 1 hour 5 min`,
    );
    // Yesterday's period ends before today: today is 0, and said so.
    expect(row('Number 3').props.accessibilityLabel).toBe(`Number 3, ${offline[1]}, today 0 min`);
    expect(row('Number 5').props.accessibilityLabel).toBe('Number 5');
  });

  it('keeps each line through a failed or odd answer, and follows a good one', async () => {
    const pages: Pages = { p1: FIVE.p1!, p2: FIVE.p2! };
    await start(pages, {}, numbers(2));
    for (const reply of [
      { status: 500, body: { error: 'down' } },
      { status: 200, body: { data: 'not a list' } },
      { status: 200, body: {} },
      { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
    ]) {
      pages.p1 = reply;
      pages.p2 = reply;
      await later();
      await comeBack(app);
      expect([lineOf('Number 1'), lineOf('Number 2')]).toEqual([
        ['online now', true],
        ['last seen 14:05', false],
      ]);
    }
    expect(screen.queryByRole('alert')).toBeNull();
    pages.p1 = page('x offline 2024-03-10 17:55', 'b online 2024-03-10 17:30');
    await later();
    await comeBack(app);
    expect(lineOf('Number 1')).toEqual(['last seen 17:55', false]);
    expect(count(asked(app))).toEqual({ p1: 6, p2: 6 });
  });

  it('reads page 0 as the records screen does, an entry it cannot read standing in its place', async () => {
    const [online, offline] = page('b online 2024-03-10 17:30', 'a offline 2024-03-10 12:00');
    const data = (...entries: unknown[]): Reply => ({ status: 200, body: { data: entries } });
    const pages: Pages = {
      // Not the first entry of page 0, so no period is running.
      p1: data({ _id: 'x', status: 'online', updated_at: 'soon' }, online),
      // Breaks the pair around it.
      p2: data(...page('d offline 2024-03-10 14:05'), { _id: 'y', status: 5 }, online),
      // After a period: the period stands.
      p3: data(offline, ...page('c online 2024-03-10 10:00'), 'not a record'),
    };
    await start(pages, {}, numbers(3));
    expect(['Number 1', 'Number 2', 'Number 3'].map(lineOf)).toEqual([
      null,
      null,
      ['last seen 12:00', false],
    ]);
  });

  it('coming back into view asks only the rows answered more than half a minute ago', async () => {
    await start(FIVE);
    await act(async () => jest.advanceTimersByTime(PRESENCE_FRESH_MS - 1000));
    await comeBack(app);
    expect(count(asked(app))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
    await act(async () => jest.advanceTimersByTime(1000));
    await comeBack(app);
    expect(count(asked(app))).toEqual({ p1: 2, p2: 2, p3: 2, p4: 2, p5: 2 });
  });

  it('asks the rows again when the app returns to the foreground, but for those just answered', async () => {
    await start(FIVE);
    const away = async () => {
      await act(async () => app.fakes.appLife.setState('background'));
      await act(async () => app.fakes.appLife.setState('active'));
      await settle();
    };
    await away();
    expect(count(asked(app))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
    await later();
    await away();
    expect(count(asked(app))).toEqual({ p1: 2, p2: 2, p3: 2, p4: 2, p5: 2 });
  });
});

describe('presence kept current by notices', () => {
  const notice = (data?: Record<string, unknown>) => ({
    notification: { body: 'Number 2 is online', type: 'online' },
    ...(data ? { data } : {}),
  });

  it('a notice naming a number refreshes that row only; its toast shows as ever', async () => {
    const pages = { ...FIVE };
    await start(pages);
    pages.p2 = page('i online 2024-03-10 17:59', 'd offline 2024-03-10 14:05:09');
    const before = asked(app).length;
    await act(async () =>
      app.fakes.fcm.receive(notice({ type: 'online', phoneId: 'p2', status: 'online' })),
    );
    await quiet(app);
    expect(asked(app).slice(before)).toEqual(['p2']);
    expect(lineOf('Number 2')).toEqual(['online now', true]);
    expect(screen.getByRole('button', { name: 'Number 2 is online' })).toBeOnTheScreen();
  });

  it('a notice naming a number not on the list asks nothing', async () => {
    await start(FIVE);
    const before = asked(app).length;
    await act(async () => app.fakes.fcm.receive(notice({ phoneId: 'p9', status: 'online' })));
    await act(async () => jest.advanceTimersByTime(NOTICE_BURST_MS));
    await quiet(app);
    expect(asked(app).length).toBe(before);
  });

  it('a burst of ten notices naming no number refreshes every row once', async () => {
    await start(FIVE);
    const before = asked(app).length;
    await act(async () => {
      for (let i = 0; i < 10; i++) {
        app.fakes.fcm.receive(notice(i % 2 ? { type: 'online' } : undefined));
        jest.advanceTimersByTime(NOTICE_BURST_MS / 10 - 1);
      }
    });
    await quiet(app);
    expect(asked(app).length).toBe(before);
    await act(async () => jest.advanceTimersByTime(NOTICE_BURST_MS));
    await quiet(app);
    expect(count(asked(app).slice(before))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
  });

  it('lets notices go while another screen covers home; coming back asks every row', async () => {
    await start(FIVE);
    const before = asked(app).length;
    await act(async () => app.roots.selectTab('Home.Settings'));
    await act(async () => app.fakes.fcm.receive(notice({ phoneId: 'p2' })));
    await act(async () => app.fakes.fcm.receive(notice()));
    await act(async () => jest.advanceTimersByTime(NOTICE_BURST_MS));
    await quiet(app);
    expect(asked(app).length).toBe(before);
    await act(async () => app.roots.selectTab('Home.Index'));
    await quiet(app);
    expect(count(asked(app).slice(before))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
  });
});

describe('one page-0 request per number at a time', () => {
  it('holds what is asked while one is out and sends it once when the answer is back', async () => {
    const release: (() => void)[] = [];
    let out = 0;
    let most = 0;
    const slow = (request: SeenRequest) =>
      new Promise<Reply>((resolve) => {
        out += 1;
        most = Math.max(most, out);
        const { user_phone_id: id } = request.body as { user_phone_id: string };
        release.push(() => {
          out -= 1;
          resolve({ status: 200, body: { data: FIVE[id] as StatusRecord[] } });
        });
      });
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 5 },
      beforeRender: (built) => built.server.answer(RECORDS, slow),
    });
    await settle();
    expect(asked(app)).toEqual(['p1']);

    // Coming into view again, the foreground, notices naming it and naming none: all while
    // the first request is out.
    await comeBack(app);
    await act(async () => app.fakes.appLife.setState('background'));
    await act(async () => app.fakes.appLife.setState('active'));
    for (const data of [{ phoneId: 'p1' }, { phoneId: 'p1' }, undefined]) {
      await act(async () => app.fakes.fcm.receive(notice(data)));
    }
    await act(async () => jest.advanceTimersByTime(NOTICE_BURST_MS));
    await settle();
    expect(asked(app)).toEqual(['p1']);

    await act(async () => release.shift()!());
    await settle();
    expect(asked(app)).toEqual(['p1', 'p1']);
    await act(async () => release.shift()!());
    await settle();
    expect(asked(app)).toEqual(['p1', 'p1']);
    expect(most).toBe(1);
    expect(lineOf('Number 1')).toEqual(['online now', true]);
  });

  function notice(data?: Record<string, unknown>) {
    return { notification: { body: 'Number 1 is online' }, ...(data ? { data } : {}) };
  }
});

describe('presence requests kept within bounds', () => {
  /** Holds every page-0 answer until the test lets it go; notes how many were out at most. */
  function holdAnswers(target: TestApp) {
    const release = new Map<string, () => void>();
    const state = { out: 0, most: 0 };
    target.server.answer(
      RECORDS,
      (request) =>
        new Promise<Reply>((resolve) => {
          state.out += 1;
          state.most = Math.max(state.most, state.out);
          const { user_phone_id: id } = request.body as { user_phone_id: string };
          release.set(id, () => {
            state.out -= 1;
            resolve({ status: 200, body: { data: FIVE.p1! } });
          });
        }),
    );
    const answer = async (id: string) => {
      await act(async () => release.get(id)!());
      await settle();
    };
    return { state, answer };
  }

  it('asks four rows at a time: a tapped number first, then the rows in view, then the list', async () => {
    let held!: ReturnType<typeof holdAnswers>;
    app = await startHome({
      user: { phones: { data: numbers(30) }, phoneCount: 30 },
      beforeRender: (built) => (held = holdAnswers(built)),
    });
    await settle();
    expect(asked(app)).toEqual(['p1', 'p2', 'p3', 'p4']);

    // Rows 70 high in a list 700 high, scrolled to rows 21 to 30.
    await fireEvent(row('Number 1'), 'layout', {
      nativeEvent: { layout: { y: 10, height: 70 } },
    });
    await fireEvent(screen.getByTestId('home.list'), 'layout', {
      nativeEvent: { layout: { height: 700 } },
    });
    await fireEvent.scroll(screen.getByTestId('home.list'), {
      nativeEvent: { contentOffset: { y: 1410 } },
    });
    await held.answer('p1');
    expect(asked(app).slice(4)).toEqual(['p21']);

    // A tap goes before every row waiting, in view or not.
    await fireEvent.press(row('Number 12'));
    await held.answer('p2');
    expect(asked(app).slice(5)).toEqual(['p12']);
    await held.answer('p3');
    expect(asked(app).slice(6)).toEqual(['p22']);
    expect(held.state.most).toBe(4);
  });

  it('sends nothing that waited, or was held for a notice, once home is gone', async () => {
    let held!: ReturnType<typeof holdAnswers>;
    app = await startHome({
      user: { phones: { data: numbers(6) }, phoneCount: 6 },
      beforeRender: (built) => (held = holdAnswers(built)),
    });
    await settle();
    expect(asked(app)).toEqual(['p1', 'p2', 'p3', 'p4']);
    // A notice while p1's page 0 is out: p1 is to be asked again once that answer is in.
    await act(async () =>
      app.fakes.fcm.receive({ notification: { body: 'x' }, data: { phoneId: 'p1' } }),
    );
    await act(async () => app.roots.goIntro());
    await settle();
    for (const id of ['p1', 'p2', 'p3', 'p4']) await held.answer(id);
    expect(asked(app)).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('judges today and yesterday as of the last answer: after midnight a notice redraws every line', async () => {
    jest.setSystemTime(new Date('2024-03-10T23:58:00+01:00'));
    const pages = { ...FIVE };
    await start(pages);
    expect(lineOf('Number 2')).toEqual(['last seen 14:05', false]);
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    pages.p1 = page('z offline 2024-03-11 00:02', 'b online 2024-03-10 17:30');
    await act(async () =>
      app.fakes.fcm.receive({
        notification: { body: 'Number 1 is offline' },
        data: { phoneId: 'p1' },
      }),
    );
    await settle();
    expect(lineOf('Number 1')).toEqual(['last seen 00:02', false]);
    expect(lineOf('Number 2')).toEqual(['last seen yesterday 14:05', false]);
    expect(lineOf('Number 3')).toEqual(['last seen 09.03.2024', false]);
  });

  it('asks a row again on coming back once the server took an edit of its number', async () => {
    await start(FIVE);
    app.server.answer('api/v1/users/updatePhone', { status: 200, body: {} });
    await act(async () => {
      await app.store.dispatch(updatePhone({ phone: '+905550000009', name: 'N', phoneId: 'p3' }));
    });
    await comeBack(app);
    expect(count(asked(app))).toEqual({ p1: 1, p2: 1, p3: 2, p4: 1, p5: 1 });
  });
});

describe('without a network', () => {
  it('keeps each line, says since when, asks nothing, and asks every row once it is back', async () => {
    await start(FIVE);
    expect(screen.queryByTestId('OfflineLine')).toBeNull();
    const before = asked(app).length;
    await act(async () => app.fakes.appLife.setOnline(false));
    expect(screen.getByTestId('OfflineLine')).toHaveTextContent('No connection since 10.03 18:00');
    await later();
    await comeBack(app);
    await act(async () =>
      app.fakes.fcm.receive({ notification: { body: 'x' }, data: { phoneId: 'p1' } }),
    );
    await quiet(app);
    expect(asked(app).length).toBe(before);
    expect(lineOf('Number 1')).toEqual(['online now', true]);
    expect(lineOf('Number 2')).toEqual(['last seen 14:05', false]);

    await act(async () => app.fakes.appLife.setOnline(true));
    await quiet(app);
    expect(screen.queryByTestId('OfflineLine')).toBeNull();
    expect(count(asked(app).slice(before))).toEqual({ p1: 1, p2: 1, p3: 1, p4: 1, p5: 1 });
  });
});

describe('the glance line', () => {
  const glance = (name: string) =>
    within(row(name)).queryByTestId('home.glance')?.props.children ?? null;

  it('counts a running period up each minute and adds today once an older page covers it', async () => {
    // Page 0 holds today only; page 1 reaches back into yesterday.
    const byPage: Record<number, StatusRecord[]> = {
      0: page('b online 2024-03-10 17:30', 'a offline 2024-03-10 12:00'),
      1: page(
        'c offline 2024-03-10 09:00',
        'd online 2024-03-10 08:00',
        'e offline 2024-03-09 20:00',
      ),
    };
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 3 },
      beforeRender: (built) =>
        built.server.answer(RECORDS, (request) => {
          const { page: n } = request.body as { page: number };
          return { status: 200, body: { data: byPage[n] ?? [] } };
        }),
    });
    await quiet(app);
    const pagesAsked = app.server.seen(RECORDS).map((r) => (r.body as { page: number }).page);
    expect(pagesAsked).toEqual([0, 1]);
    expect(glance('Number 1')).toBe('online for 30 min · today 1 hour 30 min');
    expect(row('Number 1').props.accessibilityLabel).toBe(
      'Number 1, online now, online for 30 min · today 1 hour 30 min',
    );
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(glance('Number 1')).toBe('online for 31 min · today 1 hour 31 min');
    // Nothing more was asked for it: the pages cover today.
    expect(app.server.seen(RECORDS)).toHaveLength(2);
  });

  const pagesAsked = () => app.server.seen(RECORDS).map((r) => (r.body as { page: number }).page);

  it('asks an older page that failed again once a new page 0 is in, and then shows today', async () => {
    let failPage1 = true;
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 3 },
      beforeRender: (built) =>
        built.server.answer(RECORDS, (request) => {
          const { page: n } = request.body as { page: number };
          if (n === 0) return { status: 200, body: { data: page('b online 2024-03-10 17:30') } };
          if (failPage1) return { status: 500, body: { error: 'busy' } };
          return { status: 200, body: { data: page('a offline 2024-03-09 20:00') } };
        }),
    });
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1]);
    expect(glance('Number 1')).toBe('online for 30 min');
    // The minute's redraw asks nothing: the page failed under this page 0.
    await act(async () => jest.advanceTimersByTime(60_000));
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1]);

    failPage1 = false;
    await act(async () =>
      app.fakes.fcm.receive({
        notification: { body: 'Number 1 is online', type: 'online' },
        data: { phoneId: 'p1' },
      }),
    );
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1, 0, 1]);
    expect(glance('Number 1')).toBe('online for 31 min · today 31 min');
  });

  it('lets a page 0 go before an older page that is out: the row takes page 0, then asks page 1 again', async () => {
    const held: (() => void)[] = [];
    let first = page('b online 2024-03-10 17:30');
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 3 },
      beforeRender: (built) =>
        built.server.answer(RECORDS, (request) => {
          const { page: n } = request.body as { page: number };
          if (n === 0) return { status: 200, body: { data: first } };
          const reply: Reply = { status: 200, body: { data: [] } };
          // The first page 1 is held until the end; later ones answer at once.
          if (held.length > 0) return reply;
          return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
        }),
    });
    await settle();
    expect(pagesAsked()).toEqual([0, 1]);
    first = page('c offline 2024-03-10 17:55', 'b online 2024-03-10 17:30');
    await act(async () =>
      app.fakes.fcm.receive({
        notification: { body: 'Number 1 is offline', type: 'offline' },
        data: { phoneId: 'p1' },
      }),
    );
    await quiet(app);
    // Page 0 was asked on its own (not joined to the held page 1) and drawn.
    expect(lineOf('Number 1')).toEqual(['last seen 17:55', false]);
    expect(pagesAsked()).toEqual([0, 1, 0, 1]);
    expect(glance('Number 1')).toBe('today 25 min');
    held.forEach((release) => release());
    await quiet(app);
    expect(glance('Number 1')).toBe('today 25 min');
  });

  it('reads older pages only while home is in view', async () => {
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 3 },
      beforeRender: (built) =>
        built.server.answer(RECORDS, (request) => {
          const { page: n } = request.body as { page: number };
          const data = n === 0 ? page('b online 2024-03-10 17:30') : [];
          return { status: 200, body: { data } };
        }),
    });
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1]);
    // Covered by the settings tab, a new page 0 (the network came back) asks nothing older.
    await act(async () => app.roots.selectTab('Home.Settings'));
    await act(async () => app.fakes.appLife.setOnline(false));
    await act(async () => app.fakes.appLife.setOnline(true));
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1, 0]);
    await act(async () => app.roots.selectTab('Home.Index'));
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1, 0, 1]);
    expect(glance('Number 1')).toBe('online for 30 min · today 30 min');
  });

  it('starts a new day at midnight on a home left open, with no answer or notice to redraw it', async () => {
    jest.setSystemTime(new Date('2024-03-10T23:50:00+01:00'));
    await start(
      { p1: page('b offline 2024-03-10 23:40', 'a online 2024-03-10 23:10') },
      {},
      numbers(1),
    );
    expect(lineOf('Number 1')).toEqual(['last seen 23:40', false]);
    expect(glance('Number 1')).toBe('today 30 min');
    await act(async () => jest.advanceTimersByTime(11 * 60_000));
    expect(lineOf('Number 1')).toEqual(['last seen yesterday 23:40', false]);
    expect(glance('Number 1')).toBe('today 0 min');
  });

  it('reads at most five pages a number, and shows no partial total', async () => {
    // Each page holds an hour of today: five pages never reach midnight.
    app = await startHome({
      user: { phones: { data: numbers(1) }, phoneCount: 3 },
      beforeRender: (built) =>
        built.server.answer(RECORDS, (request) => {
          const { page: n } = request.body as { page: number };
          const hour = String(17 - n).padStart(2, '0');
          return {
            status: 200,
            body: {
              data: page(
                `x${n} offline 2024-03-10 ${hour}:30`,
                `y${n} online 2024-03-10 ${hour}:00`,
              ),
            },
          };
        }),
    });
    await quiet(app);
    expect(pagesAsked()).toEqual([0, 1, 2, 3, 4]);
    expect(glance('Number 1')).toBeNull();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import type { StatusRecord } from '@/api/records';
import type { Reply } from '@/test-utils/localServer';
import { numbers, settle, startHome, useHomeTimers } from '@/test-utils/startHome';
import { rec } from '@/test-utils/statusRecords';
import type { TestApp } from '@/test-utils/testApp';

import {
  createRecordsPersister,
  PERSIST_EVERY_MS,
  RECORDS_CACHE_KEY,
} from '@/store/recordsPersist';

const RECORDS = 'api/v1/users/phoneRecords';
const NOW = new Date('2024-03-10T18:00:00+01:00').getTime();

let app: TestApp;

beforeEach(() => {
  useHomeTimers();
  jest.setSystemTime(NOW);
});
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

const page = (...lines: string[]) => lines.map(rec);
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
function lineOf(name: string): [string, boolean] | null {
  const line = within(row(name)).queryByTestId('home.presence');
  if (!line) return null;
  const dot = within(line).queryByTestId('home.presence.online') !== null;
  return [within(line).getByText(/./).props.children as string, dot];
}

/** What the last launch kept for `user`: each number's page 0 and when it was answered. */
async function keptFrom(user: string, kept: Record<string, [StatusRecord[], number]>) {
  await createRecordsPersister(AsyncStorage).persistClient({
    timestamp: NOW - 60_000,
    buster: user,
    clientState: {
      mutations: [],
      queries: Object.entries(kept).map(([id, [records, at]]) => ({
        queryKey: ['records', id],
        queryHash: JSON.stringify(['records', id]),
        dehydratedAt: NOW - 60_000,
        state: {
          data: { pages: [records], pageParams: [0] },
          dataUpdateCount: 1,
          dataUpdatedAt: at,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  });
}

const KEPT = {
  p1: [page('a online 2024-03-10 17:59'), NOW - 30_000],
  p2: [page('b online 2024-03-10 17:40'), NOW - 5 * 60_000],
  p3: [page('c offline 2024-03-10 14:05', 'd online 2024-03-10 13:00'), NOW - 3_600_000],
} satisfies Record<string, [StatusRecord[], number]>;

/** Home after a launch that kept `kept` for user `keptFor`; every page 0 answer held back. */
async function warmStart(
  keptFor: string,
  signedIn = '7',
  answer: (id: string) => StatusRecord[] = () => page('e online 2024-03-10 17:58'),
) {
  const release: (() => void)[] = [];
  app = await startHome({
    user: { id: signedIn, phones: { data: numbers(3) }, phoneCount: 3 },
    beforeRender: (built) => {
      built.server.answer(
        RECORDS,
        (request) =>
          new Promise<Reply>((resolve) =>
            release.push(() => {
              const { user_phone_id: id, page: n } = request.body as {
                user_phone_id: string;
                page: number;
              };
              resolve({ status: 200, body: { data: n === 0 ? answer(id) : [] } });
            }),
          ),
      );
      return keptFrom(keptFor, KEPT);
    },
  });
  await settle();
  return release;
}

describe('presence kept between launches', () => {
  it('shows each row as last known before any answer, an "online" over a minute old as a time', async () => {
    const release = await warmStart('7');
    expect([lineOf('Number 1'), lineOf('Number 2'), lineOf('Number 3')]).toEqual([
      ['online now', true],
      ['last seen 17:55', false],
      ['last seen 14:05', false],
    ]);
    // Kept rows count as old: every one is asked at once.
    expect(app.server.seen(RECORDS)).toHaveLength(3);
    await act(async () => release.forEach((answer) => answer()));
    await settle();
    expect(lineOf('Number 2')).toEqual(['online now', true]);
    expect(lineOf('Number 3')).toEqual(['online now', true]);
  });

  it('takes an answer that repeats what was kept as fresh: the row stays online, with its glance', async () => {
    const kept = Object.fromEntries(Object.entries(KEPT).map(([id, [records]]) => [id, records]));
    const release = await warmStart('7', '7', (id) => kept[id]!);
    expect(within(row('Number 1')).queryByTestId('home.glance')).toBeNull();
    await act(async () => release.splice(0).forEach((answer) => answer()));
    await settle();
    // Page 0 did not reach past midnight: page 1 (empty, the history's end) is asked, and answered.
    await act(async () => release.splice(0).forEach((answer) => answer()));
    await settle();
    await act(async () => jest.advanceTimersByTime(2 * 60_000));
    await settle();
    expect(lineOf('Number 1')).toEqual(['online now', true]);
    expect(within(row('Number 1')).getByTestId('home.glance').props.children).toBe(
      'online for 3 min · today 3 min',
    );
  });

  it('shows another user nothing the last one kept, and removes it', async () => {
    await warmStart('7', '8');
    expect([lineOf('Number 1'), lineOf('Number 2'), lineOf('Number 3')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await AsyncStorage.getItem(RECORDS_CACHE_KEY)).toBeNull();
  });

  it('writes the cache a second after answers come, and removes it when the server ends the session', async () => {
    app = await startHome({
      user: { phones: { data: numbers(2) }, phoneCount: 3 },
      stored: { token: 'tok' },
      beforeRender: (built) =>
        built.server.answer(RECORDS, { status: 200, body: { data: KEPT.p3[0] } }),
    });
    await settle();
    expect(await AsyncStorage.getItem(RECORDS_CACHE_KEY)).toBeNull();
    await act(async () => jest.advanceTimersByTime(PERSIST_EVERY_MS));
    await settle();
    const text = (await AsyncStorage.getItem(RECORDS_CACHE_KEY))!;
    expect(JSON.parse(text).buster).toBe('7');
    expect(text).not.toMatch(/Number|\+9055/);

    app.server.answer(RECORDS, { status: 401, body: { error: 'expired' } });
    await act(async () =>
      app.fakes.fcm.receive({ notification: { body: 'x' }, data: { phoneId: 'p1' } }),
    );
    await settle();
    expect(await AsyncStorage.getItem(RECORDS_CACHE_KEY)).toBeNull();
    await act(async () => jest.advanceTimersByTime(5 * PERSIST_EVERY_MS));
    await settle();
    expect(await AsyncStorage.getItem(RECORDS_CACHE_KEY)).toBeNull();
  });
});

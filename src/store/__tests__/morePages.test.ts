import type { StatusRecord } from '@/api/records';
import { createRecordsCache, recordsKey, type RecordsCache } from '@/store/recordsCache';
import { startLocalServer, type LocalServer, type Reply } from '@/test-utils/localServer';
import { rec } from '@/test-utils/statusRecords';
import { startTestApp } from '@/test-utils/testApp';

const RECORDS = 'api/v1/users/phoneRecords';
const ID = '11';

const page = (n: number): StatusRecord[] => [rec(`p${n} offline 2024-03-${10 - n} 12:00`)];
const ok = (data: StatusRecord[]): Reply => ({ status: 200, body: { data } });

let server: LocalServer;
let cache: RecordsCache;
/** Answers by page number; a page left out of `replies` waits until `release(n)`. */
let replies: Map<number, Reply>;
let waiting: Map<number, (reply: Reply) => void>;

beforeEach(async () => {
  server = await startLocalServer();
  replies = new Map();
  waiting = new Map();
  server.answer(RECORDS, (request) => {
    const n = (request.body as { page: number }).page;
    const reply = replies.get(n);
    return reply ?? new Promise<Reply>((resolve) => waiting.set(n, resolve));
  });
  const app = await startTestApp({ server, stored: { token: 't' } });
  cache = createRecordsCache(app.services, app.store.dispatch);
});

afterEach(async () => {
  cache.end();
  await server.close();
});

const tick = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
};
const held = () => cache.client.getQueryData<{ pageParams: number[] }>(recordsKey(ID))?.pageParams;
const asked = () => server.seen(RECORDS).map((r) => (r.body as { page: number }).page);

async function firstPage() {
  replies.set(0, ok(page(0)));
  await cache.ensureFirstPage(ID, 0);
}

describe('more pages side by side', () => {
  it('asks them all at once and adds each only after the pages before it', async () => {
    await firstPage();
    replies.set(2, ok(page(2)));
    replies.set(3, ok(page(3)));
    const done = cache.morePages(ID, 3);
    await tick();
    expect(asked().sort()).toEqual([0, 1, 2, 3]);
    // 2 and 3 are in, but 1 is not: nothing is added yet.
    expect(held()).toEqual([0]);
    waiting.get(1)!(ok(page(1)));
    await done;
    expect(held()).toEqual([0, 1, 2, 3]);
  });

  it.each<[string, Record<number, Reply>, number[], boolean]>([
    [
      'an empty page ends the history: the pages after it are let go',
      { 1: ok(page(1)), 2: ok([]), 3: ok(page(3)) },
      [0, 1, 2],
      false,
    ],
    [
      'a failed page: those before it are kept, those after it let go',
      { 1: ok(page(1)), 2: { status: 500, body: { error: 'down' } }, 3: ok(page(3)) },
      [0, 1],
      true,
    ],
  ])('%s', async (_case, answers, kept, throws) => {
    await firstPage();
    for (const [n, reply] of Object.entries(answers)) replies.set(Number(n), reply);
    const done = cache.morePages(ID, 3);
    if (throws) await expect(done).rejects.toBeTruthy();
    else await done;
    expect(held()).toEqual(kept);
  });

  it('lets go of the pages when another showing puts in its own page 0 meanwhile', async () => {
    await firstPage();
    const done = cache.morePages(ID, 1);
    await tick();
    // A record came since: the new page 0 is not the one page 1 followed.
    replies.set(0, ok([rec('n online 2024-03-10 13:00'), ...page(0)]));
    await cache.showFirstPage(ID, 0);
    waiting.get(1)!(ok(page(1)));
    await done;
    expect(held()).toEqual([0]);
  });
});

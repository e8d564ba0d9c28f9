import assert from 'node:assert/strict';
import { test } from 'node:test';
import { post, T0, testServer, userWithPhones } from './helpers';

test('status records come newest first in fixed pages numbered from 0, then an empty page', async () => {
  const app = testServer({ pageSize: 50 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
  const [mine, neighbour] = ids.map(Number) as [number, number];
  // 120 alternating records a minute apart, stored in shuffled order, plus two that share an
  // instant; the neighbour's records must never show up in this number's pages.
  const times = Array.from({ length: 120 }, (_, i) => T0 - (120 - i) * 60_000);
  const shuffled = [...times].sort((a, b) => ((a * 7919) % 127) - ((b * 7919) % 127));
  app.velmora.records.insertMany(
    shuffled.map((at) => ({
      phoneId: mine,
      status: (times.indexOf(at) % 2 === 0 ? 'online' : 'offline') as 'online' | 'offline',
      at,
    })),
  );
  app.velmora.records.insertMany([
    { phoneId: mine, status: 'online', at: T0 },
    { phoneId: mine, status: 'offline', at: T0 },
  ]);
  app.velmora.records.insertMany(times.map((at) => ({ phoneId: neighbour, status: 'online', at })));

  const pages = [];
  for (let page = 0; page < 4; page++) {
    const res = await post(app, 'phoneRecords', { user_phone_id: String(mine), page }, token);
    assert.equal(res.statusCode, 200);
    pages.push(res.json().data as { _id: string; status: string; updated_at: string }[]);
  }
  assert.deepEqual(
    pages.map((p) => p.length),
    [50, 50, 22, 0],
  );
  const all = pages.flat();
  const at = all.map((r) => Date.parse(r.updated_at));
  assert.deepEqual(at, [T0, T0, ...[...times].reverse()]);
  // At the same instant the later-stored record counts as newer.
  assert.deepEqual([all[0]?.status, all[1]?.status], ['offline', 'online']);
  assert.equal(new Set(all.map((r) => r._id)).size, all.length);

  const far = await post(
    app,
    'phoneRecords',
    { user_phone_id: String(mine), page: 100_000 },
    token,
  );
  assert.deepEqual(far.json().data, []);
});

test('the page length follows the configuration', async () => {
  for (const pageSize of [1, 7]) {
    const app = testServer({ pageSize, simulator: { backfillDays: 1 } });
    const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
    const res = await post(app, 'phoneRecords', { user_phone_id: ids[0], page: 0 }, token);
    assert.equal(res.json().data.length, pageSize);
  }
});

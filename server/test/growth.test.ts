import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { configFromEnv } from '../config';
import { PresenceSimulator } from '../presence/simulator';
import type { PresenceSource } from '../presence/source';
import { errorCode, login, manualClock, post, T0, testServer, userWithPhones } from './helpers';

/** What keeps one client from growing the server without end, and the add's history writes. */

const DAY = 24 * 60 * 60 * 1000;

test('sign-ins per address and writes per user are limited, with a JSON 429 and retry-after', async () => {
  const app = testServer({
    rateLimits: { loginsPerAddress: 3, writesPerUser: 4, perAddress: 1000 },
  });
  // Setting the remote address lets one test act as several clients.
  const from = (remoteAddress: string, device: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/users/login',
      remoteAddress,
      payload: { device_id: device },
    });
  const codes = [];
  for (let i = 0; i < 4; i++) codes.push((await from('10.0.0.1', `d${i}`)).statusCode);
  assert.deepEqual(codes, [200, 200, 200, 429]);
  // Device d9 is new, yet it is refused here and accepted from the second address below, so the
  // count belongs to the address and not to the device.
  const refused = await from('10.0.0.1', 'd9');
  assert.equal(errorCode(refused), 'rate_limited');
  assert.ok(Number(refused.headers['retry-after']) > 0);
  assert.equal((await from('10.0.0.2', 'd9')).statusCode, 200, 'another address is not held up');

  const { token } = await login(app, 'writer');
  const other = await login(app, 'other-writer');
  const write = (t: string) => post(app, 'changeLang', { lang: 'de' }, t);
  const statuses = [];
  for (let i = 0; i < 5; i++) statuses.push((await write(token)).statusCode);
  // Four writes pass after the sign-in, so signing in doesn't use up the write allowance.
  assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  assert.equal(errorCode(await write(token)), 'rate_limited');
  assert.equal((await write(other.token)).statusCode, 200, 'another user is not held up');
  // Reading is not a write.
  assert.equal(
    (
      await app.inject({
        method: 'GET',
        url: '/api/v1/users/me',
        headers: { authorization: `Bearer ${token}` },
      })
    ).statusCode,
    200,
  );
  await app.close();
});

test('one write allowance per user covers every write route together', async () => {
  // Four writes a minute: the add that gives the user a number, three more on other routes,
  // and then the route under test is refused, whichever family of routes it belongs to.
  const app = testServer({ rateLimits: { writesPerUser: 4, perAddress: 0, loginsPerAddress: 0 } });
  // Bodies are built per call because most routes need the id of a number that exists only once
  // the user has been set up.
  const writes: Record<string, (phoneId: string) => object> = {
    changeLang: () => ({ lang: 'de' }),
    changeFirebaseToken: () => ({ firebaseToken: 'fcm-token' }),
    changePhoneNotification: (phoneId) => ({
      phoneId,
      notificationType: 'onlineNotification',
      val: false,
    }),
    updatePhone: (phoneId) => ({ phoneId, phone: '+905550000009', name: 'Renamed' }),
    addPhone: () => ({ phone: '+905550000008', name: 'Second' }),
    deletePhone: (phoneId) => ({ id: phoneId, phone: '' }),
  };
  const fillers = ['changeLang', 'changeFirebaseToken', 'changePhoneNotification', 'updatePhone'];
  // A fresh user per route starts with a full allowance. The two address limits are set to 0,
  // which lets six sign-ins and their requests through without a 429.
  for (const [i, route] of Object.keys(writes).entries()) {
    const { token, ids } = await userWithPhones(app, `writer-${i}`, ['+905550000001']);
    const phoneId = ids[0] ?? '';
    // Leaves three writes on other routes. For updatePhone they are changeLang,
    // changeFirebaseToken and changePhoneNotification; with the add from the set-up that makes
    // four, so the route under test is the fifth write.
    const spent = fillers.filter((f) => f !== route).slice(0, 3);
    for (const filler of spent) {
      const res = await post(app, filler, writes[filler]?.(phoneId), token);
      assert.equal(res.statusCode, 200, `${route}: ${filler}`);
    }
    const refused = await post(app, route, writes[route]?.(phoneId), token);
    assert.equal(refused.statusCode, 429, `${route} after ${spent.join(', ')}`);
    assert.equal(errorCode(refused), 'rate_limited');
  }
  await app.close();
});

test('every route together is limited per address', async () => {
  const app = testServer({ rateLimits: { perAddress: 5 } });
  const statuses = [];
  for (let i = 0; i < 6; i++) {
    statuses.push((await app.inject({ method: 'GET', url: '/api/v1/users/me' })).statusCode);
  }
  // Requests refused with 401 count too, and the sixth gets 429 instead of 401, so the address
  // limit is applied before the token is checked.
  assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
  await app.close();
});

// The history is written by a thread of its own for a database file, here for one in memory:
// either way an add is answered with all of it stored and a delete with none of it left, also
// when an add and the delete of the same number are on their way at once.
test("an add is answered with the number's whole history; a delete with none of it", async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-history-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const db of [':memory:', join(dir, 'v.db')]) {
    const app = testServer({ db, simulator: { backfillDays: 90, seed: 4 } });
    await app.ready();
    const { token } = await login(app);
    const records = (phoneId: number) =>
      app.velmora.db
        .prepare('SELECT count(*) FROM status_records WHERE phone_id = ?')
        .pluck()
        .get(phoneId) as number;
    const expected = (id: number, digits: string) =>
      new PresenceSimulator(manualClock(), { seed: 4, backfillDays: 90 }).watch({
        id,
        digits,
        last: null,
      });

    const added = await post(app, 'addPhone', { phone: '+905551112233', name: 'A' }, token);
    assert.equal(added.statusCode, 200, db);
    const id = Number(added.json().data.phones.data[0]._id);
    const history = expected(id, '905551112233');
    assert.ok(history.length > 300, db);
    assert.equal(records(id), history.length, `${db}: the add was answered before its history`);
    const page = await post(app, 'phoneRecords', { user_phone_id: String(id), page: 0 }, token);
    assert.deepEqual(
      page.json().data.map((r: { status: string; updated_at: string }) => [r.status, r.updated_at]),
      history
        .slice(-51)
        .reverse()
        .map((c) => [c.status, new Date(c.at).toISOString()]),
      db,
    );

    // Pages asked for while the delete is under way are as before or empty, never part of it
    // (this page loses records once the oldest 128 of them are gone).
    const deep = { user_phone_id: String(id), page: Math.floor((history.length - 129) / 50) };
    const before = (await post(app, 'phoneRecords', deep, token)).body;
    const removing = post(app, 'deletePhone', { id: String(id), phone: '+905551112233' }, token);
    let removed: Awaited<typeof removing> | null = null;
    void removing.then((r) => (removed = r));
    const seen = new Set<string>();
    while (removed === null) {
      const during = await post(app, 'phoneRecords', deep, token);
      if (during.statusCode === 200) seen.add(during.body);
    }
    assert.equal((removed as { statusCode: number } | null)?.statusCode, 200, db);
    assert.equal(records(id), 0, `${db}: records outlived the delete`);
    seen.delete(before);
    seen.delete('{"data":[]}');
    assert.deepEqual([...seen], [], `${db}: part of the history during its delete`);

    // An add and, before its answer, the delete of the number it makes (ids are handed out in
    // order, so the next one is known).
    const next = id + 1;
    const [add, del] = await Promise.all([
      post(app, 'addPhone', { phone: '+905551112244', name: 'B' }, token),
      post(app, 'deletePhone', { id: String(next), phone: '+905551112244' }, token),
    ]);
    assert.equal(add.statusCode, 200, db);
    if (del.statusCode === 200) assert.equal(records(next), 0, `${db}: the delete left records`);
    else assert.equal(records(next), expected(next, '905551112244').length, db);
    await app.close();
  }
});

test('a failed add leaves nothing behind in the simulator: the next number gets its history', async () => {
  // Built here and handed to the server so that the same simulator lives through the failed write
  // and the second add.
  const simulator = new PresenceSimulator(manualClock(), { seed: 2, backfillDays: 3 });
  const presence: PresenceSource = simulator;
  const app = testServer({ presence });
  const { token } = await login(app);
  const { db } = app.velmora;
  // A write that fails part-way, as a full disk does.
  db.exec(`CREATE TABLE fault (on_ INTEGER); INSERT INTO fault VALUES (1);
           CREATE TRIGGER full_disk BEFORE INSERT ON status_records
           WHEN (SELECT on_ FROM fault) = 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
  // The status isn't checked, because the test is about the next number. The immediate turns below
  // give history work queued by this add a chance to run into the fault.
  await post(app, 'addPhone', { phone: '+905550000001', name: 'First' }, token);
  // Whatever of its history is written later is written while the fault lasts.
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setImmediate(r));
  // The trigger reads this flag at every insert, so changing it is enough to let writes through
  // again.
  db.exec('UPDATE fault SET on_ = 0');

  const second = await post(app, 'addPhone', { phone: '+905550000002', name: 'Second' }, token);
  assert.equal(second.statusCode, 200);
  const ids: string[] = second.json().data.phones.data.map((p: { _id: string }) => p._id);
  // Taken from the end because numbers are listed in the order they were added, which works
  // whether or not the first one was kept.
  const last = ids.at(-1) ?? '';
  const page = await post(app, 'phoneRecords', { user_phone_id: last, page: 0 }, token);
  assert.ok(page.json().data.length > 0, 'the second number got no history');
  await app.close();
});

test('a new number is backfilled no further back than the retention', async () => {
  for (const [backfillDays, retentionDays, oldestDays] of [
    [14, 3, 3],
    [2, 90, 2],
  ] as const) {
    const app = testServer({ simulator: { backfillDays, seed: 2 }, limits: { retentionDays } });
    await userWithPhones(app, 'dev', ['+905551112233']);
    const { oldest } = app.velmora.db
      .prepare('SELECT min(at) AS oldest FROM status_records')
      .get() as { oldest: number };
    const age = (T0 - oldest) / DAY;
    const what = `backfill ${backfillDays} days, retention ${retentionDays}: oldest ${age} days`;
    assert.ok(age <= oldestDays && age > oldestDays - 1, what);
    await app.close();
  }
});

test('status records older than the retention are deleted; newer ones stay', async () => {
  const clock = manualClock();
  const app = testServer({ clock, limits: { retentionDays: 30 }, retentionSweepMs: 60_000 });
  const { ids } = await userWithPhones(app, 'dev', ['+905551112233', '+905551112244']);
  // With 30 days of retention the first three ages expire, and 30.5 shows that half a day over is
  // enough. Two numbers with three expired records each make the 6 that the sweep reports.
  const ages = [400, 31, 30.5, 29, 1];
  const insert = app.velmora.db.prepare(
    'INSERT INTO status_records (phone_id, status, at) VALUES (?, ?, ?)',
  );
  for (const id of ids) for (const age of ages) insert.run(Number(id), 'online', T0 - age * DAY);
  await app.ready();
  const sweep = await app.velmora.retention.sweep();
  assert.equal(sweep, 2 * 3);
  // DISTINCT folds the equal ages of the two numbers together, so four remaining rows read as two
  // ages.
  const left = app.velmora.db
    .prepare('SELECT DISTINCT (? - at) / ? AS age FROM status_records ORDER BY age DESC')
    .all(T0, DAY)
    .map((r) => (r as { age: number }).age);
  assert.deepEqual(left, [29, 1]);
  await app.close();
});

test('a sweep shows in the next read of a page that was answered before it', async () => {
  const app = testServer({ limits: { retentionDays: 30 }, pageSize: 10 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905551112233']);
  const phoneId = ids[0] ?? '';
  const insert = app.velmora.db.prepare(
    'INSERT INTO status_records (phone_id, status, at) VALUES (?, ?, ?)',
  );
  for (const [age, status] of [
    [40, 'offline'],
    [35, 'online'],
    [20, 'offline'],
    [1, 'online'],
  ] as const) {
    insert.run(Number(phoneId), status, T0 - age * DAY);
  }
  // Turns the times of the page back into days before T0. The page is newest first, so the ages
  // rise.
  const ages = async () => {
    const res = await post(app, 'phoneRecords', { user_phone_id: phoneId, page: 0 }, token);
    return res
      .json()
      .data.map((r: { updated_at: string }) => (T0 - Date.parse(r.updated_at)) / DAY);
  };
  assert.deepEqual(await ages(), [1, 20, 35, 40]);
  assert.deepEqual(await ages(), [1, 20, 35, 40], 'read twice, so the answer is the kept one');
  assert.equal(await app.velmora.retention.sweep(), 2);
  // If the kept answer outlived the sweep, all four ages would still come back here.
  assert.deepEqual(await ages(), [1, 20]);
  await app.close();
});

test('one sweep deletes every expired record, however many batches that takes', async () => {
  const app = testServer({ limits: { retentionDays: 30 } });
  const { ids } = await userWithPhones(app, 'dev', ['+905551112233', '+905551112244']);
  const [many, few] = ids.map(Number) as [number, number];
  // Expired rows start at 31 days and go back a minute at a time. The last row is one day old and
  // has to survive the sweep.
  const rows = (phoneId: number, expired: number) => [
    ...Array.from({ length: expired }, (_, i) => ({
      phoneId,
      status: 'online' as const,
      at: T0 - 31 * DAY - i * 60_000,
    })),
    { phoneId, status: 'offline' as const, at: T0 - DAY },
  ];
  // The split is uneven on purpose of coverage: 4500 rows for one number and 3 for the other, so
  // the single sweep must finish a long list and still reach the short one, 4503 in all.
  app.velmora.records.insertMany([...rows(many, 4500), ...rows(few, 3)]);
  assert.equal(await app.velmora.retention.sweep(), 4503);
  const left = app.velmora.db
    .prepare('SELECT phone_id AS id, count(*) AS n FROM status_records GROUP BY phone_id')
    .all();
  assert.deepEqual(left, [
    { id: many, n: 1 },
    { id: few, n: 1 },
  ]);
  await app.close();
});

test('without LOG_LEVEL the command-line server logs warnings only, no request lines', () => {
  // An empty environment stands for an unset LOG_LEVEL, and a given level is passed on as it is.
  assert.deepEqual(configFromEnv({}).options.logger, { level: 'warn' });
  assert.deepEqual(configFromEnv({ LOG_LEVEL: 'info' }).options.logger, { level: 'info' });
});

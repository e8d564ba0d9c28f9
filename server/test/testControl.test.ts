/*
 * These tests drive the routes under `/test/` through in-process requests, so no socket is opened.
 * A test builds its own app, signs devices in with the shared helpers, calls a control route, and
 * then checks the effect from outside: by the status of a token, a snapshot of the stored rows, or
 * the app's clock. Because state lives in the app, the steps inside one test depend on their
 * order, while the tests do not depend on each other.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  errorCode,
  getMe,
  manualClock,
  post,
  snapshot,
  T0,
  testServer,
  userWithPhones,
} from './helpers';

/**
 * Leaving out `payload` sends a request without a body, as the reset test does. An empty object is
 * still sent as JSON, which for `revoke` means every token.
 */
const control = (app: FastifyInstance, path: string, payload?: object) =>
  app.inject({
    method: 'POST',
    url: `/test/${path}`,
    ...(payload === undefined ? {} : { payload }),
  });

test('test control is off unless asked for', async () => {
  const app = testServer();
  for (const path of ['reset', 'clock', 'status', 'revoke']) {
    assert.equal((await control(app, path, {})).statusCode, 404, path);
  }
});

test('reset empties the server and numbers things from 1 again', async () => {
  const app = testServer({ testControl: true, simulator: { backfillDays: 1 } });
  const first = await userWithPhones(app, 'dev', ['+905550000001']);
  const res = await control(app, 'reset');
  assert.equal(res.statusCode, 200);
  assert.equal((await getMe(app, first.token)).statusCode, 401);
  // The snapshot is compared as text, so the order of the three keys matters as well as their
  // emptiness.
  assert.equal(snapshot(app), JSON.stringify({ users: [], phones: [], records: [] }));
  // The same device and number are entered again on purpose: their ids match the first ones only
  // if numbering has restarted.
  const again = await userWithPhones(app, 'dev', ['+905550000001']);
  assert.equal(again.userId, first.userId);
  assert.deepEqual(again.ids, first.ids);
});

test("revoke makes one user's token, or every token, answer 401 until the next sign-in", async () => {
  const app = testServer({ testControl: true });
  const ayla = await userWithPhones(app, 'ayla', ['+905550000001']);
  const deniz = await userWithPhones(app, 'deniz', []);
  const statusOf = async (token: string) => (await getMe(app, token)).statusCode;

  const one = await control(app, 'revoke', { userId: ayla.userId });
  assert.deepEqual(one.json(), { data: { revoked: 1 } });
  assert.deepEqual([await statusOf(ayla.token), await statusOf(deniz.token)], [401, 200]);
  // The number stays with its account: the next sign-in of the device finds it again.
  const again = await userWithPhones(app, 'ayla', []);
  assert.equal(again.userId, ayla.userId);
  assert.equal((await getMe(app, again.token)).json().data.phones.data.length, 1);

  const all = await control(app, 'revoke', {});
  // The two are the token from ayla's second sign-in and deniz's first one. The token revoked
  // earlier is not counted again.
  assert.deepEqual(all.json(), { data: { revoked: 2 } });
  assert.deepEqual([await statusOf(again.token), await statusOf(deniz.token)], [401, 401]);
  // A body without `userId` revokes everybody, so an unknown key such as `who` must be a 400 and
  // not be ignored. 'ayla' is a device id, not a user id, hence 404.
  const refused: [object, number][] = [
    [{ userId: 7 }, 400],
    [{ who: ayla.userId }, 400],
    [{ userId: 'ayla' }, 404],
    [{ userId: '424242' }, 404],
  ];
  for (const [body, status] of refused) {
    assert.equal((await control(app, 'revoke', body)).statusCode, status, JSON.stringify(body));
  }
});

test('the clock can be set, frozen and handed back, and records follow it', async () => {
  const base = manualClock();
  const app = testServer({ testControl: true, clock: base });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const at = '2030-01-01T08:00:00.000Z';

  const frozen = await control(app, 'clock', { now: at, frozen: true });
  assert.deepEqual(frozen.json(), { data: { now: at } });
  base.set(T0 + 60_000);
  assert.equal(new Date(app.velmora.clock.now()).toISOString(), at, 'frozen ignores the base');
  const injected = await control(app, 'status', { phoneId: ids[0], status: 'online' });
  assert.equal(injected.statusCode, 200);
  assert.equal(injected.json().data.updated_at, at);
  assert.equal(injected.json().data.status, 'online');

  await control(app, 'clock', { now: at });
  base.set(T0 + 120_000);
  // The clock was set while the base stood at T0 + 60 s. The base is now at T0 + 120 s, so 60 s
  // have passed on the set clock too.
  assert.equal(app.velmora.clock.now(), Date.parse(at) + 60_000, 'a set clock keeps running');

  await control(app, 'clock', { now: null });
  assert.equal(app.velmora.clock.now(), T0 + 120_000);

  // By now the clock is back on the base, so the 08:05 stamp can come only from `at`.
  const explicit = await control(app, 'status', {
    phoneId: ids[0],
    status: 'offline',
    at: '2030-01-01T08:05:00Z',
  });
  assert.equal(explicit.json().data.updated_at, '2030-01-01T08:05:00.000Z');
  const page = (await post(app, 'phoneRecords', { user_phone_id: ids[0], page: 0 }, token)).json();
  assert.deepEqual(
    page.data.map((r: { status: string }) => r.status),
    ['offline', 'online'],
  );
});

test('test control refuses bad input like every other route', async () => {
  const app = testServer({ testControl: true });
  const { ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const clockBefore = app.velmora.clock.now();
  // A leap second passes the date-time format but not Date.parse.
  const leap = '2016-12-31T23:59:60Z';
  const cases: [string, object, number][] = [
    ['clock', { now: 'yesterday' }, 400],
    ['clock', { now: leap }, 400],
    ['clock', { now: leap, frozen: true }, 400],
    ['status', { phoneId: ids[0], status: 'online', at: leap }, 400],
    ['clock', {}, 400],
    ['status', { phoneId: ids[0], status: 'away' }, 400],
    ['status', { phoneId: ids[0], status: 'online', at: 'soon' }, 400],
    ['status', { phoneId: '424242', status: 'online' }, 404],
  ];
  const before = snapshot(app);
  for (const [path, body, status] of cases) {
    const res = await control(app, path, body);
    assert.equal(res.statusCode, status, JSON.stringify(body));
    errorCode(res);
  }
  assert.equal(snapshot(app), before);
  assert.equal(app.velmora.clock.now(), clockBefore);
  // This sign-in comes last because it may store a user, which would upset the snapshot comparison
  // above.
  assert.equal((await post(app, 'login', { device_id: 'after' })).statusCode, 200);
});

/**
 * The reference server's answers checked against the app's own guards: what the server sends
 * must be what the app accepts. No browser: the real server in memory, over a real socket.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  isStatusRecord,
  isTrackedNumber,
  isUserRecord,
  signInToken,
  type UserRecord,
} from '../src/api/records';
import { LANGUAGE_CODES } from '../src/i18n/languages';
import { buildServer } from '../server/app';
import { LANGS } from '../server/lang';

/**
 * Filled in once the server is listening, because its address is not known before that.
 */
let base = '';
const app = buildServer({ simulator: { live: false, seed: 3, backfillDays: 2 } });

before(async () => {
  // Port 0 lets the system pick a free port, so this can run beside the journeys' server on its
  // fixed one.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

/**
 * Without a body the request is a GET with no content type, as for `me`; with one it is a JSON
 * POST. The answer stays `unknown`, so callers have to pass it through a guard before reading it.
 */
async function call(op: string, body?: unknown, token?: string): Promise<unknown> {
  const res = await fetch(`${base}/api/v1/users/${op}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.equal(res.status, 200, `${op}: ${res.status}`);
  const answer = (await res.json()) as { data?: unknown };
  assert.ok('data' in answer, `${op}: no data envelope`);
  return answer.data;
}

/**
 * The assertion narrows the type, so the return needs no cast and the app's own guard is what
 * vouches for the record.
 */
function userRecord(op: string, data: unknown): UserRecord {
  assert.ok(isUserRecord(data), `${op}: not a user record: ${JSON.stringify(data)}`);
  return data;
}

test('the server and the app know the same ten languages in the same order', () => {
  // The comparison is sensitive to order: the same codes in another order fail.
  assert.deepEqual([...LANGS], [...LANGUAGE_CODES]);
});

test('every answer the app reads passes the guard the app applies to it', async () => {
  const device = { device_id: 'contract-device', platform: 'android', lang: 'tr', hourType: '24' };
  const signedIn = userRecord('login', await call('login', device));
  const token = signInToken(signedIn);
  assert.ok(token, 'the sign-in answer carries no token the app can read');
  assert.equal(signedIn.lang, 'tr');

  const me = userRecord('me', await call('me', undefined, token));
  assert.deepEqual(me.phones?.data, []);

  // What the add form sends ("+" dialling code directly followed by digits, name as typed)
  // and what the edit sheet sends (its field as left: spaces, the plus gone).
  const added = userRecord(
    'addPhone',
    await call('addPhone', { phone: '+905551112233', name: ' Ayşe ' }, token),
  );
  // A missing list yields `undefined` here, which the next assertion reports as a failure, where
  // destructuring it directly would throw.
  const [number] = added.phones?.data ?? [];
  assert.ok(number && isTrackedNumber(number));
  // The spaces around the name come back as sent: the server must not trim what the user typed.
  assert.equal(number.name, ' Ayşe ');
  const edited = { phoneId: number._id, phone: '90 555 111 22 44', name: 'Ayşe Y.' };
  userRecord('updatePhone', await call('updatePhone', edited, token));
  const notice = { phoneId: number._id, notificationType: 'offlineNotification', val: false };
  const changed = userRecord(
    'changePhoneNotification',
    await call('changePhoneNotification', notice, token),
  );
  assert.equal(changed.phones?.data[0]?.offlineNotification, false);
  userRecord('changeLang', await call('changeLang', { lang: 'de' }, token));
  const withToken = userRecord(
    'changeFirebaseToken',
    await call('changeFirebaseToken', { firebaseToken: 'fcm-token' }, token),
  );
  assert.equal(withToken.firebaseToken, 'fcm-token');

  // The first page, the next one and one far past the end. Page 10,000 must answer with an empty
  // list and status 200, not an error, while page 0 must hold records even for a number added
  // moments ago.
  for (const page of [0, 1, 10_000]) {
    const records = await call('phoneRecords', { user_phone_id: number._id, page }, token);
    assert.ok(Array.isArray(records), `page ${page}: not a list`);
    for (const record of records) {
      assert.ok(isStatusRecord(record), `page ${page}: ${JSON.stringify(record)}`);
    }
    if (page === 0) assert.ok(records.length > 0, 'the first page is empty');
    if (page === 10_000) assert.deepEqual(records, []);
  }

  const after = userRecord(
    'deletePhone',
    await call('deletePhone', { id: number._id, phone: edited.phone }, token),
  );
  assert.deepEqual(after.phones?.data, []);
  // A second sign-in keeps the language the account chose.
  const again = userRecord('login', await call('login', device));
  assert.equal(again.lang, 'de');
  assert.ok(signInToken(again));
});

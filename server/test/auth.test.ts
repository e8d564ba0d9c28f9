/*
 * Checks that the routes behind a token refuse requests without a valid one, that a token in the
 * URL doesn't count, and that unknown paths get a JSON 404. The main test crosses a table of
 * routes with a table of bad Authorization headers and compares a snapshot of the state from
 * before and after. The bodies in the route table are valid, so a refusal can only be due to the
 * header.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { errorCode, login, snapshot, testServer, userWithPhones } from './helpers';

// Every route behind a token, each with a body that would succeed with a valid one.
const PROTECTED = (id: string): [string, string, object | undefined][] => [
  ['GET', 'me', undefined],
  ['GET', 'events', undefined],
  ['POST', 'addPhone', { phone: '+905550000001', name: 'New' }],
  ['POST', 'updatePhone', { phoneId: id, phone: '+905550000002', name: 'Edited' }],
  ['POST', 'deletePhone', { id, phone: '+905551112233' }],
  [
    'POST',
    'changePhoneNotification',
    { phoneId: id, notificationType: 'onlineNotification', val: false },
  ],
  ['POST', 'changeLang', { lang: 'it' }],
  ['POST', 'changeFirebaseToken', { firebaseToken: 'fcm' }],
  ['POST', 'phoneRecords', { user_phone_id: id, page: 0 }],
];

test('every protected route answers 401 with a JSON body and changes nothing without a valid token', async () => {
  const app = testServer();
  // This token was once valid. The sign-in of the same device on the next line replaces it, so the
  // order of these two calls makes it stale.
  const { token: stale } = await login(app, 'dev');
  const { ids } = await userWithPhones(app, 'dev', ['+905551112233']); // signs in again
  const [id] = ids as [string];

  // The unknown token has the right length and alphabet, so it fails on lookup and not on its
  // form.
  const authorizations: [string, string | undefined][] = [
    ['no header', undefined],
    ['stale token', `Bearer ${stale}`],
    ['unknown token', `Bearer ${'A'.repeat(43)}`],
    ['no scheme', stale],
    ['other scheme', `Basic ${stale}`],
    ['empty bearer', 'Bearer '],
  ];
  // Taken after both sign-ins, since those change the state themselves.
  const before = snapshot(app);
  for (const [method, op, body] of PROTECTED(id)) {
    for (const [label, authorization] of authorizations) {
      const res = await app.inject({
        method: method as 'GET' | 'POST',
        url: `/api/v1/users/${op}`,
        headers: authorization === undefined ? {} : { authorization },
        ...(body ? { payload: body } : {}),
      });
      assert.equal(res.statusCode, 401, `${op}, ${label}`);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(errorCode(res), 'unauthorized');
    }
  }
  // One comparison covers 9 routes with 6 headers, 54 requests in all, so a change made by a
  // single one of them shows here.
  assert.equal(snapshot(app), before);
});

test('a token in the query string is never taken', async () => {
  const app = testServer();
  const { token } = await login(app, 'dev');
  // The token is valid, so the 401 comes from where it was sent. The same token in an
  // Authorization header would be accepted.
  const me = await app.inject({ method: 'GET', url: `/api/v1/users/me?token=${token}` });
  assert.equal(me.statusCode, 401);
  const records = await app.inject({
    method: 'POST',
    url: `/api/v1/users/changeLang?token=${token}`,
    payload: { lang: 'de' },
  });
  assert.equal(records.statusCode, 401);
  const stale = await app.inject({
    method: 'GET',
    url: `/api/v1/users/events?token=${'B'.repeat(43)}`,
  });
  assert.equal(stale.statusCode, 401);
});

test('unknown routes answer 404 with a JSON body', async () => {
  const app = testServer();
  // An unknown operation under the right prefix, a known operation under another version, and a
  // path outside the API. No token is sent, so the 404 must not be hidden behind a 401.
  for (const url of ['/api/v1/users/nothing', '/api/v2/users/me', '/test/reset']) {
    const res = await app.inject({ method: 'POST', url, payload: {} });
    assert.equal(res.statusCode, 404, url);
    assert.equal(errorCode(res), 'no_route');
  }
});

/*
 * Drives a server over a real socket with its log captured in memory at trace level, then searches
 * the whole text for values that must not be there. The requests cover normal use, refusals,
 * mistyped paths, a notice and the event stream, so that many kinds of log line are produced
 * before the search.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { buildServer } from '../app';
import { fullDevice, manualClock, type UserAnswer } from './helpers';

test('the log never holds a token, an Authorization header, an FCM token or a phone number', async () => {
  const lines: string[] = [];
  const app = buildServer({
    clock: manualClock(),
    simulator: { live: false, backfillDays: 1 },
    testControl: true,
    logger: { level: 'trace', stream: { write: (line) => void lines.push(line) } },
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const call = async (
    path: string,
    init: { body?: string; token?: string; method?: string } = {},
  ) => {
    // The status is not checked, so refusals pass through here as well, but an answer that is not
    // JSON makes the call throw.
    const res = await fetch(base + path, {
      method: init.method ?? 'POST',
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      ...(init.body === undefined ? {} : { body: init.body }),
    });
    return (await res.json()) as UserAnswer;
  };

  const login = await call('/api/v1/users/login', { body: JSON.stringify(fullDevice('log-dev')) });
  const token: string = login.data.token.data[0];
  // Numbers are listed without their plus sign, so a log line with or without it matches;
  // '555-123-45' catches the dashed spelling used in a path below.
  const secrets = [token, 'fcm-SECRET-token', '905551234567', '491701234567', '555-123-45'];
  await call('/api/v1/users/addPhone', {
    token,
    body: JSON.stringify({ phone: '+905551234567', name: 'Mom' }),
  });
  await call('/api/v1/users/changeFirebaseToken', {
    token,
    body: JSON.stringify({ firebaseToken: 'fcm-SECRET-token' }),
  });
  // Refusals whose error messages could quote their input.
  await call('/api/v1/users/addPhone', { token, body: '{"phone": "+491701234567", ' });
  await call('/api/v1/users/addPhone', {
    token,
    body: JSON.stringify({ phone: '491701234567x', name: 'A' }),
  });
  // Mistyped paths: a number in any spelling, a token pasted where it does not belong.
  for (const path of ['905551234567', '+90-555-123-45-67', `me/${token}`]) {
    await call(`/api/v1/users/${path}`);
  }
  await call(`/api/v1/users/me?token=${token}`, { method: 'GET' });
  // A notice, which also goes through the logging stand-in for FCM.
  const me = await call('/api/v1/users/me', { method: 'GET', token });
  await call('/test/status', {
    body: JSON.stringify({ phoneId: me.data.phones.data[0]._id, status: 'online' }),
  });
  // The event stream, and a client that still puts its token in the address (refused).
  await call(`/api/v1/users/events?token=${token}`, { method: 'GET' });
  // The stream is read with http.get because call would wait for the body to end; the first chunk
  // proves it is open, then the client hangs up.
  await new Promise<void>((resolve, reject) => {
    http
      .get(
        `${base}/api/v1/users/events`,
        { headers: { authorization: `Bearer ${token}` } },
        (res) => {
          res.once('data', () => {
            res.destroy();
            resolve();
          });
        },
      )
      .on('error', reject);
  });
  await app.close();

  const log = lines.join('');
  // These four checks keep the test from passing on an empty log, where no secret could be found
  // anyway.
  assert.ok(lines.length > 10, 'requests were logged');
  assert.match(log, /"path":"\/api\/v1\/users\/events"/);
  assert.match(log, /"path":"no_route"/);
  assert.match(log, /FCM stand-in/);
  // A failure message quotes just the first six characters of the secret.
  for (const secret of secrets)
    assert.equal(log.includes(secret), false, `log holds ${secret.slice(0, 6)}…`);
  assert.equal(/authorization|bearer/i.test(log), false);
});

/*
 * Sends randomly damaged bodies to the POST routes and checks that none causes a server error and
 * that a refused request changes nothing. Each route has a builder for valid bodies; mutate
 * damages the result, and a snapshot from just before the request is compared when the answer is
 * 4xx. All random choices draw from one seeded generator, so adding or removing a draw changes
 * everything that follows it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seededRandom, type Random } from '../presence/random';
import { fullDevice, snapshot, testServer, userWithPhones } from './helpers';

// Bounded in count and in time, so the suite stays quick whatever the machine.
const PER_ROUTE = 300;
/**
 * With eight routes, the limits allow at most 2400 requests and roughly 32 seconds.
 */
const MAX_MS_PER_ROUTE = 4000;

/**
 * The list must not be empty, or the result is undefined despite the declared type.
 */
const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;

function randomText(r: Random): string {
  const alphabets = [
    '0123456789',
    '+0123456789',
    'abcXYZ _-',
    '\u0000\n\t"\\',
    'ğüşİ😀ب',
    '{}[]:,',
  ];
  const length = pick(r, [0, 1, 7, 8, 12, 17, 18, 40, 101, 300, 5000]);
  let s = '';
  // The alphabet is chosen anew for every character, so one text mixes digits, control characters
  // and brackets. Spreading splits by code point, which keeps the emoji whole.
  for (let i = 0; i < length; i++) s += pick(r, [...pick(r, alphabets)]);
  return s;
}

function randomValue(r: Random, depth = 0): unknown {
  // Of the nine equally likely draws, 6, 7 and 8 fall through to the default, so a third of the
  // values are text.
  switch (Math.floor(r() * 9)) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return pick(r, [0, -1, 1, 1.5, 100_000, 100_001, 2 ** 53, -0, 1e308]);
    case 3:
      return pick(r, ['true', '0', '', 'en', 'onlineNotification', '1']);
    case 4:
      // Nesting ends at depth 2, where a list or object comes out empty. The deepest list is
      // therefore [[[]]].
      return depth < 2 ? [randomValue(r, depth + 1)] : [];
    case 5:
      return depth < 2 ? { k: randomValue(r, depth + 1) } : {};
    default:
      return randomText(r);
  }
}

/** A valid body, then zero to three random changes to it. */
function mutate(r: Random, valid: Record<string, unknown>): unknown {
  // One body in twenty is replaced altogether and may not even be an object.
  if (r() < 0.05) return randomValue(r);
  const body: Record<string, unknown> = { ...valid };
  const rounds = Math.floor(r() * 4);
  for (let i = 0; i < rounds; i++) {
    const keys = Object.keys(body);
    const op = r();
    // A round deletes a key in 30% of cases, replaces a value in 55% and sets a key from the fixed
    // list in 15%. Once the body is empty, only the last is left.
    if (op < 0.3 && keys.length) delete body[pick(r, keys)];
    else if (op < 0.85 && keys.length) body[pick(r, keys)] = randomValue(r);
    else body[pick(r, ['extra', '__proto__', 'constructor', 'phone', 'token'])] = randomValue(r);
  }
  return body;
}

test('random bodies never cause a 5xx, and every refusal leaves the state untouched', async () => {
  const app = testServer({ phoneCount: 3, simulator: { backfillDays: 1 } });
  const me = await userWithPhones(app, 'fuzz-user', ['+905550000001', '+905550000002']);
  const other = await userWithPhones(app, 'fuzz-other', ['+905550000009']);
  // The fixed seed repeats the same draws on every run, as long as the time limit cuts no route
  // short.
  const r = seededRandom(20260302);
  // Includes the other user's numbers, so requests with this user's token also aim at entries that
  // aren't theirs.
  const id = () => pick(r, [...me.ids, ...other.ids, '1', '3', '0', '', 'x', randomText(r)]);

  // The sign-ins use device names of their own, since signing in again as fuzz-user would retire
  // the token used for the whole run.
  const routes: [string, () => Record<string, unknown>][] = [
    ['login', () => fullDevice(`fuzz-login-${Math.floor(r() * 5)}`)],
    ['addPhone', () => ({ phone: `+90555${Math.floor(r() * 1e7)}`, name: 'Fuzz' })],
    [
      'updatePhone',
      () => ({ phoneId: id(), phone: pick(r, ['905550000001', '+905550000003']), name: 'N' }),
    ],
    ['deletePhone', () => ({ id: id(), phone: '' })],
    [
      'changePhoneNotification',
      () => ({
        phoneId: id(),
        notificationType: pick(r, ['onlineNotification', 'offlineNotification']),
        val: r() < 0.5,
      }),
    ],
    ['changeLang', () => ({ lang: pick(r, ['en', 'de', 'ro']) })],
    ['changeFirebaseToken', () => ({ firebaseToken: 'fcm' })],
    ['phoneRecords', () => ({ user_phone_id: id(), page: Math.floor(r() * 3) })],
  ];

  const seen = new Map<number, number>();
  for (const [op, valid] of routes) {
    const started = Date.now();
    for (let i = 0; i < PER_ROUTE && Date.now() - started < MAX_MS_PER_ROUTE; i++) {
      const body = mutate(r, valid());
      // One payload in twenty is cut to at most 39 characters, which usually leaves broken JSON
      // and so tests the parser before the route.
      const raw = r() < 0.05;
      const payload = raw
        ? JSON.stringify(body).slice(0, Math.floor(r() * 40))
        : JSON.stringify(body);
      // Taken before every request, because accepted ones do change the state.
      const before = snapshot(app);
      const res = await app.inject({
        method: 'POST',
        url: `/api/v1/users/${op}`,
        headers: { authorization: `Bearer ${me.token}`, 'content-type': 'application/json' },
        payload: payload ?? 'null',
      });
      seen.set(res.statusCode, (seen.get(res.statusCode) ?? 0) + 1);
      const label = `${op} ${payload?.slice(0, 120)}`;
      assert.ok(res.statusCode < 500, `${res.statusCode} for ${label}`);
      if (res.statusCode >= 400) {
        assert.equal(snapshot(app), before, `state changed on ${res.statusCode}: ${label}`);
        assert.equal(typeof res.json().error?.code, 'string', label);
      }
    }
  }
  // The fuzz must reach both sides, or it tests nothing.
  assert.ok((seen.get(200) ?? 0) > 100, JSON.stringify([...seen]));
  assert.ok((seen.get(400) ?? 0) > 500, JSON.stringify([...seen]));
});

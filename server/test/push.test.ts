import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { PresenceSource, StatusChange } from '../presence/source';
import type { PushMessage } from '../push/messages';
import type { PushSender, PushTarget } from '../push/sender';
import { post, T0, testServer, userWithPhones } from './helpers';

/** A presence source driven by the test, through the same interface a real one would use. */
function scriptedSource() {
  // Holds the server's callback between start and stop; emitting outside that span throws, so a
  // test cannot pass because its changes went nowhere.
  let emit: ((changes: StatusChange[]) => void) | null = null;
  const source: PresenceSource = {
    watch: () => [],
    unwatch: () => {},
    start: (e) => void (emit = e),
    stop: () => void (emit = null),
  };
  return {
    source,
    emit: (changes: StatusChange[]) => {
      if (!emit) throw new Error('source not started');
      emit(changes);
    },
  };
}

function recordingSender() {
  const sent: { target: PushTarget; message: PushMessage }[] = [];
  const sender: PushSender = { send: (target, message) => void sent.push({ target, message }) };
  return { sender, sent };
}

async function setup(lang = 'en') {
  const scripted = scriptedSource();
  const recorder = recordingSender();
  const app = testServer({ presence: scripted.source, pushSenders: [recorder.sender] });
  // The source must have been started before a test emits, so the server is made ready first.
  await app.ready();
  const user = await userWithPhones(app, `dev-${lang}`, ['+905550000001', '+905550000002']);
  await post(app, 'changeLang', { lang }, user.token);
  // The API gives ids as strings, while StatusChange carries them as numbers.
  const [a, b] = user.ids.map(Number) as [number, number];
  return { app, ...scripted, sent: recorder.sent, user, a, b };
}

test('live changes are stored, and only the newest change per number is announced', async () => {
  const { app, emit, sent, user, a, b } = await setup();
  emit([
    { phoneId: a, status: 'online', at: T0 + 1000 },
    { phoneId: b, status: 'online', at: T0 + 1500 },
    { phoneId: a, status: 'offline', at: T0 + 2000 },
  ]);
  const stored = app.velmora.db.prepare('SELECT count(*) AS n FROM status_records').get() as {
    n: number;
  };
  assert.equal(stored.n, 3);
  assert.deepEqual(
    sent.map((s) => [s.target.userId, s.message]),
    [
      [
        Number(user.userId),
        {
          notification: { body: 'Number 1 is offline · online 1 s', type: 'offline' },
          data: { type: 'offline', phoneId: String(a), status: 'offline', onlineSeconds: '1' },
        },
      ],
      [
        Number(user.userId),
        {
          notification: { body: 'Number 2 is online', type: 'online' },
          data: { type: 'online', phoneId: String(b), status: 'online' },
        },
      ],
    ],
  );
});

test('a notice goes out only when its flag is on', async () => {
  const { app, emit, sent, user, a } = await setup();
  // Each row is the flag to set, its new value, the status emitted and whether a notice is due.
  // Flags carry over between rows: the second still expects an offline notice with the online flag
  // off, and the last turns online back on while offline stays off.
  const flags: [string, boolean, 'online' | 'offline', boolean][] = [
    ['onlineNotification', false, 'online', false],
    ['onlineNotification', false, 'offline', true],
    ['offlineNotification', false, 'offline', false],
    ['onlineNotification', true, 'online', true],
  ];
  for (const [i, [type, val, status, expected]] of flags.entries()) {
    await post(
      app,
      'changePhoneNotification',
      { phoneId: String(a), notificationType: type, val },
      user.token,
    );
    // sent keeps growing over the rows, so the difference is what counts.
    const before = sent.length;
    emit([{ phoneId: a, status, at: T0 + (i + 1) * 1000 }]);
    assert.equal(sent.length - before, expected ? 1 : 0, `${type}=${val}, ${status}`);
  }
});

test("the notice text is in the user's language", async () => {
  const expected: [string, string][] = [
    ['en', 'Number 1 is online'],
    ['de', 'Number 1 ist online'],
    ['tr', 'Number 1 çevrimiçi'],
    ['ru', 'Number 1 в сети'],
  ];
  for (const [lang, body] of expected) {
    // A new setup per language makes sent[0] the first notice in that language; if none was sent,
    // the optional chaining gives undefined and the comparison fails.
    const { emit, sent, a } = await setup(lang);
    emit([{ phoneId: a, status: 'online', at: T0 + 1000 }]);
    assert.equal(sent[0]?.message.notification.body, body, lang);
  }
});

test('a change for a number deleted meanwhile is dropped without a notice', async () => {
  const { app, emit, sent, user, a } = await setup();
  // The number is deleted before the change arrives, as when a source reports late; neither a
  // notice nor a row may result.
  await post(app, 'deletePhone', { id: String(a), phone: '' }, user.token);
  emit([{ phoneId: a, status: 'online', at: T0 + 1000 }]);
  assert.equal(sent.length, 0);
  const stored = app.velmora.db.prepare('SELECT count(*) AS n FROM status_records').get() as {
    n: number;
  };
  assert.equal(stored.n, 0);
});

test('an "offline" notice says how long the number was online, in each of the ten languages', async () => {
  const expected: [string, string][] = [
    ['en', 'Number 1 is offline · online 4 min'],
    ['tr', 'Number 1 çevrimdışı · 4 dk çevrimiçi kaldı'],
    ['ar', 'Number 1 غير متصل الآن · مدة الاتصال 4 د'],
    ['it', 'Number 1 è offline · online per 4 min'],
    ['de', 'Number 1 ist offline · 4 Min. online'],
    ['es', 'Number 1 está desconectado · en línea 4 min'],
    ['fr', 'Number 1 est hors ligne · en ligne pendant 4 min'],
    ['pt', 'Number 1 está offline · online por 4 min'],
    ['ru', 'Number 1 не в сети · в сети 4 мин'],
    ['ro', 'Number 1 este offline · online timp de 4 min'],
  ];
  for (const [lang, body] of expected) {
    const { emit, sent, a } = await setup(lang);
    // The "online" record comes in an earlier batch than the "offline" one it pairs with.
    emit([{ phoneId: a, status: 'online', at: T0 + 1000 }]);
    emit([{ phoneId: a, status: 'offline', at: T0 + 1000 + 4 * 60_000 + 59_000 }]);
    assert.equal(sent.at(-1)?.message.notification.body, body, lang);
    assert.equal(sent.at(-1)?.message.data.onlineSeconds, String(4 * 60 + 59), lang);
  }
});

test('the length is cut to whole units, and left out when no "online" record comes before', async () => {
  const { emit, sent, a } = await setup();
  const cases: [number | null, string][] = [
    [400, 'Number 1 is offline · online 1 s'],
    [59_999, 'Number 1 is offline · online 59 s'],
    [3_600_000, 'Number 1 is offline · online 1 h'],
    [3_600_000 + 12 * 60_000 + 30_000, 'Number 1 is offline · online 1 h 12 min'],
    [26 * 3_600_000, 'Number 1 is offline · online 26 h'],
    // Two "offline" records in a row: the second closes no period it knows of.
    [null, 'Number 1 is offline'],
  ];
  let at = T0;
  for (const [length, body] of cases) {
    if (length !== null) emit([{ phoneId: a, status: 'online', at: (at += 1000) }]);
    emit([{ phoneId: a, status: 'offline', at: (at += length ?? 1000) }]);
    assert.equal(sent.at(-1)?.message.notification.body, body, String(length));
    assert.equal(sent.at(-1)?.message.data.onlineSeconds !== undefined, length !== null);
  }
});

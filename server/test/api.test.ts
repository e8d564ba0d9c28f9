import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashToken } from '../tokens';
import type { UserRecord } from '../views';
import { fullDevice, getMe, introDevice, login, post, testServer, userWithPhones } from './helpers';

/**
 * Kept in alphabetical order because it is compared with a sorted key list. The comparison is
 * exact, so a field added to the tracked number's answer must be added here too.
 */
const TRACKED_KEYS = ['_id', 'name', 'offlineNotification', 'onlineNotification', 'phone'];

test('login creates the account of a device and answers the user record with a token', async () => {
  const app = testServer({ phoneCount: 2 });
  // The third record carries two fields the other records lack, one of them null, and must be
  // accepted rather than refused.
  for (const [device, record] of [
    ['full', fullDevice('full', 'de')],
    ['intro', introDevice('intro', 'de')],
    ['extra fields', { ...introDevice('extra', 'de'), screen: '1080x2400', carrier: null }],
  ] as const) {
    const res = await post(app, 'login', record);
    assert.equal(res.statusCode, 200, device);
    const data = res.json().data;
    assert.deepEqual(Object.keys(data).sort(), ['id', 'lang', 'phoneCount', 'phones', 'token']);
    assert.equal(typeof data.id, 'string');
    assert.equal(data.lang, 'de');
    assert.equal(data.phoneCount, 2);
    assert.deepEqual(data.phones, { data: [] });
    // The token sits in the same data envelope as the phone list. 32 bytes are 256 bits, and at 6
    // bits a character that makes 43 characters without padding.
    const [token] = data.token.data;
    // 32 random bytes in base64url; the database holds only the hash.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const stored = app.velmora.db
      .prepare('SELECT token_hash FROM users WHERE id = ?')
      .get(Number(data.id)) as { token_hash: string };
    assert.equal(stored.token_hash, hashToken(token));
    // Searching the serialised rows finds a plain token in any column of users, not just in
    // token_hash.
    assert.equal(
      JSON.stringify(app.velmora.db.prepare('SELECT * FROM users').all()).includes(token),
      false,
    );
  }
});

test('a new account takes a known language from the device, anything else becomes "en"', async () => {
  const app = testServer();
  // "EN" falls back to "en" because the match is case-sensitive, and "nl" because a well-formed
  // code is not enough: it must be one the server knows.
  const cases: [string | null | undefined, string][] = [
    ['tr', 'tr'],
    ['ro', 'ro'],
    ['nl', 'en'],
    ['EN', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ];
  for (const [i, [lang, expected]] of cases.entries()) {
    // A device name per case keeps the cases apart. A repeated name would sign in to the existing
    // account and answer the language stored by the first case.
    const record: Record<string, unknown> = introDevice(`lang-${i}`);
    // A missing key and an explicit null are different JSON bodies, so both are tried.
    if (lang === undefined) delete record.lang;
    else record.lang = lang;
    const res = await post(app, 'login', record);
    assert.equal(res.json().data.lang, expected, `lang ${lang}`);
  }
});

test('signing in again keeps the account and its language, and retires the old token', async () => {
  const app = testServer();
  const first = await login(app, 'dev', 'fr');
  assert.equal((await post(app, 'changeLang', { lang: 'ru' }, first.token)).statusCode, 200);
  // The device still reports "fr" while the account was switched to "ru", so the answer shows
  // which of the two wins.
  const again = await post(app, 'login', fullDevice('dev', 'fr'));
  const data = again.json().data;
  assert.equal(data.id, first.userId);
  assert.equal(data.lang, 'ru', 'only changeLang changes the language');
  assert.notEqual(data.token.data[0], first.token);
  assert.equal((await getMe(app, first.token)).statusCode, 401);
  assert.equal((await getMe(app, data.token.data[0])).statusCode, 200);
});

test('every changing operation answers 200 with the updated user record', async () => {
  const app = testServer();
  const { token } = await login(app);

  const added = await post(app, 'addPhone', { phone: '+905551112233', name: 'Ayşe' }, token);
  assert.equal(added.statusCode, 200);
  const [phone] = added.json().data.phones.data;
  assert.deepEqual(Object.keys(phone).sort(), TRACKED_KEYS);
  assert.equal(typeof phone._id, 'string');
  // The server assigns _id, so its value is blanked. The key stays on both sides because strict
  // deepEqual treats an undefined property and an absent one as different.
  assert.deepEqual(
    { ...phone, _id: undefined },
    {
      _id: undefined,
      name: 'Ayşe',
      phone: '+905551112233',
      onlineNotification: true,
      offlineNotification: true,
    },
  );
  const id = phone._id;

  // The order matters: the offline step expects the online flag to be still true, so it comes
  // before the step that clears it, and the delete comes last because the earlier steps need the
  // number. The delete sends a phone text that doesn't match the stored number and still succeeds,
  // since the id selects the entry.
  const steps: [string, object, (me: UserRecord) => void][] = [
    [
      'updatePhone',
      { phoneId: id, phone: '905551112244', name: 'Ayşe Y.' },
      (me) => {
        assert.equal(me.phones.data[0]?.phone, '905551112244');
        assert.equal(me.phones.data[0]?.name, 'Ayşe Y.');
      },
    ],
    [
      'changePhoneNotification',
      { phoneId: id, notificationType: 'offlineNotification', val: false },
      (me) => {
        assert.equal(me.phones.data[0]?.offlineNotification, false);
        assert.equal(me.phones.data[0]?.onlineNotification, true);
      },
    ],
    [
      'changePhoneNotification',
      { phoneId: id, notificationType: 'onlineNotification', val: false },
      (me) => {
        assert.equal(me.phones.data[0]?.onlineNotification, false);
      },
    ],
    ['changeLang', { lang: 'ar' }, (me) => assert.equal(me.lang, 'ar')],
    [
      'changeFirebaseToken',
      { firebaseToken: 'fcm-token-1' },
      (me) => assert.equal(me.firebaseToken, 'fcm-token-1'),
    ],
    ['deletePhone', { id, phone: '9055' }, (me) => assert.deepEqual(me.phones.data, [])],
  ];
  for (const [op, body, check] of steps) {
    const res = await post(app, op, body, token);
    assert.equal(res.statusCode, 200, op);
    check(res.json().data);
    // The same check runs on a separate read, so a change that was only echoed in the answer and
    // not stored fails here.
    check((await getMe(app, token)).json().data);
  }
});

test('me lists the numbers in the order they were added and omits a never-reported FCM token', async () => {
  const app = testServer();
  const { token } = await userWithPhones(app, 'dev', [
    '+4915112345678',
    '4915112345679',
    '+12025550123',
  ]);
  const res = await getMe(app, token);
  assert.equal(res.statusCode, 200);
  const data = res.json().data;
  // The account has reported no FCM token, and the key is left out rather than sent as null. The
  // sign-in token isn't repeated either.
  assert.deepEqual(Object.keys(data).sort(), ['id', 'lang', 'phoneCount', 'phones']);
  // A text sort would put "+12025550123" first, so this order can only come from the adding. The
  // numbers also keep their form, with or without the plus.
  assert.deepEqual(
    data.phones.data.map((p: { phone: string }) => p.phone),
    ['+4915112345678', '4915112345679', '+12025550123'],
  );
});

test('phoneRecords answers a page of status records in the envelope', async () => {
  const app = testServer({ simulator: { backfillDays: 2 } });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905551112233']);
  const res = await post(app, 'phoneRecords', { user_phone_id: ids[0], page: 0 }, token);
  assert.equal(res.statusCode, 200);
  const page = res.json().data;
  assert.ok(page.length > 0);
  for (const r of page) {
    assert.deepEqual(Object.keys(r).sort(), ['_id', 'status', 'updated_at']);
    assert.equal(typeof r._id, 'string');
    assert.ok(r.status === 'online' || r.status === 'offline');
    // The round trip gives back the same text only for the full UTC form with milliseconds and a
    // Z, so other date formats fail.
    assert.equal(new Date(r.updated_at).toISOString(), r.updated_at);
  }
});

test('a removed number takes its history with it', async () => {
  const app = testServer({ simulator: { backfillDays: 1 } });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905551112233']);
  // Flushing first brings in history still waiting to be written. Before the delete this makes the
  // count meaningful, and after it shows that no waiting write brings rows back.
  const count = () => {
    app.velmora.backfill.flushAll();
    const row = app.velmora.db.prepare('SELECT count(*) AS n FROM status_records').get();
    return (row as { n: number }).n;
  };
  // Without this check, the zero after the delete would also pass if no history had ever been
  // written.
  assert.ok(count() > 0);
  await post(app, 'deletePhone', { id: ids[0], phone: '+905551112233' }, token);
  assert.equal(count(), 0);
});

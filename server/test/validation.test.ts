/*
 * Tests what the user API accepts and refuses in request bodies, calling the app in process
 * without a network. The refusal tests take a snapshot of the app's state first and compare it
 * afterwards, so a body that is refused but still changes something fails as well. The acceptance
 * tests read back what was stored and expect it character for character. Limits are approached
 * from both sides: names of 101 characters are refused in the table and names of 100 are accepted
 * further down.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { errorCode, getMe, login, post, snapshot, testServer, userWithPhones } from './helpers';

/**
 * Repeats whole characters: 101 emoji make 202 UTF-16 units but count as 101 characters.
 */
const long = (n: number, c = 'x') => c.repeat(n);

// [operation, body, why it is refused]; `ID` stands for one of the user's own numbers.
const ID = '<own id>';
/**
 * A row should be wrong only in the way its third entry says, since a second fault would hide that
 * the first is no longer caught. "+90 555 111 22 33 44 5", for example, has just 15 digits and is
 * refused for its 22 characters. Invisible and control characters are written as escapes so that
 * they can be seen here.
 */
const BAD: [string, unknown, string][] = [
  ['addPhone', {}, 'no keys'],
  ['addPhone', { phone: '+905551112233' }, 'no name'],
  ['addPhone', { name: 'A' }, 'no phone'],
  ['addPhone', { phone: '+90555111', name: 'A', extra: 1 }, 'unknown key'],
  ['addPhone', { phone: '1234567', name: 'A' }, '7 digits'],
  ['addPhone', { phone: '+12345678901234567890', name: 'A' }, '20 digits'],
  ['addPhone', { phone: '+90 555 111 22 33 44 5', name: 'A' }, '22 characters'],
  ['addPhone', { phone: '++905551112233', name: 'A' }, 'two plus signs'],
  ['addPhone', { phone: '90555+1112233', name: 'A' }, 'plus inside'],
  ['addPhone', { phone: '90555\t1112233', name: 'A' }, 'tab'],
  ['addPhone', { phone: '+ 9 0 5 5 5 1', name: 'A' }, 'spaces around 6 digits'],
  ['addPhone', { phone: '9055511122a3', name: 'A' }, 'letter'],
  ['addPhone', { phone: '905551112233+', name: 'A' }, 'plus at the end'],
  ['addPhone', { phone: '٩٠٥٥٥١١١٢٢٣٣', name: 'A' }, 'non-ASCII digits'],
  ['addPhone', { phone: 905551112233, name: 'A' }, 'number instead of text'],
  ['addPhone', { phone: '+905551112233', name: '' }, 'empty name'],
  ['addPhone', { phone: '+905551112233', name: ' \t\n ' }, 'blank name'],
  ['addPhone', { phone: '+905551112233', name: long(101) }, '101 characters'],
  ['addPhone', { phone: '+905551112233', name: long(101, '😀') }, '101 emoji'],
  ['addPhone', { phone: '+905551112233', name: null }, 'null name'],
  ['addPhone', { phone: '+905551112233', name: 'Ay\ud800e' }, 'lone surrogate'],
  ['addPhone', { phone: '+905551112233', name: '\udc00' }, 'lone low surrogate'],
  ['addPhone', { phone: '+905551112233', name: '\u0000' }, 'NUL only'],
  ['addPhone', { phone: '+905551112233', name: 'Mom\u0000' }, 'NUL inside'],
  ['addPhone', { phone: '+905551112233', name: '\u200b\u200d\ufeff' }, 'zero-width only'],
  ['addPhone', { phone: '+905551112233', name: '\u2060\u00a0' }, 'invisible only'],
  ['addPhone', { phone: '+905551112233', name: 'A\u001b[31m' }, 'escape character'],
  ['addPhone', { phone: '+905551112233', name: 'Mom\nDad' }, 'line break'],
  ['addPhone', { phone: '+905551112233', name: 'A\u0085' }, 'C1 control'],
  ['addPhone', { phone: '+905551112233', name: 'Mom\u2028Dad' }, 'line separator'],
  ['addPhone', { phone: '+905551112233', name: 'Mom\u2029' }, 'paragraph separator'],
  ['updatePhone', { phoneId: ID, phone: '+905551112233', name: 'A\u2028B' }, 'line separator'],
  ['addPhone', [], 'array body'],
  ['addPhone', 'text', 'string body'],
  ['updatePhone', { phone: '+905551112233', name: 'A' }, 'no phoneId'],
  ['updatePhone', { phoneId: 1, phone: '+905551112233', name: 'A' }, 'numeric phoneId'],
  ['updatePhone', { phoneId: ID, phone: '1234', name: 'A' }, 'short phone'],
  ['updatePhone', { phoneId: ID, phone: '+905551112233', name: '   ' }, 'blank name'],
  ['updatePhone', { phoneId: ID, phone: '+905551112233', name: '\ud83d' }, 'lone surrogate'],
  ['updatePhone', { phoneId: '\ud800', phone: '+905551112233', name: 'A' }, 'surrogate id'],
  ['updatePhone', { phoneId: ID, phone: '90 555 111 22 33 44 55', name: 'A' }, '22 characters'],
  ['deletePhone', { id: '\u0000', phone: '' }, 'NUL id'],
  ['phoneRecords', { user_phone_id: '\u200b', page: 0 }, 'zero-width id'],
  ['changeFirebaseToken', { firebaseToken: 'tok\ud800' }, 'lone surrogate token'],
  ['changeFirebaseToken', { firebaseToken: 'tok\u0000en' }, 'NUL in token'],
  ['deletePhone', { id: ID }, 'no phone'],
  ['deletePhone', { phone: '+905551112233' }, 'no id'],
  ['deletePhone', { id: ID, phone: 5 }, 'numeric phone'],
  [
    'changePhoneNotification',
    { phoneId: ID, notificationType: 'onlineNotification', val: 'true' },
    'val as text',
  ],
  [
    'changePhoneNotification',
    { phoneId: ID, notificationType: 'onlineNotification', val: 1 },
    'val as number',
  ],
  [
    'changePhoneNotification',
    { phoneId: ID, notificationType: 'online', val: true },
    'unknown type',
  ],
  ['changePhoneNotification', { phoneId: ID, val: true }, 'no type'],
  ['changeLang', { lang: 'nl' }, 'unknown language'],
  ['changeLang', { lang: 'EN' }, 'upper case'],
  ['changeLang', { lang: null }, 'null'],
  ['changeLang', { lang: 'en', hourType: '24' }, 'unknown key'],
  ['changeFirebaseToken', { firebaseToken: '' }, 'empty token'],
  ['changeFirebaseToken', { firebaseToken: 42 }, 'numeric token'],
  ['changeFirebaseToken', { firebaseToken: long(4097) }, 'too long'],
  ['phoneRecords', { user_phone_id: ID, page: -1 }, 'negative page'],
  ['phoneRecords', { user_phone_id: ID, page: 100_001 }, 'page too far'],
  ['phoneRecords', { user_phone_id: ID, page: 1.5 }, 'fractional page'],
  ['phoneRecords', { user_phone_id: ID, page: '0' }, 'page as text'],
  ['phoneRecords', { user_phone_id: ID }, 'no page'],
  ['login', {}, 'no device id'],
  ['login', { device_id: '' }, 'empty device id'],
  ['login', { device_id: 7 }, 'numeric device id'],
  ['login', { device_id: 'x', device_isTablet: 'no' }, 'tablet flag as text'],
  ['login', { device_id: 'x', lang: 3 }, 'numeric lang'],
  ['login', { device_id: long(201) }, 'device id too long'],
  ['login', { device_id: 'dev\ud800' }, 'lone surrogate device id'],
  ['login', { device_id: '\u0000' }, 'NUL device id'],
  ['login', { device_id: '\u200b\u200c' }, 'zero-width device id'],
  ['login', { device_id: 'dev\u0007' }, 'control character in device id'],
  ['login', { device_id: 'dev', device_brand: 'Pix\udfffel' }, 'lone surrogate brand'],
  ['login', { device_id: 'dev', platform: 'android\u0000' }, 'NUL in platform'],
  ['login', { device_id: 'dev', device_brand: 'Pixel\nInjected: 1' }, 'line break in brand'],
  ['login', { device_id: 'dev', device_os: '15\u001b[2J' }, 'escape in OS'],
  ['login', { device_id: 'dev', device_os: '\u0085' }, 'C1 control in OS'],
  ['login', { device_id: 'dev', hourType: '24\r' }, 'carriage return in hour type'],
  ['login', { device_id: 'dev\u2028' }, 'line separator in device id'],
  [
    'login',
    { device_id: 'dev', device_brand: 'Pixel\u2029Injected: 1' },
    'paragraph separator in brand',
  ],
  ['addPhone', { phone: '+905551112233', name: 'Mom\u202eevil' }, 'right-to-left override'],
  ['addPhone', { phone: '+905551112233', name: '\u202dMom' }, 'left-to-right override'],
  ['addPhone', { phone: '+905551112233', name: 'A\u202bB\u202c' }, 'embedding'],
  ['addPhone', { phone: '+905551112233', name: '\u2067Mom\u2069' }, 'right-to-left isolate'],
  ['addPhone', { phone: '+905551112233', name: 'Mom\u2068' }, 'first-strong isolate'],
  ['updatePhone', { phoneId: ID, phone: '+905551112233', name: 'A\u2066B' }, 'isolate'],
];

test('bad bodies are refused with 400 and a JSON error body, and change nothing', async () => {
  const app = testServer({ simulator: { backfillDays: 1 } });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905551112233']);
  // Compared below with strict equality, so a snapshot has to be a primitive such as text; two
  // separate objects with equal contents would fail.
  const before = snapshot(app);
  // The rows share one app and one user. Checking the state after each row, not once at the end,
  // lets the message name the row that changed something.
  for (const [op, body, why] of BAD) {
    // The replacer swaps the placeholder for a real id wherever it is a whole value, so those rows
    // do not fail merely for an unknown id. JSON.stringify writes a lone surrogate as an escape,
    // so it reaches the server intact instead of being replaced during UTF-8 encoding.
    const payload = JSON.stringify(body, (_k, v) => (v === ID ? ids[0] : v));
    const res = await app.inject({
      method: 'POST',
      url: `/api/v1/users/${op}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    assert.equal(res.statusCode, 400, `${op}: ${why}`);
    errorCode(res);
    assert.equal(snapshot(app), before, `${op}: ${why}`);
  }
});

test('bodies that are not JSON objects of at most 16 KiB are refused', async () => {
  const app = testServer();
  const { token } = await login(app);
  const before = snapshot(app);
  // Each case is content type, raw text, status and code. The payloads are text because broken
  // JSON cannot come from stringify. The large one holds 17 * 1024 = 17,408 characters against a
  // limit of 16,384 bytes. The first text/plain case contains valid JSON, so it is the declared
  // type that decides.
  const cases: [string, string, number, string][] = [
    ['application/json', '{"phone": "+90555', 400, 'invalid_json'],
    ['application/json', '', 400, 'invalid_json'],
    ['application/json', '{"__proto__": {"x": 1}, "lang": "de"}', 400, 'invalid_json'],
    ['application/json', JSON.stringify({ firebaseToken: long(17 * 1024) }), 413, 'body_too_large'],
    ['text/plain', '{"lang":"de"}', 415, 'unsupported_media_type'],
    ['text/plain; charset=utf-8', 'de', 415, 'unsupported_media_type'],
    ['application/xml', '<lang>de</lang>', 415, 'unsupported_media_type'],
  ];
  // Every case goes to changeLang, even the large one with a key of another operation: its 413
  // shows that size is judged before the fields.
  for (const [type, payload, status, code] of cases) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/users/changeLang',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    // The payload is cut to 30 characters, so a failure does not print all 17 KiB.
    assert.equal(res.statusCode, status, `${type} ${payload.slice(0, 30)}`);
    assert.equal(errorCode(res), code);
    // Parse errors get fixed texts: a parser's message could quote the body back.
    assert.equal(res.body.includes('90555'), false);
  }
  assert.equal(snapshot(app), before);
});

test('names are stored exactly as sent, up to 100 characters counting characters not bytes', async () => {
  // Outer spaces are kept and count: a space, 98 emoji and a space are exactly 100 characters,
  // though 198 UTF-16 units and 394 bytes of UTF-8. The joiners in the family emoji are the same
  // kind of character that the table refuses when a name holds nothing else.
  const names = [
    '  Mom  ',
    ' Ayşe',
    long(100),
    long(100, 'ğ'),
    ` ${long(98, '😀')} `,
    // Joiners and combining marks inside a visible name are part of how it is written.
    '👨‍👩‍👧 Family',
    'Zoë\u0308',
    'a\u200bb',
    // Direction marks reorder nothing: an Arabic name may end in one.
    'أمي\u200f',
    '\u200eBob',
  ];
  // The phone limit equals the number of names, so it cannot be what refuses one of them.
  const app = testServer({ phoneCount: names.length });
  const { token } = await login(app);
  for (const [i, name] of names.entries()) {
    // Starting at 10 keeps the suffix at two digits, so the numbers are distinct and equally long,
    // and none is refused as a duplicate.
    const res = await post(app, 'addPhone', { phone: `+9055500000${10 + i}`, name }, token);
    assert.equal(res.statusCode, 200, name);
  }
  const stored = (await getMe(app, token))
    .json()
    .data.phones.data.map((p: { name: string }) => p.name);
  // Also checks the order: phones are listed in the order they were added.
  assert.deepEqual(stored, names);
  // A leading tab is refused, not trimmed away, although leading spaces were accepted above. The
  // message check makes sure that the 400 is about the tab and not about another field.
  const renamed = await post(
    app,
    'updatePhone',
    { phoneId: '1', phone: '+905550000010', name: '\tnot a name' },
    token,
  );
  assert.equal(renamed.statusCode, 400);
  assert.match(renamed.json().error.message, /control character/);
});

test('a full account refuses another number with 409; freeing a slot allows it again', async () => {
  const app = testServer({ phoneCount: 2 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
  const before = snapshot(app);
  const third = await post(app, 'addPhone', { phone: '+905550000003', name: 'Third' }, token);
  assert.equal(third.statusCode, 409);
  assert.equal(errorCode(third), 'phone_limit');
  // The refused add must not have stored the number, nor altered the two that exist.
  assert.equal(snapshot(app), before);
  // An empty phone text is accepted here, as the id names the entry. The answer is not checked
  // directly: had the slot not been freed, the next add would get 409 again.
  await post(app, 'deletePhone', { id: ids[0], phone: '' }, token);
  assert.equal(
    (await post(app, 'addPhone', { phone: '+905550000003', name: 'Third' }, token)).statusCode,
    200,
  );
});

test('an account with phoneCount 0 cannot add any number', async () => {
  // Zero has to work as a real limit. Code that took it for "not set" and fell back to a default
  // would let this add through.
  const app = testServer({ phoneCount: 0 });
  const { token } = await login(app);
  const res = await post(app, 'addPhone', { phone: '+905550000001', name: 'A' }, token);
  assert.equal(res.statusCode, 409);
});

test('the same number twice for one user is refused by its digits, with or without the plus', async () => {
  const app = testServer({ phoneCount: 5 });
  // One number is stored with the plus and one without, so the cases below can try each in the
  // other spelling: "+905550000001" and "905550000001" both come down to the digits 905550000001.
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '905550000002']);
  // The third case renumbers the second phone to the digits of the first, so updates are checked
  // against the user's other entries as well.
  const cases: [string, object][] = [
    ['addPhone', { phone: '905550000001', name: 'Again' }],
    ['addPhone', { phone: '+905550000002', name: 'Again' }],
    ['updatePhone', { phoneId: ids[1], phone: '905550000001', name: 'Clash' }],
  ];
  const before = snapshot(app);
  for (const [op, body] of cases) {
    const res = await post(app, op, body, token);
    assert.equal(res.statusCode, 409, JSON.stringify(body));
    assert.equal(errorCode(res), 'duplicate_phone');
  }
  // Compared after all three cases, so none of them may have left a trace, not even the new name
  // in the update.
  assert.equal(snapshot(app), before);
  // Re-saving a number under its own digits is no clash, and other users may watch it too.
  const same = await post(
    app,
    'updatePhone',
    { phoneId: ids[0], phone: '905550000001', name: 'Renamed' },
    token,
  );
  assert.equal(same.statusCode, 200);
  // A second device is a separate account, so the same digits are no duplicate there.
  const otherUser = await login(app, 'someone-else');
  const shared = await post(
    app,
    'addPhone',
    { phone: '+905550000001', name: 'Also' },
    otherUser.token,
  );
  assert.equal(shared.statusCode, 200);
});

test('every phone text the add form or the edit sheet can send is accepted and stored as sent', async () => {
  // The limit is 2 and one phone exists, which leaves a single free slot for the numbers added in
  // turn.
  const app = testServer({ phoneCount: 2 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  // Add: a dialling code of 1 to 4 digits directly followed by 8 to 15 digits.
  const added = ['+1' + '2'.repeat(8), '+1684' + '3'.repeat(15)];
  // Edit: the stored text unchanged, or the field as typed (spaces, the plus gone or kept).
  const edited = [
    '+1684' + '3'.repeat(15),
    '90 555 111 22 33',
    ' +90 555 111 2233',
    '905551112233',
    '9' + ' 8'.repeat(8),
  ];
  // The two numbers mark the ends of what the form can send: "+1" with 8 digits is 10 characters,
  // and "+1684" with 15 digits is 20, exactly the longest text accepted.
  for (const phone of added) {
    const res = await post(app, 'addPhone', { phone, name: 'Added' }, token);
    assert.equal(res.statusCode, 200, phone);
    const stored = res.json().data.phones.data.map((p: { phone: string }) => p.phone);
    assert.ok(stored.includes(phone), phone);
    // The newest phone is last in the list. It is deleted again to free the only spare slot for
    // the next number.
    const last = res.json().data.phones.data.at(-1)._id;
    assert.equal((await post(app, 'deletePhone', { id: last, phone }, token)).statusCode, 200);
  }
  // The second, third and fourth text are the same digits, 905551112233, in different spellings.
  // Saving them in turn on one phone is no clash with itself, and each must replace the stored
  // text exactly, leading space included.
  for (const phone of edited) {
    const res = await post(app, 'updatePhone', { phoneId: ids[0], phone, name: 'Edited' }, token);
    assert.equal(res.statusCode, 200, JSON.stringify(phone));
    // Index 0 is the phone being edited; the added ones are all gone by now.
    assert.equal(res.json().data.phones.data[0].phone, phone);
  }
  // The same digits as the accepted "+1684" number, but the typed space makes it 21 characters.
  // Spaces count towards the limit, and the message must give that as the reason.
  const tooLong = await post(
    app,
    'updatePhone',
    { phoneId: ids[0], phone: '+1684 ' + '3'.repeat(15), name: 'Edited' },
    token,
  );
  assert.equal(tooLong.statusCode, 400);
  assert.match(tooLong.json().error.message, /at most 20 characters/);
});

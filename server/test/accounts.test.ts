import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashToken } from '../tokens';
import { createAccountCache, type AccountCache, type AccountRows } from '../storage/accounts';
import { openDatabase, type Db } from '../storage/db';
import { createPhoneStore, type PhoneRow } from '../storage/phones';
import { createUserStore } from '../storage/users';
import { userRecord } from '../views';
import { fullDevice, getMe, login, post, testServer, userWithPhones } from './helpers';

/** The user record as the tables hold it now, bypassing every cache. */
function stored(app: FastifyInstance, userId: string) {
  const { db } = app.velmora;
  const user = db
    .prepare('SELECT id, device_id, lang, phone_count, firebase_token FROM users WHERE id = ?')
    .get(Number(userId)) as Parameters<typeof userRecord>[0];
  const phones = db
    .prepare('SELECT * FROM phones WHERE user_id = ? ORDER BY id')
    .all(Number(userId)) as Parameters<typeof userRecord>[1];
  return userRecord(user, phones);
}

/** A sign-in as the server makes it, on a bare database: the device's account, with this token. */
function signIn(db: Db, deviceId: string, tokenHash: string): void {
  db.prepare(
    `INSERT INTO users (device_id, lang, phone_count, token_hash, created_at, last_login_at)
     VALUES (?, 'en', 3, ?, 0, 0)
     ON CONFLICT (device_id) DO UPDATE SET token_hash = excluded.token_hash`,
  ).run(deviceId, tokenHash);
}

type Write = (app: FastifyInstance, token: string, ids: string[]) => Promise<unknown>;

const writes: [string, Write][] = [
  ['addPhone', (app, t) => post(app, 'addPhone', { phone: '+905550000009', name: 'New' }, t)],
  [
    'updatePhone',
    (app, t, ids) =>
      post(app, 'updatePhone', { phoneId: ids[0], phone: '+905550000008', name: 'Renamed' }, t),
  ],
  ['deletePhone', (app, t, ids) => post(app, 'deletePhone', { id: ids[0], phone: '' }, t)],
  [
    'changePhoneNotification',
    (app, t, ids) =>
      post(
        app,
        'changePhoneNotification',
        { phoneId: ids[1], notificationType: 'offlineNotification', val: false },
        t,
      ),
  ],
  ['changeLang', (app, t) => post(app, 'changeLang', { lang: 'de' }, t)],
  ['changeFirebaseToken', (app, t) => post(app, 'changeFirebaseToken', { firebaseToken: 'f' }, t)],
  [
    'a write outside the routes',
    async (app, _t, ids) =>
      void app.velmora.db.prepare("UPDATE phones SET name = 'Elsewhere' WHERE id = ?").run(ids[1]),
  ],
];

// For a database file the routes' writes are the writer thread's, on a connection of its own.
test('GET me answers what is stored after each kind of write, read before and after', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-accounts-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [[name, write], db] of writes.flatMap((w, i) =>
    [':memory:', join(dir, `${i}.db`)].map((db) => [w, db] as const),
  )) {
    const app = testServer({ phoneCount: 3, db });
    const { token, userId, ids } = await userWithPhones(app, 'dev', [
      '+905550000001',
      '+905550000002',
    ]);
    const before = (await getMe(app, token)).body;
    await write(app, token, ids);
    const now = await getMe(app, token);
    assert.equal(now.statusCode, 200, `${name}, ${db}`);
    assert.notEqual(now.body, before, `${name}, ${db}`);
    assert.deepEqual(now.json().data, stored(app, userId), `${name}, ${db}`);
    assert.equal(now.headers['content-type'], 'application/json; charset=utf-8');
    await app.close();
  }
});

test('a new login retires the cached token at once and its answer is the fresh one', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-login-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const db of [':memory:', join(dir, 'v.db')]) {
    const app = testServer({ db });
    const first = await login(app, 'dev');
    assert.equal((await getMe(app, first.token)).statusCode, 200);
    await post(app, 'changeLang', { lang: 'fr' }, first.token);
    const again = await post(app, 'login', fullDevice('dev', 'tr'));
    const second = again.json().data.token.data[0] as string;
    assert.equal((await getMe(app, first.token)).statusCode, 401, db);
    assert.equal((await getMe(app, second)).json().data.lang, 'fr', db);
    // The test reset empties the tables; the cache must not keep the user alive.
    await app.close();
    const controlled = testServer({
      db: db === ':memory:' ? db : `${db}-reset`,
      testControl: true,
    });
    const { token } = await login(controlled, 'dev');
    assert.equal((await getMe(controlled, token)).statusCode, 200);
    await controlled.inject({ method: 'POST', url: '/test/reset' });
    assert.equal((await getMe(controlled, token)).statusCode, 401, db);
    await controlled.close();
  }
});

test('the cache keeps at most its size, least recently used out first', () => {
  const db = openDatabase(':memory:');
  const users = createUserStore(db);
  const cache = createAccountCache(db, users, createPhoneStore(db), 2);
  for (const n of [1, 2, 3]) signIn(db, `d${n}`, `h${n}`);
  assert.equal(cache.byTokenHash('h1')?.user.id, 1);
  assert.equal(cache.byTokenHash('h2')?.user.id, 2);
  cache.byTokenHash('h1');
  assert.equal(cache.byTokenHash('h3')?.user.id, 3);
  assert.equal(cache.size(), 2);
  // h2 went; asking for it reads the row again and still finds it.
  assert.equal(cache.byTokenHash('h2')?.user.id, 2);
  assert.equal(cache.byTokenHash('nope'), undefined);
  db.close();
});

test('a token finds its account by itself only while it is still the account token', () => {
  const retirements: [string, (db: Db, cache: AccountCache) => void][] = [
    ['a new sign-in', (db) => signIn(db, 'd1', hashToken('b'))],
    ['the user deleted', (db) => void db.prepare('DELETE FROM users WHERE id = 1').run()],
    [
      'the entry pushed out of the cache, then a new sign-in',
      (db, cache) => {
        cache.byToken('t2');
        cache.byToken('t3');
        signIn(db, 'd1', hashToken('b'));
      },
    ],
  ];
  for (const [name, retire] of retirements) {
    const db = openDatabase(':memory:');
    const users = createUserStore(db);
    const cache = createAccountCache(db, users, createPhoneStore(db), 2);
    for (const [n, token] of [
      [1, 'a'],
      [2, 't2'],
      [3, 't3'],
    ] as const) {
      signIn(db, `d${n}`, hashToken(token));
    }
    assert.equal(cache.byToken('a')?.user.id, 1, name);
    assert.equal(cache.byToken('a')?.user.id, 1, name);
    retire(db, cache);
    assert.equal(cache.byToken('a'), undefined, name);
    db.close();
  }
});

test("another connection's rows go into the entry only if it is the entry seen before that write", () => {
  const db = openDatabase(':memory:');
  const users = createUserStore(db);
  const cache = createAccountCache(db, users, createPhoneStore(db));
  signIn(db, 'd1', 'h1');
  const addPhone = db.prepare(
    "INSERT INTO phones (user_id, name, phone, digits, created_at) VALUES (1, ?, '1', ?, 0)",
  );
  const cases: [string, () => string[]][] = [
    // As the writer thread's answer usually finds it: its rows are taken as they are.
    ['the same entry', () => ['Theirs']],
    // Dropped by a write on this connection and read again: newer than the rows; read again.
    [
      'an entry read again since',
      () => {
        addPhone.run('Mine', '1');
        cache.byTokenHash('h1');
        return ['Mine'];
      },
    ],
  ];
  for (const [name, between] of cases) {
    db.exec('DELETE FROM phones');
    const seen = cache.byTokenHash('h1');
    const theirs: AccountRows = {
      user: seen?.user,
      phones: [{ ...(seen?.phones[0] as PhoneRow), id: 99, name: 'Theirs' }],
    };
    const expected = between();
    cache.update(1, seen, theirs);
    assert.deepEqual(
      cache.kept(1)?.phones.map((p) => p.name),
      expected,
      name,
    );
  }
  db.close();
});

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { errorCode, post, snapshot, testServer, userWithPhones } from './helpers';

// For a database file the writes are checked by the writer thread, in its own transactions.
const dir = mkdtempSync(join(tmpdir(), 'velmora-ownership-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const databases = [':memory:', join(dir, 'v.db')];

test("another user's number, or a made-up id, is not found and nothing changes", async () => {
  for (const db of databases) {
    const app = testServer({ db, simulator: { backfillDays: 1 } });
    const owner = await userWithPhones(app, 'owner', ['+905551112233']);
    const other = await userWithPhones(app, 'other', ['+905559998877']);
    const [theirs] = owner.ids as [string];

    const ops = (id: string): [string, object][] => [
      ['updatePhone', { phoneId: id, phone: '+905550000000', name: 'Taken over' }],
      ['deletePhone', { id, phone: '+905551112233' }],
      [
        'changePhoneNotification',
        { phoneId: id, notificationType: 'offlineNotification', val: false },
      ],
      ['phoneRecords', { user_phone_id: id, page: 0 }],
    ];
    const before = snapshot(app);
    for (const id of [theirs, '999999', '0', '-1', '1.0', 'abc', ' 1', '01', '9'.repeat(32)]) {
      for (const [op, body] of ops(id)) {
        const res = await post(app, op, body, other.token);
        assert.equal(res.statusCode, 404, `${op} with id ${JSON.stringify(id)}, ${db}`);
        assert.equal(errorCode(res), 'not_found');
      }
    }
    assert.equal(snapshot(app), before, db);
    // The owner still reaches it.
    const own = await post(app, 'phoneRecords', { user_phone_id: theirs, page: 0 }, owner.token);
    assert.equal(own.statusCode, 200);
    assert.ok(own.json().data.length > 0);
    await app.close();
  }
});

test('a number beyond the limit, or one the user already watches, is refused and nothing changes', async () => {
  for (const db of databases.map((d) => (d === ':memory:' ? d : `${d}-limits`))) {
    const app = testServer({ db, phoneCount: 2 });
    const { token, ids } = await userWithPhones(app, 'dev', ['+90 555 111 22 33', '905554445566']);
    const before = snapshot(app);
    const refused: [string, object, number, string][] = [
      ['addPhone', { phone: '+905557778899', name: 'Third' }, 409, 'phone_limit'],
      [
        'updatePhone',
        { phoneId: ids[1], phone: '905551112233', name: 'Same' },
        409,
        'duplicate_phone',
      ],
    ];
    for (const [op, body, status, code] of refused) {
      const res = await post(app, op, body, token);
      assert.equal(res.statusCode, status, `${op}, ${db}`);
      assert.equal(errorCode(res), code, `${op}, ${db}`);
    }
    assert.equal(snapshot(app), before, db);
    // Below the limit again, the first number's digits are still taken.
    await post(app, 'deletePhone', { id: ids[1], phone: '' }, token);
    const again = await post(app, 'addPhone', { phone: '+905551112233', name: 'Again' }, token);
    assert.equal(errorCode(again), 'duplicate_phone', db);
    await app.close();
  }
});

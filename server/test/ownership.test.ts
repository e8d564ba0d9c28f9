/*
 * Has one signed-in user try the phone operations on another user's number and on ids that match
 * nothing, expecting the same 404 each time. Snapshots of the stored rows before and after show
 * that the refusals wrote nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { errorCode, post, snapshot, testServer, userWithPhones } from './helpers';

test("another user's number, or a made-up id, is not found and nothing changes", async () => {
  const app = testServer({ simulator: { backfillDays: 1 } });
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
  // '1.0', ' 1' and '01' would all become 1 under Number(), so a loose conversion could reach a
  // real row; 32 nines lie beyond the safe integer range.
  for (const id of [theirs, '999999', '0', '-1', '1.0', 'abc', ' 1', '01', '9'.repeat(32)]) {
    for (const [op, body] of ops(id)) {
      const res = await post(app, op, body, other.token);
      assert.equal(res.statusCode, 404, `${op} with id ${JSON.stringify(id)}`);
      assert.equal(errorCode(res), 'not_found');
    }
  }
  assert.equal(snapshot(app), before);
  // The owner still reaches it.
  const own = await post(app, 'phoneRecords', { user_phone_id: theirs, page: 0 }, owner.token);
  assert.equal(own.statusCode, 200);
  assert.ok(own.json().data.length > 0);
});

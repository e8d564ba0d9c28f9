import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { HttpError } from '../errors';
import { checkPhone, digitsOf } from '../phone';
import {
  addPhoneBody,
  changePhoneNotificationBody,
  deletePhoneBody,
  phoneRecordsBody,
  updatePhoneBody,
  type AddPhoneBody,
  type ChangePhoneNotificationBody,
  type DeletePhoneBody,
  type PhoneRecordsBody,
  type UpdatePhoneBody,
} from '../schemas';
import { checkName } from '../text';
import { writeLockOf, writeTransaction } from '../storage/writeLock';
import { accountPhone, ownedPhone, sendJson, sendMe } from './shared';

const duplicate = () => new HttpError(409, 'duplicate_phone', 'this number is already watched');

/** The watched numbers: add, edit, delete, notice choices, and their status history. */
export async function phoneRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, phones, status } = ctx;
  app.addHook('onRequest', authenticate(ctx.accounts));
  const writeLimit = app.writeLimit;

  const add = writeTransaction(db, (userId: number, body: AddPhoneBody): number => {
    const user = ctx.users.byId(userId);
    if (!user || phones.count(userId) >= user.phone_count) {
      throw new HttpError(409, 'phone_limit', 'the account watches as many numbers as it may');
    }
    const digits = digitsOf(body.phone);
    if (phones.withDigits(userId, digits) !== undefined) throw duplicate();
    return phones.insert(userId, body.name, body.phone, digits, ctx.clock.now());
  });

  app.post<{ Body: AddPhoneBody }>(
    '/addPhone',
    { onRequest: writeLimit, schema: { body: addPhoneBody } },
    async (request, reply) => {
      const { phone, name } = request.body;
      checkPhone(phone);
      checkName(name);
      const id = await writeLockOf(db).run(() => add(request.userId, request.body));
      // Answered once the number's history is stored, so its first page is whole.
      await status.watch(id, phone);
      return sendMe(ctx, request.userId, reply);
    },
  );

  /** Gives back the number's id when its digits changed, else null. */
  const update = writeTransaction(db, (userId: number, body: UpdatePhoneBody): number | null => {
    const row = ownedPhone(ctx, body.phoneId, userId, 'phoneId');
    const digits = digitsOf(body.phone);
    const other = phones.withDigits(userId, digits);
    if (other !== undefined && other !== row.id) throw duplicate();
    phones.update(row.id, body.name, body.phone, digits);
    return digits === row.digits ? null : row.id;
  });

  app.post<{ Body: UpdatePhoneBody }>(
    '/updatePhone',
    { onRequest: writeLimit, schema: { body: updatePhoneBody } },
    async (request, reply) => {
      const { phone, name } = request.body;
      checkPhone(phone);
      checkName(name);
      const moved = update(request.userId, request.body);
      if (moved !== null) {
        // Same entry, new number: its history stays, the source follows the new digits.
        status.unwatch(moved);
        await status.watch(moved, phone);
      }
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: DeletePhoneBody }>(
    '/deletePhone',
    { onRequest: writeLimit, schema: { body: deletePhoneBody } },
    async (request, reply) => {
      const row = ownedPhone(ctx, request.body.id, request.userId, 'id');
      // Off the event loop: some 500 records for a fortnight's history.
      await ctx.backfill.remove(row.id);
      ctx.accounts.forget(request.userId);
      status.unwatch(row.id);
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: ChangePhoneNotificationBody }>(
    '/changePhoneNotification',
    { onRequest: writeLimit, schema: { body: changePhoneNotificationBody } },
    async (request, reply) => {
      const { phoneId, notificationType, val } = request.body;
      const row = ownedPhone(ctx, phoneId, request.userId, 'phoneId');
      phones.setNotification(row.id, notificationType, val);
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: PhoneRecordsBody }>(
    '/phoneRecords',
    { schema: { body: phoneRecordsBody } },
    // Synchronous and giving back nothing, like `GET me` (see there), unless the number's
    // history is being written or deleted: a page made now would show part of it.
    (request, reply) => {
      const { user_phone_id, page } = request.body;
      const { id } = accountPhone(request, user_phone_id, 'user_phone_id');
      const pending = ctx.backfill.pending(id);
      if (pending === null) {
        sendJson(reply, ctx.pages.answer(id, page));
        return;
      }
      return pending.then(() => sendJson(reply, ctx.pages.answer(id, page)));
    },
  );
}

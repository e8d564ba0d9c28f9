import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { notFound } from '../errors';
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
import { checkName, checkText } from '../text';
import { parseId } from '../views';
import { accountPhone, check, sendJson, sendMe } from './shared';

/** A number's `_id` as sent; a malformed one is as absent as a number of another user. */
function phoneId(idText: string, field: string): number {
  const id = parseId(checkText(field, idText));
  if (id === null) throw notFound();
  return id;
}

/**
 * The watched numbers: add, edit, delete, notice choices, and their status history. Every
 * write is made by the writer (writer.ts), off the event loop for a database file, each
 * checked against the rows as they stand inside its own transaction.
 */
export async function phoneRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { status, writer } = ctx;
  app.addHook('onRequest', authenticate(ctx.accounts));
  const writeLimit = app.writeLimit;

  app.post<{ Body: AddPhoneBody }>(
    '/addPhone',
    { onRequest: writeLimit, schema: { body: addPhoneBody } },
    async (request, reply) => {
      const { phone, name } = request.body;
      checkPhone(phone);
      checkName(name);
      const job = { userId: request.userId, name, phone, digits: digitsOf(phone) };
      // Answered once the number's history is stored, so its first page is whole.
      check(
        await writer.addPhone({ ...job, at: ctx.clock.now() }, (id) =>
          status.watch(id, phone, true),
        ),
      );
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: UpdatePhoneBody }>(
    '/updatePhone',
    { onRequest: writeLimit, schema: { body: updatePhoneBody } },
    async (request, reply) => {
      const { phone, name } = request.body;
      checkPhone(phone);
      checkName(name);
      const id = phoneId(request.body.phoneId, 'phoneId');
      const job = { userId: request.userId, phoneId: id, name, phone, digits: digitsOf(phone) };
      if (check(await writer.updatePhone(job)).moved) {
        // Same entry, new number: its history stays, the source follows the new digits.
        status.unwatch(id);
        await status.watch(id, phone);
      }
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: DeletePhoneBody }>(
    '/deletePhone',
    { onRequest: writeLimit, schema: { body: deletePhoneBody } },
    async (request, reply) => {
      const id = phoneId(request.body.id, 'id');
      // Some 500 records for a fortnight's history, with the number in one transaction.
      check(await writer.removePhone({ userId: request.userId, phoneId: id }));
      status.unwatch(id);
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: ChangePhoneNotificationBody }>(
    '/changePhoneNotification',
    { onRequest: writeLimit, schema: { body: changePhoneNotificationBody } },
    async (request, reply) => {
      const { notificationType, val } = request.body;
      const id = phoneId(request.body.phoneId, 'phoneId');
      const online = notificationType === 'onlineNotification';
      check(await writer.setNotification({ userId: request.userId, phoneId: id, online, on: val }));
      return sendMe(ctx, request.userId, reply);
    },
  );

  app.post<{ Body: PhoneRecordsBody }>(
    '/phoneRecords',
    { schema: { body: phoneRecordsBody } },
    // Synchronous and giving back nothing, like `GET me` (see there), unless the number's
    // history is being written or deleted, or one of the user's numbers is being added: a
    // page made now could show part of a history.
    (request, reply) => {
      const { user_phone_id, page } = request.body;
      const { id } = accountPhone(request, user_phone_id, 'user_phone_id');
      const pending = writer.pending(request.userId, id);
      if (pending === null) {
        sendJson(reply, ctx.pages.answer(id, page));
        return;
      }
      return pending.then(() => sendJson(reply, ctx.pages.answer(id, page)));
    },
  );
}

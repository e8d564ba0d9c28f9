import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import { badRequest, HttpError } from '../errors';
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
import { digitsOf, statusRecord } from '../views';
import { meOf, ownedPhone } from './shared';

/** Names are stored trimmed; the app sends them as typed. */
function cleanName(name: string): string {
  const trimmed = name.trim();
  const length = [...trimmed].length;
  if (length < 1 || length > 100) throw badRequest('name must be 1 to 100 characters');
  return trimmed;
}

const duplicate = () => new HttpError(409, 'duplicate_phone', 'this number is already watched');

/** The watched numbers: add, edit, delete, notice choices, and their status history. */
export async function phoneRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, phones, status } = ctx;
  app.addHook('onRequest', authenticate(ctx.users));

  const add = db.transaction((userId: number, body: AddPhoneBody, name: string) => {
    const user = ctx.users.byId(userId);
    if (!user || phones.count(userId) >= user.phone_count) {
      throw new HttpError(409, 'phone_limit', 'the account watches as many numbers as it may');
    }
    const digits = digitsOf(body.phone);
    if (phones.withDigits(userId, digits) !== undefined) throw duplicate();
    const id = phones.insert(userId, name, body.phone, digits, ctx.clock.now());
    status.watch(id, body.phone);
  });

  app.post<{ Body: AddPhoneBody }>(
    '/addPhone',
    { schema: { body: addPhoneBody } },
    async (request) => {
      add(request.userId, request.body, cleanName(request.body.name));
      return { data: meOf(ctx, request.userId) };
    },
  );

  const update = db.transaction((userId: number, body: UpdatePhoneBody, name: string) => {
    const row = ownedPhone(ctx, body.phoneId, userId);
    const digits = digitsOf(body.phone);
    const other = phones.withDigits(userId, digits);
    if (other !== undefined && other !== row.id) throw duplicate();
    phones.update(row.id, name, body.phone, digits);
    if (digits !== row.digits) {
      // Same entry, new number: its history stays, the source follows the new digits.
      ctx.presence.unwatch(row.id);
      status.watch(row.id, body.phone);
    }
  });

  app.post<{ Body: UpdatePhoneBody }>(
    '/updatePhone',
    { schema: { body: updatePhoneBody } },
    async (request) => {
      update(request.userId, request.body, cleanName(request.body.name));
      return { data: meOf(ctx, request.userId) };
    },
  );

  app.post<{ Body: DeletePhoneBody }>(
    '/deletePhone',
    { schema: { body: deletePhoneBody } },
    async (request) => {
      const row = ownedPhone(ctx, request.body.id, request.userId);
      phones.remove(row.id);
      ctx.presence.unwatch(row.id);
      return { data: meOf(ctx, request.userId) };
    },
  );

  app.post<{ Body: ChangePhoneNotificationBody }>(
    '/changePhoneNotification',
    { schema: { body: changePhoneNotificationBody } },
    async (request) => {
      const { phoneId, notificationType, val } = request.body;
      const row = ownedPhone(ctx, phoneId, request.userId);
      phones.setNotification(row.id, notificationType, val);
      return { data: meOf(ctx, request.userId) };
    },
  );

  app.post<{ Body: PhoneRecordsBody }>(
    '/phoneRecords',
    { schema: { body: phoneRecordsBody } },
    async (request) => {
      const { user_phone_id, page } = request.body;
      const row = ownedPhone(ctx, user_phone_id, request.userId);
      return { data: ctx.records.page(row.id, ctx.pageSize, page).map(statusRecord) };
    },
  );
}

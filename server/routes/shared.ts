import type { FastifyReply, FastifyRequest } from 'fastify';
import type { VelmoraContext } from '../context';
import { HttpError, notFound } from '../errors';
import type { PhoneRow } from '../storage/phones';
import { checkText } from '../text';
import { parseId, userRecord } from '../views';
import type { Refusal } from '../writer';

export const missingUser = (): never => {
  throw new Error('signed-in user has no row');
};

/**
 * The `{ data: user record }` answer as JSON text, made once per change of the user's rows
 * (the account cache drops the text with the rows).
 */
export function meAnswer(ctx: VelmoraContext, userId: number): string {
  // The token was checked a moment ago in this same synchronous run, so the row exists.
  const account = ctx.accounts.byId(userId) ?? missingUser();
  account.answer ??= JSON.stringify({ data: userRecord(account.user, account.phones) });
  return account.answer;
}

/** Sends JSON text or bytes as they are, with the header Fastify gives the answers it serializes. */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

export const sendMe = (ctx: VelmoraContext, userId: number, reply: FastifyReply) =>
  sendJson(reply, meAnswer(ctx, userId));

const refusals: Record<Refusal, () => HttpError> = {
  phone_limit: () =>
    new HttpError(409, 'phone_limit', 'the account watches as many numbers as it may'),
  duplicate_phone: () => new HttpError(409, 'duplicate_phone', 'this number is already watched'),
  not_found: notFound,
};

/** What a write answers when the writer refused it; otherwise its result. */
export function check<R extends object>(result: R | { refused: Refusal }): R {
  if ('refused' in result && result.refused !== undefined) throw refusals[result.refused]();
  return result as R;
}

/**
 * The user's number with this `_id`, from the numbers the token check found, for reads: asking
 * SQLite again would cost a round (a number of another user is as absent as none). Writes
 * check it inside their own transaction (writer.ts).
 */
export function accountPhone(request: FastifyRequest, idText: string, field: string): PhoneRow {
  const id = parseId(checkText(field, idText));
  const row = request.account?.phones.find((p) => p.id === id);
  if (!row) throw notFound();
  return row;
}

import type { VelmoraContext } from '../context';
import { notFound } from '../errors';
import type { PhoneRow } from '../storage/phones';
import { checkText } from '../text';
import { parseId, userRecord, type UserRecord } from '../views';

export const missingUser = (): never => {
  throw new Error('signed-in user has no row');
};

export function meOf(ctx: VelmoraContext, userId: number): UserRecord {
  const user = ctx.users.byId(userId);
  // The token was checked a moment ago in this same synchronous run, so the row exists.
  if (!user) throw new Error('signed-in user has no row');
  return userRecord(user, ctx.phones.ofUser(userId));
}

/** The user's number with this `_id`; a number of another user is as absent as none. */
export function ownedPhone(
  ctx: VelmoraContext,
  idText: string,
  userId: number,
  field: string,
): PhoneRow {
  const id = parseId(checkText(field, idText));
  const row = id === null ? undefined : ctx.phones.owned(id, userId);
  if (!row) throw notFound();
  return row;
}

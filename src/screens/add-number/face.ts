import type { TrackedNumber, UserRecord } from '@/api/records';

/** The watched numbers in the record's order; none while the record has no list. */
export function watchedNumbers(user: UserRecord | null | undefined): readonly TrackedNumber[] {
  const list = user?.phones?.data;
  return Array.isArray(list) ? list : [];
}

/**
 * The add form is offered only while the account has a free slot. A record without the list or
 * without `phoneCount` cannot show one, so it gets the edit face.
 */
export function showsAddFace(user: UserRecord | null | undefined): boolean {
  const list = user?.phones?.data;
  const allowed = user?.phoneCount;
  return Array.isArray(list) && typeof allowed === 'number' && allowed > list.length;
}

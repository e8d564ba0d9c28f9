import type { TrackedNumber, UserRecord } from '@/api/records';

export type ListButton = 'add' | 'update' | null;

export type HomeFace =
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | { kind: 'list'; phones: TrackedNumber[]; button: ListButton };

/**
 * What the home screen shows for a user record: nothing before the numbers are known, the
 * invitation to add one when none is watched, else the list with at most one button after it.
 * The add button on the empty face shows whatever the allowance says.
 */
export function homeFace(user: UserRecord | null | undefined): HomeFace {
  const phones = user?.phones?.data;
  if (!Array.isArray(phones)) return { kind: 'nothing' };
  if (phones.length === 0) return { kind: 'empty' };
  return { kind: 'list', phones, button: listButton(user?.phoneCount, phones.length) };
}

function listButton(phoneCount: unknown, watched: number): ListButton {
  if (typeof phoneCount !== 'number' || Number.isNaN(phoneCount)) return null;
  if (phoneCount > watched) return 'add';
  if (phoneCount === watched) return 'update';
  return null;
}

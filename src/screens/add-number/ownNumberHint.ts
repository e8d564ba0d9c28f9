import type { TrackedNumber } from '@/api/records';
import type { PreferenceStore } from '@/platform/preferences';

export const HINT_DELAY_MS = 500;
/** Long enough to read a two-sentence recommendation. */
export const HINT_TIME_MS = 10000;

type HintArgs = {
  prefs: PreferenceStore;
  /** The watched numbers as the store holds them once the mark has been read. */
  phones: () => readonly TrackedNumber[] | undefined;
  show: () => void;
};

/**
 * Suggests trying the app on one's own number first: only to a user with an empty list, once
 * per installation. The mark is written before the hint appears, so leaving at once still
 * counts as having seen it. Resolves whether the hint was scheduled.
 */
export async function checkOwnNumberHint({ prefs, phones, show }: HintArgs): Promise<boolean> {
  const mark = await prefs.get('selfPhoneWarning');
  const list = phones();
  if (mark === '1' || !Array.isArray(list) || list.length > 0) return false;
  // Not waited for: the store applies it before any later read of the key.
  prefs.set('selfPhoneWarning', '1').catch(() => undefined);
  setTimeout(show, HINT_DELAY_MS);
  return true;
}

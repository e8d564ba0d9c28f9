import type { TranslationKey } from '@/i18n/en';
import type { DialogButton } from '@/platform/dialog/types';
import type { PreferenceStore } from '@/platform/preferences';

/** Every 20th appearance from the 6th on asks for a rating, until the user has answered. */
export const RATING_INTERVAL = 20;
export const RATING_REMAINDER = 5;

export function shouldAskRating(rated: string | null, count: number): boolean {
  return (rated === null || rated === '') && count % RATING_INTERVAL === RATING_REMAINDER;
}

/** A decimal integer text, or 0 when absent or unreadable. */
export function appearanceCount(rate: string | null): number {
  if (rate === null) return 0;
  const n = Number.parseInt(rate, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** What is written after the check: the stored count plus one, or "1" to start counting. */
export function nextRate(rate: string | null): string {
  const n = appearanceCount(rate);
  return n !== 0 ? String(n + 1) : '1';
}

export type RatingCheck = {
  prefs: PreferenceStore;
  t(key: TranslationKey): string;
  alert(title: string, message: string, buttons: readonly DialogButton[]): void;
  rateApp(): void;
  recordError(error: unknown): void;
};

/**
 * Run each time the home screen comes into view. The dialog's answer is not waited for: the
 * new count is written right after the check, whatever the user then presses.
 */
export async function checkRate(c: RatingCheck): Promise<void> {
  let rated: string | null;
  let rate: string | null;
  try {
    rated = await c.prefs.get('rated');
    rate = await c.prefs.get('rate');
  } catch (error) {
    c.recordError(error);
    return;
  }
  if (shouldAskRating(rated, appearanceCount(rate))) {
    c.alert(c.t('home.ratingTitle'), c.t('home.ratingDec'), [
      { text: c.t('home.ratingNo'), onPress: () => void c.prefs.set('rated', '1').catch(noop) },
      // Asking again later is what leaving the question unanswered means.
      { text: c.t('home.ratingLater'), cancel: true },
      { text: c.t('home.ratingoOk'), onPress: c.rateApp },
    ]);
  }
  void c.prefs.set('rate', nextRate(rate)).catch(noop);
}

const noop = () => undefined;

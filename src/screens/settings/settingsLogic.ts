import type { TrackedNumber } from '@/api/records';
import type { LanguageCode } from '@/i18n/languages';

/** The language sheet's rows, top to bottom. */
export const SHEET_LANGUAGES = [
  'tr',
  'en',
  'ar',
  'it',
  'de',
  'es',
  'fr',
  'pt',
  'ru',
  'ro',
] as const satisfies readonly LanguageCode[];

/** Which notice the per-number switches show and change. */
export type NoticeKind = 'online' | 'offline';

export const notificationTypeFor = (kind: NoticeKind) =>
  kind === 'online' ? 'onlineNotification' : 'offlineNotification';

/** The flag a number's switch shows; a number without the flag has that notice off. */
export function shownFlag(phone: TrackedNumber, kind: NoticeKind): boolean {
  return phone[notificationTypeFor(kind)] === true;
}

/** The clock switch is on for "24"; any other value toggles to it. */
export const nextHourType = (current: string) => (current === '24' ? 'pm' : '24');

/** "Feedback 1.4.0 - android - <device id>"; support sorts the mails by these three parts. */
export function feedbackSubject(version: string, os: string, deviceId: string): string {
  return `Feedback ${version} - ${os.toLowerCase()} - ${deviceId}`;
}

import { withoutBidiControls } from '@/i18n/bidi';
import type { PushToastProps } from '@/navigation/params';

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

// The body names a number: its name's direction controls must not reorder the rest of the line.
function shownText(body: unknown): string {
  if (typeof body === 'string') return withoutBidiControls(body);
  if (typeof body === 'number' && Number.isFinite(body)) return String(body);
  // Objects, lists, null: nothing in them reads as a notice.
  return '';
}

/**
 * The toast for a push message that arrived in the foreground: the notification's body as the
 * text and its type as the colour, "online" when it has none. A message comes from outside, so
 * every field is read as it might be: what cannot be shown is left out, never thrown on.
 */
export function toastFor(message: unknown): PushToastProps {
  const notification = isObject(message) ? message.notification : undefined;
  const part = isObject(notification) ? notification : {};
  const type = typeof part.type === 'string' && part.type !== '' ? part.type : 'online';
  return { text: shownText(part.body), type };
}

/**
 * The number a notice is about, as the server names it in the message's data (`phoneId`, the
 * tracked number's `_id`), or null when it names none: then the caller refreshes every number.
 */
export function noticePhoneId(message: unknown): string | null {
  const data = isObject(message) ? message.data : undefined;
  const id = isObject(data) ? data.phoneId : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

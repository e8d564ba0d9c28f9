import { isLang, type Lang } from '../lang';
import type { Status } from '../storage/records';

/**
 * The notice as the app receives it. `type` sits in the notification part, where the app's
 * foreground handler reads it, and in `data`, where data-only consumers look for it. `data` also
 * names the number (`phoneId`, its `_id` as the app knows it) and its new `status`, so the app
 * refreshes that number's presence alone. FCM data values are strings, so these are too.
 */
export type PushMessage = {
  notification: { body: string; type: Status };
  /** `onlineSeconds`: on an "offline" notice, how long the period that just ended lasted. */
  data: { type: Status; phoneId: string; status: Status; onlineSeconds?: string };
};

const TEXTS: Record<Lang, Record<Status, (name: string) => string>> = {
  en: { online: (n) => `${n} is online`, offline: (n) => `${n} is offline` },
  tr: { online: (n) => `${n} çevrimiçi`, offline: (n) => `${n} çevrimdışı` },
  ar: { online: (n) => `${n} متصل الآن`, offline: (n) => `${n} غير متصل الآن` },
  it: { online: (n) => `${n} è online`, offline: (n) => `${n} è offline` },
  de: { online: (n) => `${n} ist online`, offline: (n) => `${n} ist offline` },
  es: { online: (n) => `${n} está en línea`, offline: (n) => `${n} está desconectado` },
  fr: { online: (n) => `${n} est en ligne`, offline: (n) => `${n} est hors ligne` },
  pt: { online: (n) => `${n} está online`, offline: (n) => `${n} está offline` },
  ru: { online: (n) => `${n} в сети`, offline: (n) => `${n} не в сети` },
  ro: { online: (n) => `${n} este online`, offline: (n) => `${n} este offline` },
};

type Units = { s: string; min: string; h: string };

/**
 * The length of the period an "offline" notice closes, after the notice's own text: a label and
 * a length in short units that read the same after any number, so no plural forms are needed.
 */
const LENGTHS: Record<Lang, { units: Units; text: (length: string) => string }> = {
  en: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `online ${l}` },
  tr: { units: { s: 'sn', min: 'dk', h: 'sa' }, text: (l) => `${l} çevrimiçi kaldı` },
  ar: { units: { s: 'ث', min: 'د', h: 'س' }, text: (l) => `مدة الاتصال ${l}` },
  it: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `online per ${l}` },
  de: { units: { s: 'Sek.', min: 'Min.', h: 'Std.' }, text: (l) => `${l} online` },
  es: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `en línea ${l}` },
  fr: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `en ligne pendant ${l}` },
  pt: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `online por ${l}` },
  ru: { units: { s: 'с', min: 'мин', h: 'ч' }, text: (l) => `в сети ${l}` },
  ro: { units: { s: 's', min: 'min', h: 'h' }, text: (l) => `online timp de ${l}` },
};

/** "45 s", "4 min", "1 h 12 min": cut, never rounded up, as the app's own lengths are. */
export function lengthText(seconds: number, units: Units): string {
  const whole = Math.max(0, Math.floor(seconds));
  if (whole < 60) return `${Math.max(1, whole)} ${units.s}`;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  if (h === 0) return `${m} ${units.min}`;
  return m > 0 ? `${h} ${units.h} ${m} ${units.min}` : `${h} ${units.h}`;
}

/** `onlineMs`: on an "offline" change, how long the number had been online, when known. */
export type Notified = { phoneId: number; name: string; status: Status; onlineMs?: number };

export function pushMessage(
  lang: string,
  { phoneId, name, status, onlineMs }: Notified,
): PushMessage {
  const code = isLang(lang) ? lang : 'en';
  const data: PushMessage['data'] = { type: status, phoneId: String(phoneId), status };
  let body = TEXTS[code][status](name);
  if (
    status === 'offline' &&
    onlineMs !== undefined &&
    Number.isFinite(onlineMs) &&
    onlineMs >= 0
  ) {
    const { units, text } = LENGTHS[code];
    body += ` · ${text(lengthText(onlineMs / 1000, units))}`;
    data.onlineSeconds = String(Math.floor(onlineMs / 1000));
  }
  return { notification: { body, type: status }, data };
}

/**
 * How long the number was online before `change`, an "offline" one: from the record just before
 * it, among the batch it came in or, before the batch, the newest stored one. Unknown (undefined)
 * when that record is not an "online" one.
 */
export function onlineLength(
  change: { phoneId: number; status: Status; at: number },
  batch: readonly { phoneId: number; status: Status; at: number }[],
  before: { status: Status; at: number } | undefined,
): number | undefined {
  if (change.status !== 'offline') return undefined;
  let previous = before && before.at <= change.at ? before : undefined;
  for (const c of batch) {
    if (c === change || c.phoneId !== change.phoneId || c.at > change.at) continue;
    if (!previous || c.at >= previous.at) previous = c;
  }
  return previous?.status === 'online' ? change.at - previous.at : undefined;
}

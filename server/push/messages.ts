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
  data: { type: Status; phoneId: string; status: Status };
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

export type Notified = { phoneId: number; name: string; status: Status };

export function pushMessage(lang: string, { phoneId, name, status }: Notified): PushMessage {
  const texts = TEXTS[isLang(lang) ? lang : 'en'];
  return {
    notification: { body: texts[status](name), type: status },
    data: { type: status, phoneId: String(phoneId), status },
  };
}

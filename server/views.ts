import type { PhoneRow } from './storage/phones';
import type { PageColumns, StatusRow } from './storage/records';
import type { UserRow } from './storage/users';

/** The shapes the app reads. Built field by field so no stored column leaks by accident. */

export type TrackedNumber = {
  _id: string;
  name: string;
  phone: string;
  onlineNotification: boolean;
  offlineNotification: boolean;
};

export type UserRecord = {
  id: string;
  lang: string;
  phones: { data: TrackedNumber[] };
  phoneCount: number;
  // Left out, not null, for a device that never reported one.
  firebaseToken?: string;
};

export type StatusRecord = { _id: string; status: StatusRow['status']; updated_at: string };

export function trackedNumber(row: PhoneRow): TrackedNumber {
  return {
    _id: String(row.id),
    name: row.name,
    phone: row.phone,
    onlineNotification: row.online_notification === 1,
    offlineNotification: row.offline_notification === 1,
  };
}

export function userRecord(user: UserRow, phones: PhoneRow[]): UserRecord {
  const record: UserRecord = {
    id: String(user.id),
    lang: user.lang,
    phones: { data: phones.map(trackedNumber) },
    phoneCount: user.phone_count,
  };
  if (user.firebase_token !== null) record.firebaseToken = user.firebase_token;
  return record;
}

export function statusRecord(row: StatusRow): StatusRecord {
  return { _id: String(row.id), status: row.status, updated_at: isoTime(row.at) };
}

const DAY = 86_400_000;
let cachedDay = NaN;
let cachedPrefix = '';
const digits = (count: number, width: number) =>
  Array.from({ length: count }, (_, n) => String(n).padStart(width, '0'));
const TWO = digits(60, 2);
const THREE = digits(1000, 3);

/**
 * `Date#toISOString` for the instants of a page: a page's records mostly share a few days, so
 * the date part is made once per day and only the time of day is put together per record.
 * Same text as toISOString for years 0 to 9999.
 */
export function isoTime(at: number): string {
  const day = Math.floor(at / DAY);
  if (day !== cachedDay) {
    cachedDay = day;
    cachedPrefix = new Date(day * DAY).toISOString().slice(0, 11);
  }
  let ms = at - day * DAY;
  const h = Math.floor(ms / 3_600_000);
  ms -= h * 3_600_000;
  const m = Math.floor(ms / 60_000);
  ms -= m * 60_000;
  const s = Math.floor(ms / 1000);
  return `${cachedPrefix}${TWO[h]}:${TWO[m]}:${TWO[s]}.${THREE[ms - s * 1000]}Z`;
}

// What separates a record's id from its time; statuses are the two fixed words.
const STATUS_JSON = ['","status":"offline","updated_at":"', '","status":"online","updated_at":"'];

/**
 * A page's `{ data: [StatusRecord] }` answer written straight from its columns: the same text
 * `JSON.stringify` gives (ids are digits, times are ISO texts, so nothing needs escaping),
 * without an object per record.
 */
export function pageJson({ ids, stamps }: PageColumns): string {
  let out = '{"data":[';
  for (let i = 0; i < ids.length; i++) {
    const stamp = stamps[i] as number;
    // The low bit survives ToInt32 for any integer this size, negative ones too.
    const online = stamp & 1;
    out += `${i === 0 ? '' : ','}{"_id":"${ids[i]}${STATUS_JSON[online]}${isoTime((stamp - online) / 2)}"}`;
  }
  return `${out}]}`;
}

/** The decimal id texts handed out above, back to row ids; anything else names nothing. */
export function parseId(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

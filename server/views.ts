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

const ascii = (text: string) => Buffer.from(text, 'latin1');
const PAGE_START = ascii('{"data":[');
const RECORD_START = ascii('{"_id":"');
const STATUS_BYTES = STATUS_JSON.map(ascii) as [Buffer, Buffer];
const PAGE_END = ascii(']}');
const [ZERO, COMMA, QUOTE, BRACE] = [48, 44, 34, 125];
// The longest record: a 20-digit id, the longer status, the 24-character time, `"}` and `,`.
const RECORD_MAX = RECORD_START.length + 20 + STATUS_BYTES[0].length + 24 + 3;
let scratch = Buffer.alloc(0);
let prefixDay = NaN;
const prefix = Buffer.alloc(11);

/** Writes the digits of a non-negative integer id at `o`; gives the offset after them. */
function writeId(out: Buffer, o: number, id: number): number {
  if (!(id >= 0 && id <= 0x7fffffff && id === (id | 0))) {
    // Wider than 31 bits (or not an id at all): written as String writes it.
    const text = String(id);
    for (let k = 0; k < text.length; k++) out[o++] = text.charCodeAt(k);
    return o;
  }
  let digits = 1;
  for (let rest = id; rest >= 10; rest = (rest / 10) | 0) digits++;
  for (let k = o + digits - 1, rest = id; k >= o; k--, rest = (rest / 10) | 0) {
    out[k] = ZERO + (rest % 10);
  }
  return o + digits;
}

// "00" to "99" as bytes, two to a number.
const PAIRS = Buffer.from(
  Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')).join(''),
  'latin1',
);
const writeTwo = (out: Buffer, o: number, n: number) => {
  out[o] = PAIRS[2 * n] as number;
  out[o + 1] = PAIRS[2 * n + 1] as number;
};

/** `isoTime(at)`'s 24 characters written at `o`, the date part made once per day. */
function writeIsoTime(out: Buffer, o: number, at: number): number {
  const day = Math.floor(at / DAY);
  if (day !== prefixDay) {
    prefixDay = day;
    prefix.write(new Date(day * DAY).toISOString().slice(0, 11), 'latin1');
  }
  out.set(prefix, o);
  // Milliseconds into the day: below 2^31, so whole-number arithmetic holds.
  let ms = at - day * DAY;
  const h = (ms / 3_600_000) | 0;
  ms -= h * 3_600_000;
  const m = (ms / 60_000) | 0;
  ms -= m * 60_000;
  const s = (ms / 1000) | 0;
  ms -= s * 1000;
  writeTwo(out, o + 11, h);
  out[o + 13] = 58; // :
  writeTwo(out, o + 14, m);
  out[o + 16] = 58;
  writeTwo(out, o + 17, s);
  out[o + 19] = 46; // .
  const centis = (ms / 10) | 0;
  writeTwo(out, o + 20, centis);
  out[o + 22] = ZERO + (ms - centis * 10);
  out[o + 23] = 90; // Z
  return o + 24;
}

/**
 * A page's `{ data: [StatusRecord] }` answer written straight from its columns as bytes: the
 * same text `JSON.stringify` gives (ids are digits, times are ISO texts, so nothing needs
 * escaping), without an object per record, and without a string made of a hundred pieces
 * that would have to be joined and then copied into bytes for the socket.
 */
export function pageBytes({ ids, stamps }: PageColumns): Buffer {
  const size = PAGE_START.length + PAGE_END.length + ids.length * RECORD_MAX;
  if (scratch.length < size) scratch = Buffer.allocUnsafeSlow(size);
  const out = scratch;
  out.set(PAGE_START, 0);
  let o = PAGE_START.length;
  for (let i = 0; i < ids.length; i++) {
    if (i > 0) out[o++] = COMMA;
    out.set(RECORD_START, o);
    o = writeId(out, o + RECORD_START.length, ids[i] as number);
    const stamp = stamps[i] as number;
    // The low bit survives ToInt32 for any integer this size, negative ones too.
    const online = stamp & 1;
    const status = STATUS_BYTES[online as 0 | 1];
    out.set(status, o);
    o = writeIsoTime(out, o + status.length, (stamp - online) / 2);
    out[o++] = QUOTE;
    out[o++] = BRACE;
  }
  out.set(PAGE_END, o);
  // A copy the answer's size: the scratch space is written over by the next page.
  return Buffer.from(out.subarray(0, o + PAGE_END.length));
}

/** The decimal id texts handed out above, back to row ids; anything else names nothing. */
export function parseId(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

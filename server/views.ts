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
// A page is `{"data":[` … `]}`; each record is an id, its status and day (`middles`, made once
// per day), its time of day, and the record's close; between records, one piece of
// separation. So a record costs two copies of ready bytes and a few digits.
const FIRST = ascii('{"data":[{"_id":"');
// What closes one record and opens the next: `"},{"_id":"`.
const BETWEEN = ascii('"},{"_id":"');
const LAST = ascii('"}]}');
const EMPTY_PAGE = ascii('{"data":[]}');
const STATUS_BYTES = STATUS_JSON.map(ascii) as [Buffer, Buffer];
const DATE_LENGTH = 11; // 2026-12-20T
const ZERO = 48;
// The longest record: a 20-digit id, the longer status and the date, 13 of time, a separation.
const RECORD_MAX = 20 + STATUS_BYTES[0].length + DATE_LENGTH + 13 + BETWEEN.length;
let scratch = Buffer.alloc(0);
let middleDay = NaN;
// Each status's text followed by the date of `middleDay`, the status written once.
const middles = STATUS_BYTES.map((status) => {
  const middle = Buffer.alloc(status.length + DATE_LENGTH);
  middle.set(status, 0);
  return middle;
}) as [Buffer, Buffer];

/** Writes the digits of a non-negative integer id at `o`; gives the offset after them. */
function writeId(out: Buffer, o: number, id: number): number {
  if (!(id >= 0 && id <= 0x7fffffff && id === (id | 0))) {
    // Wider than 31 bits (or not an id at all): written as String writes it.
    const text = String(id);
    for (let k = 0; k < text.length; k++) out[o++] = text.charCodeAt(k);
    return o;
  }
  let end = o + 1;
  for (let rest = id; rest >= 10; rest = (rest / 10) | 0) end++;
  for (let k = end - 1, rest = id; k >= o; k--, rest = (rest / 10) | 0) {
    out[k] = ZERO + (rest % 10);
  }
  return end;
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

// Days from 1970-01-01 of 0000-01-01 and of 9999-12-31: the years toISOString writes with four
// digits, and the ones written here without a Date.
const FIRST_DAY = -719_528;
const LAST_DAY = 2_932_896;

/**
 * Writes `YYYY-MM-DD` of a day in years 0 to 9999 at `o`: the proleptic Gregorian calendar
 * by whole-number arithmetic (H. Hinnant's `civil_from_days`), as toISOString counts it.
 */
function writeDate(out: Buffer, o: number, day: number): void {
  // Days since 0000-03-01, so that a leap day is the last of its year.
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const ofEra = z - era * 146_097;
  const yearOfEra =
    ((ofEra - ((ofEra / 1460) | 0) + ((ofEra / 36_524) | 0) - ((ofEra / 146_096) | 0)) / 365) | 0;
  const ofYear = ofEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
  const shifted = ((5 * ofYear + 2) / 153) | 0;
  const date = ofYear - (((153 * shifted + 2) / 5) | 0) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  writeTwo(out, o, (year / 100) | 0);
  writeTwo(out, o + 2, year % 100);
  out[o + 4] = 45; // -
  writeTwo(out, o + 5, month);
  out[o + 7] = 45;
  writeTwo(out, o + 8, date);
  out[o + 10] = 84; // T
}

/**
 * The status text and `isoTime(at)`'s date part, as bytes; both statuses' copies rewritten
 * when the day changes. That is at least twice a page (a page starts on the newest day again),
 * and making the date through a Date and a string each time was a fifth of the page's bytes.
 */
function middleOf(online: 0 | 1, day: number): Buffer {
  if (day !== middleDay) {
    middleDay = day;
    if (day >= FIRST_DAY && day <= LAST_DAY) {
      writeDate(middles[0], STATUS_BYTES[0].length, day);
      writeDate(middles[1], STATUS_BYTES[1].length, day);
    } else {
      // Beyond four-digit years (no request can store such a time): the date's first
      // characters as Date writes them.
      const date = new Date(day * DAY).toISOString().slice(0, DATE_LENGTH);
      middles[0].write(date, STATUS_BYTES[0].length, 'latin1');
      middles[1].write(date, STATUS_BYTES[1].length, 'latin1');
    }
  }
  return middles[online];
}

/**
 * `BETWEEN` written at `o` byte by byte: for eleven bytes a copy call costs more than the
 * stores, and a page has fifty of them.
 */
function writeBetween(out: Buffer, o: number): number {
  out[o] = 34; // "
  out[o + 1] = 125; // }
  out[o + 2] = 44; // ,
  out[o + 3] = 123; // {
  out[o + 4] = 34; // "
  out[o + 5] = 95; // _
  out[o + 6] = 105; // i
  out[o + 7] = 100; // d
  out[o + 8] = 34; // "
  out[o + 9] = 58; // :
  out[o + 10] = 34; // "
  return o + BETWEEN.length;
}

/** The rest of `isoTime(at)` after its date, `HH:MM:SS.mmmZ`, written at `o`. */
function writeTimeOfDay(out: Buffer, o: number, msOfDay: number): number {
  // Below 2^31: said so with `| 0`, the divisions below become whole-number ones, which the
  // compiler turns into multiplications (a third of the page's bytes' cost otherwise).
  let ms = msOfDay | 0;
  const h = (ms / 3_600_000) | 0;
  ms -= h * 3_600_000;
  const m = (ms / 60_000) | 0;
  ms -= m * 60_000;
  const s = (ms / 1000) | 0;
  ms -= s * 1000;
  writeTwo(out, o, h);
  out[o + 2] = 58; // :
  writeTwo(out, o + 3, m);
  out[o + 5] = 58;
  writeTwo(out, o + 6, s);
  out[o + 8] = 46; // .
  const centis = (ms / 10) | 0;
  writeTwo(out, o + 9, centis);
  out[o + 11] = ZERO + (ms - centis * 10);
  out[o + 12] = 90; // Z
  return o + 13;
}

/**
 * A page's `{ data: [StatusRecord] }` answer written straight from its columns as bytes: the
 * same text `JSON.stringify` gives (ids are digits, times are ISO texts, so nothing needs
 * escaping), without an object per record, and without a string made of a hundred pieces
 * that would have to be joined and then copied into bytes for the socket.
 */
export function pageBytes({ ids, stamps }: PageColumns): Buffer {
  if (ids.length === 0) return Buffer.from(EMPTY_PAGE);
  const size = FIRST.length + LAST.length + ids.length * RECORD_MAX;
  if (scratch.length < size) scratch = Buffer.allocUnsafeSlow(size);
  const out = scratch;
  out.set(FIRST, 0);
  let o = FIRST.length;
  for (let i = 0; i < ids.length; i++) {
    if (i > 0) {
      o = writeBetween(out, o);
    }
    o = writeId(out, o, ids[i] as number);
    const stamp = stamps[i] as number;
    // The low bit survives ToInt32 for any integer this size, negative ones too.
    const online = (stamp & 1) as 0 | 1;
    const at = (stamp - online) / 2;
    const day = Math.floor(at / DAY);
    const middle = middleOf(online, day);
    out.set(middle, o);
    o += middle.length;
    o = writeTimeOfDay(out, o, at - day * DAY);
  }
  out.set(LAST, o);
  o += LAST.length;
  // A copy the answer's size: the scratch space is written over by the next page.
  return Buffer.from(out.subarray(0, o));
}

/** The decimal id texts handed out above, back to row ids; anything else names nothing. */
export function parseId(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

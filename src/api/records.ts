import type { ApiAnswer } from './answer';
import { MalformedAnswerError } from './errors';
import { bodyObject } from './operation';

/**
 * The server's records as the app reads them, with lenient guards for the answer boundary:
 * only the fields the app uses are checked, anything else the server sends rides along unread.
 */

export type Identifier = string | number;

export type TrackedNumber = {
  _id: string;
  name: string;
  /** Dialling code followed by the national number. */
  phone: string;
  /** Missing reads as off. */
  onlineNotification?: boolean;
  offlineNotification?: boolean;
};

export type UserRecord = {
  id: Identifier;
  /** Missing or empty: the language chosen on the device stays in force. */
  lang?: string | null;
  /** Missing: the home screen shows nothing yet and the add screen its edit face. */
  phones?: { data: TrackedNumber[] } | null;
  /** How many numbers the account may watch. */
  phoneCount?: number | null;
  firebaseToken?: string | null;
  /** Only in the sign-in answer: `data[0]` is the bearer token. */
  token?: { data: string[] };
};

export type StatusRecord = {
  _id: string;
  /**
   * "online" or "offline" pair into periods; any other value (or none) forms no row but still
   * stands between its neighbours, so it keeps an "offline" from pairing across it.
   */
  status?: string | null;
  /** ISO 8601 date-time. */
  updated_at: string;
};

/** Every answer the app reads carries its content in `data`. */
export type Envelope<T> = { data: T };

type Fields = Record<string, unknown>;

const isObject = (x: unknown): x is Fields =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const isText = (x: unknown): x is string => typeof x === 'string';

const isBoolean = (x: unknown): x is boolean => typeof x === 'boolean';

const optional = (x: unknown, test: (x: unknown) => boolean) =>
  x === undefined || x === null || test(x);

export function isTrackedNumber(x: unknown): x is TrackedNumber {
  return (
    isObject(x) &&
    isText(x._id) &&
    isText(x.name) &&
    isText(x.phone) &&
    optional(x.onlineNotification, isBoolean) &&
    optional(x.offlineNotification, isBoolean)
  );
}

export function isUserRecord(x: unknown): x is UserRecord {
  return (
    isObject(x) &&
    (isText(x.id) || (typeof x.id === 'number' && Number.isFinite(x.id))) &&
    optional(x.lang, isText) &&
    optional(
      x.phones,
      (p) => isObject(p) && Array.isArray(p.data) && p.data.every(isTrackedNumber),
    ) &&
    optional(x.phoneCount, Number.isInteger) &&
    optional(x.firebaseToken, isText)
  );
}

/** The token of a sign-in answer's user record, or null when it carries none. */
export function signInToken(user: UserRecord): string | null {
  const list: unknown = isObject(user.token) ? user.token.data : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isText(first) && first.length > 0 ? first : null;
}

/**
 * A record the app can read: an `_id` and a time that parses. Its status is not judged here: a
 * status the app does not know is still a record, which the fold keeps between its neighbours.
 */
export function isStatusRecord(x: unknown): x is StatusRecord {
  return (
    isObject(x) &&
    isText(x._id) &&
    optional(x.status, isText) &&
    isText(x.updated_at) &&
    !Number.isNaN(Date.parse(x.updated_at))
  );
}

/**
 * One entry of a records page: the record, or null for an entry the app cannot read (not an
 * object, no `_id`, a status that is not text, a time that does not parse). Such an entry is
 * still an entry: it forms no row, stands between its neighbours so that they do not pair
 * across it, and a page holding only such entries is not the end of the history.
 */
export type PageEntry = StatusRecord | null;

/** One page of a number's records, newest first, with every entry of the answer in its place. */
export type StatusPage = PageEntry[];

/**
 * A page of status records from a 2xx answer: undefined when the answer has no list to give.
 * Every entry of the list keeps its place; one the app cannot read becomes null (`PageEntry`).
 */
export function readStatusPage(operation: string, answer: ApiAnswer): StatusPage | undefined {
  if (answer.data === undefined) return undefined;
  const { data } = bodyObject(operation, answer);
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new MalformedAnswerError(operation, 'data is not a list');
  return data.map((entry: unknown) => (isStatusRecord(entry) ? entry : null));
}

import { LANGS } from './lang';

/** JSON schemas of the request bodies. Ajv runs without type coercion: "true" is not a boolean. */

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

// Ids are the `_id` texts this server hands out; anything else is simply not found.
const id = { type: 'string', minLength: 1, maxLength: 32 } as const;

// Shape and length are checked in the handler (phone.ts, text.ts), with messages that say what
// is allowed; the bounds here only stop absurd input early.
const phone = text(64);
const name = text(400);

const closed = <P extends Record<string, unknown>>(properties: P) =>
  ({
    type: 'object',
    properties,
    required: Object.keys(properties),
    additionalProperties: false,
  }) as const;

export const loginBody = {
  type: 'object',
  // Start-up and intro send records of different lengths, and devices may add fields; only the
  // device id is needed to find the account.
  required: ['device_id'],
  properties: {
    device_id: { type: 'string', minLength: 1, maxLength: 200 },
    platform: nullableText(50),
    device_brand: nullableText(200),
    device_os: nullableText(100),
    lang: nullableText(20),
    hourType: nullableText(10),
    device_isTablet: { type: ['boolean', 'null'] },
    country: nullableText(20),
    lang2: nullableText(20),
    languageTag: nullableText(50),
    role: nullableText(20),
  },
  additionalProperties: true,
} as const;

export type LoginBody = {
  device_id: string;
  platform?: string | null;
  device_brand?: string | null;
  device_os?: string | null;
  lang?: string | null;
  hourType?: string | null;
  device_isTablet?: boolean | null;
};

export const addPhoneBody = closed({ phone, name });
export type AddPhoneBody = { phone: string; name: string };

export const updatePhoneBody = closed({ phone, name, phoneId: id });
export type UpdatePhoneBody = { phone: string; name: string; phoneId: string };

// The delete sheet sends its phone field as it stands, edited or not: only the id counts.
export const deletePhoneBody = closed({ id, phone: text(64) });
export type DeletePhoneBody = { id: string; phone: string };

export const changePhoneNotificationBody = closed({
  phoneId: id,
  notificationType: { type: 'string', enum: ['onlineNotification', 'offlineNotification'] },
  val: { type: 'boolean' },
});
export type ChangePhoneNotificationBody = {
  phoneId: string;
  notificationType: 'onlineNotification' | 'offlineNotification';
  val: boolean;
};

export const changeLangBody = closed({ lang: { type: 'string', enum: [...LANGS] } });
export type ChangeLangBody = { lang: string };

export const changeFirebaseTokenBody = closed({
  firebaseToken: { type: 'string', minLength: 1, maxLength: 4096 },
});
export type ChangeFirebaseTokenBody = { firebaseToken: string };

export const phoneRecordsBody = closed({
  user_phone_id: id,
  page: { type: 'integer', minimum: 0, maximum: 100_000 },
});
export type PhoneRecordsBody = { user_phone_id: string; page: number };

const isoTime = { type: 'string', format: 'date-time' } as const;

export const testClockBody = {
  type: 'object',
  required: ['now'],
  properties: { now: { anyOf: [isoTime, { type: 'null' }] }, frozen: { type: 'boolean' } },
  additionalProperties: false,
} as const;
export type TestClockBody = { now: string | null; frozen?: boolean };

export const testStatusBody = {
  type: 'object',
  required: ['phoneId', 'status'],
  properties: { phoneId: id, status: { type: 'string', enum: ['online', 'offline'] }, at: isoTime },
  additionalProperties: false,
} as const;
export type TestStatusBody = { phoneId: string; status: 'online' | 'offline'; at?: string };

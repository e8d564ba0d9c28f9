import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

export const T0 = Date.parse('2026-03-02T12:00:00.000Z');

/** A clock that moves only when told to. */
export function manualClock(start = T0) {
  let now = start;
  return { now: () => now, set: (at: number) => void (now = at) };
}

/**
 * A server with no live simulation, no backfill and no rate limits unless a test asks for them
 * (suites send hundreds of requests from one address in a moment).
 */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({
    clock: manualClock(),
    rateLimits: false,
    ...options,
    simulator: { live: false, backfillDays: 0, ...options.simulator },
  });
}

/** The record the start-up screen sends. */
export function fullDevice(deviceId: string, lang: string | null = null) {
  return {
    platform: 'android',
    device_id: deviceId,
    device_brand: 'Pixel',
    device_os: '15',
    lang,
    hourType: '24',
    device_isTablet: false,
    country: 'TR',
    lang2: 'tr',
    languageTag: 'tr-TR',
    role: 'user',
  };
}

/** The shorter record the intro sends. */
export function introDevice(deviceId: string, lang: string | null = null) {
  return {
    platform: 'ios',
    device_id: deviceId,
    device_brand: 'Apple',
    device_os: '18.1',
    lang,
    device_isTablet: true,
    role: 'user',
  };
}

export type Answer = LightMyRequestResponse & { body: string };

export async function post(
  app: FastifyInstance,
  op: string,
  body: unknown,
  token?: string,
): Promise<Answer> {
  const options: InjectOptions = {
    method: 'POST',
    url: `/api/v1/users/${op}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body as InjectOptions['payload'],
  };
  return app.inject(options);
}

export async function getMe(app: FastifyInstance, token?: string): Promise<Answer> {
  return app.inject({
    method: 'GET',
    url: '/api/v1/users/me',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function login(
  app: FastifyInstance,
  deviceId = 'device-a',
  lang: string | null = null,
): Promise<{ token: string; userId: string }> {
  const res = await post(app, 'login', fullDevice(deviceId, lang));
  if (res.statusCode !== 200) throw new Error(`login answered ${res.statusCode}: ${res.body}`);
  const data = res.json().data;
  return { token: data.token.data[0], userId: data.id };
}

/** Signs a device in and adds numbers; gives the token and the numbers' `_id`s in order. */
export async function userWithPhones(
  app: FastifyInstance,
  deviceId: string,
  phones: string[],
): Promise<{ token: string; userId: string; ids: string[] }> {
  const { token, userId } = await login(app, deviceId);
  for (const [i, phone] of phones.entries()) {
    const res = await post(app, 'addPhone', { phone, name: `Number ${i + 1}` }, token);
    if (res.statusCode !== 200) throw new Error(`addPhone answered ${res.statusCode}`);
  }
  const ids = (await getMe(app, token)).json().data.phones.data.map((p: { _id: string }) => p._id);
  return { token, userId, ids };
}

/** Everything the server holds, as one text: equal snapshots mean nothing changed. */
export function snapshot(app: FastifyInstance): string {
  const { db } = app.velmora;
  return JSON.stringify({
    users: db.prepare('SELECT * FROM users ORDER BY id').all(),
    phones: db.prepare('SELECT * FROM phones ORDER BY id').all(),
    records: db.prepare('SELECT * FROM status_records ORDER BY id').all(),
  });
}

/** Asserts the JSON error body every refusal carries. */
export function errorCode(res: Answer): string {
  const body = res.json() as { error?: { code?: unknown; message?: unknown } };
  if (typeof body.error?.code !== 'string' || typeof body.error.message !== 'string') {
    throw new Error(`not an error body: ${res.body}`);
  }
  return body.error.code;
}

/** What a test reads from a JSON answer over a real socket (fetch gives `unknown`). */
export type UserAnswer = {
  data: { token: { data: [string] }; phones: { data: [{ _id: string }] } };
};

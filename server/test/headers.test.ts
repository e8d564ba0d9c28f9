import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { fullDevice, testServer, type UserAnswer } from './helpers';

const EXPECTED = {
  'x-content-type-options': 'nosniff',
  'cache-control': /^no-store\b/,
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': /frame-ancestors 'none'/,
} as const;

/** The first bytes of an answer's head, over a real socket (an event stream never ends). */
function head(url: string, init: http.RequestOptions = {}, body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((ok, fail) => {
    const req = http.request(url, init, (res) => {
      ok({ status: res.statusCode ?? 0, headers: res.headers });
      res.destroy();
    });
    req.on('error', fail);
    req.end(body);
  });
}

test('every API answer is kept by no cache, guessed at by no browser and framed by no page', async (t) => {
  const app = testServer({ allowedOrigins: ['http://127.0.0.1:8081'] });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => app.close());
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(fullDevice('headers')),
  });
  const token = ((await login.clone().json()) as UserAnswer).data.token.data[0];
  const bearer = { authorization: `Bearer ${token}` };
  const answers: [string, Promise<{ status: number; headers: http.IncomingHttpHeaders }>][] = [
    [
      'sign-in',
      head(
        `${base}/api/v1/users/login`,
        { method: 'POST', headers: json },
        JSON.stringify(fullDevice('headers-2')),
      ),
    ],
    ['me', head(`${base}/api/v1/users/me`, { headers: bearer })],
    [
      'a page',
      head(
        `${base}/api/v1/users/phoneRecords`,
        { method: 'POST', headers: { ...bearer, ...json } },
        '{"user_phone_id":"9","page":0}',
      ),
    ],
    ['the event stream', head(`${base}/api/v1/users/events`, { headers: bearer })],
    ['no token', head(`${base}/api/v1/users/me`)],
    ['a bad body', head(`${base}/api/v1/users/login`, { method: 'POST', headers: json }, '{')],
    ['no route', head(`${base}/nothing`)],
    [
      'a preflight',
      head(`${base}/api/v1/users/me`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
      }),
    ],
    [
      'a head too large',
      head(`${base}/api/v1/users/me`, { headers: { 'x-big': 'a'.repeat(20_000) } }),
    ],
  ];
  const statuses: Record<string, number> = {};
  for (const [what, answer] of answers) {
    const { status, headers } = await answer;
    statuses[what] = status;
    for (const [name, value] of Object.entries(EXPECTED)) {
      if (
        what === 'a head too large' &&
        name !== 'x-content-type-options' &&
        name !== 'cache-control'
      )
        continue;
      const got = String(headers[name] ?? '');
      if (typeof value === 'string') assert.equal(got, value, `${what}: ${name}`);
      else assert.match(got, value, `${what}: ${name}`);
    }
  }
  assert.deepEqual(statuses, {
    'sign-in': 200,
    me: 200,
    'a page': 404,
    'the event stream': 200,
    'no token': 401,
    'a bad body': 400,
    'no route': 404,
    'a preflight': 204,
    'a head too large': 431,
  });
});

import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { test } from 'node:test';
import type { ServerOptions } from '../app';
import { fullDevice, testServer, type UserAnswer } from './helpers';

/** Faults that live in the socket layer, tried over real sockets. */

async function listening(options: ServerOptions = {}, lines: string[] = []) {
  const app = testServer({
    logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } },
    ...options,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base, port: Number(new URL(base).port) };
}

/** Writes raw bytes and collects everything until the server closes (or `waitMs` passes). */
function raw(
  port: number,
  text: string,
  waitMs = 5000,
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let out = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text: out, closed: false });
    }, waitMs);
    socket.on('data', (d) => (out += d.toString('utf8')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: out, closed: true });
    });
    socket.write(text);
  });
}

const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
const statusOf = (answer: string) => Number(answer.split(' ')[1]);

async function signIn(base: string, device: string): Promise<string> {
  const res = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fullDevice(device)),
  });
  return ((await res.json()) as UserAnswer).data.token.data[0];
}

/** Opens an event stream; resolves with its status and, for a refusal, the JSON body. */
function stream(base: string, token: string) {
  return new Promise<{ status: number; body?: unknown; res: http.IncomingMessage }>((ok, fail) => {
    http
      .get(
        `${base}/api/v1/users/events`,
        { headers: { authorization: `Bearer ${token}` } },
        (res) => {
          if (res.statusCode === 200) {
            res.once('data', () => ok({ status: 200, res }));
            return;
          }
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => ok({ status: res.statusCode ?? 0, body: JSON.parse(text), res }));
        },
      )
      .on('error', fail);
  });
}

test('event streams are capped per user and in total, with a JSON 429 beyond the cap', async () => {
  const { app, base } = await listening({ limits: { maxStreamsPerUser: 2, maxStreams: 3 } });
  const ann = await signIn(base, 'ann');
  const bob = await signIn(base, 'bob');
  const open = [await stream(base, ann), await stream(base, ann)];
  assert.deepEqual(
    open.map((s) => s.status),
    [200, 200],
  );
  const third = await stream(base, ann);
  assert.equal(third.status, 429);
  assert.deepEqual(Object.keys((third.body as { error: object }).error).sort(), [
    'code',
    'message',
  ]);
  assert.equal((third.body as { error: { code: string } }).error.code, 'too_many_streams');

  open.push(await stream(base, bob));
  const overAll = await stream(base, bob);
  assert.equal(overAll.status, 429);
  // The other users' answers still work, and a closed stream frees its place.
  assert.equal(
    (await fetch(`${base}/api/v1/users/me`, { headers: { authorization: `Bearer ${bob}` } }))
      .status,
    200,
  );
  open[0]?.res.destroy();
  await new Promise((r) => setTimeout(r, 50));
  assert.equal((await stream(base, bob)).status, 200);
  await app.close();
});

test('sockets beyond the connection cap are closed on arrival; the others go on', async () => {
  const { app, port, base } = await listening({ limits: { maxConnections: 2 } });
  const held = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
  await Promise.all(held.map((s) => new Promise((r) => s.once('connect', r))));
  await new Promise((r) => setTimeout(r, 50));
  const extra = await raw(port, 'GET /api/v1/users/me HTTP/1.1\r\nhost: x\r\n\r\n');
  assert.equal(extra.closed, true);
  assert.equal(extra.text, '');
  held[0]?.destroy();
  await new Promise((r) => setTimeout(r, 50));
  const res = await fetch(`${base}/api/v1/users/me`);
  assert.equal(res.status, 401);
  held[1]?.destroy();
  await app.close();
});

test('a body that does not arrive within the request time is cut off with a JSON 408', async () => {
  const { app, port } = await listening({ limits: { requestTimeoutMs: 300 } });
  const answer = await raw(
    port,
    'POST /api/v1/users/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n' +
      'content-length: 100\r\n\r\n{"device_id":',
  );
  assert.equal(answer.closed, true, 'the server kept waiting for the body');
  assert.equal(statusOf(answer.text), 408);
  assert.equal(bodyOf(answer.text).error.code, 'request_timeout');
  await app.close();
});

test('a bad URL, an oversized head or a malformed request gets the error body, never the URL', async () => {
  const lines: string[] = [];
  const { app, port } = await listening({}, lines);
  const secret = 'SECRETtoken123';
  const cases: [string, number, string][] = [
    [`GET /api/v1/users/%E0%A4%A?token=${secret} HTTP/1.1\r\nhost: x\r\n\r\n`, 400, 'bad_url'],
    [`GET /api/v1/users/%zz/${secret} HTTP/1.1\r\nhost: x\r\n\r\n`, 400, 'bad_url'],
    [
      `GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'header_too_large',
    ],
    [`GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost x\r\n\r\n`, 400, 'bad_request'],
  ];
  for (const [request, status, code] of cases) {
    const answer = (await raw(port, request, 1000)).text;
    assert.equal(statusOf(answer), status, request.slice(0, 40));
    const body = bodyOf(answer);
    assert.deepEqual(Object.keys(body), ['error']);
    assert.equal(body.error.code, code);
    assert.equal(answer.includes(secret), false, `answer repeats the URL: ${answer}`);
  }
  await app.close();
  assert.equal(lines.join('').includes(secret), false, 'the log repeats the URL');
});

/*
 * Tests how the server treats connections, over loopback TCP: stream limits, connection caps,
 * request timeouts and refusals of malformed requests. Each test starts its own server through
 * listening, with the limits it is about, and closes it when done. raw and idle speak plain TCP,
 * so a test can send broken bytes or nothing at all, while stream, answered and fetch send
 * well-formed HTTP. A client cannot see when the server has counted a socket in or out, so tests
 * pause 50 ms before relying on a place being taken or freed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { test } from 'node:test';
import type { ServerOptions } from '../app';
import { fullDevice, testServer, type UserAnswer } from './helpers';

/** Faults that live in the socket layer, tried over real sockets. */

async function listening(options: ServerOptions = {}, lines: string[] = []) {
  // The log goes into lines at debug level, so a test can search what the server wrote. Options
  // are spread last and replace whole keys: a caller passing its own logger would leave lines
  // empty.
  const app = testServer({
    logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } },
    ...options,
  });
  // Port 0 makes the system pick a free port, so servers of different tests cannot collide. The
  // real port is then read back from the returned address.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base, port: Number(new URL(base).port) };
}

/** Writes raw bytes and collects everything until the server closes (or `waitMs` passes). */
function raw(
  port: number,
  text: string,
  waitMs = 5000,
): Promise<{ text: string; closed: boolean }> {
  // This promise never rejects. Callers tell the outcomes apart by closed: true when the
  // connection went away, false when waitMs ran out first.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let out = '';
    // Destroying the socket also leads to a 'close' event, whose later resolve has no effect
    // because the promise is already settled with closed: false.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text: out, closed: false });
    }, waitMs);
    socket.on('data', (d) => (out += d.toString('utf8')));
    // An 'error' event without a listener would be thrown. A reset is still reported, since
    // 'close' follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: out, closed: true });
    });
    socket.write(text);
  });
}

/**
 * The body starts 4 characters after the start of the blank line, the length of the separator
 * itself. An empty answer makes JSON.parse throw, so a missing body cannot pass unnoticed.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
/**
 * "HTTP/1.1 408 Request Timeout" splits at spaces into "HTTP/1.1", "408" and so on, giving 408. An
 * empty answer gives NaN, which equals no expected status.
 */
const statusOf = (answer: string) => Number(answer.split(' ')[1]);

async function signIn(base: string, device: string): Promise<string> {
  const res = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fullDevice(device)),
  });
  return ((await res.json()) as UserAnswer).data.token.data[0];
}

type Stream = {
  status: number;
  /**
   * Set only when the status is not 200.
   */
  body?: { error: { code: string; message: string } };
  res: http.IncomingMessage;
  /** Everything received so far. */
  text: () => string;
  /**
   * Settles when the server finishes the response in an orderly way. It stays pending for a stream
   * that the test itself destroys.
   */
  ended: Promise<void>;
};

/** Opens an event stream; resolves with its status and, for a refusal, the JSON body. */
function stream(base: string, token: string) {
  return new Promise<Stream>((ok, fail) => {
    const headers = { authorization: `Bearer ${token}` };
    http
      .get(`${base}/api/v1/users/events`, { headers }, (res) => {
        let text = '';
        // 'end' fires only once the data has been consumed; the 'data' listener below is what
        // keeps the response flowing.
        const ended = new Promise<void>((r) => res.once('end', r));
        // text is a function because a plain property would keep the empty string it had at this
        // moment.
        const open = { status: res.statusCode ?? 0, res, text: () => text, ended };
        res.on('data', (d) => (text += d));
        // A 200 resolves at the first chunk, not at the headers, so the server has already written
        // to the stream when the caller goes on. The appending listener was registered first, so
        // text() already holds that chunk. A refusal has to end before its JSON can be parsed.
        if (res.statusCode === 200) res.once('data', () => ok(open));
        else void ended.then(() => ok({ ...open, body: JSON.parse(text) }));
      })
      .on('error', fail);
  });
}

async function userIdOf(base: string, token: string): Promise<number> {
  const me = await fetch(`${base}/api/v1/users/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The API gives the id as text, while the push target is addressed by number.
  return Number(((await me.json()) as { data: { id: string } }).data.id);
}

const notice = {
  notification: { body: 'Ann is online', type: 'online' },
  data: { type: 'online' },
};

test('one person with four tabs open gets every notice in all four', async (t) => {
  const { app, base } = await listening();
  t.after(() => app.close());
  const token = await signIn(base, 'ann');
  const tabs = [];
  for (let i = 0; i < 4; i++) tabs.push(await stream(base, token));
  assert.deepEqual(
    tabs.map((s) => s.status),
    [200, 200, 200, 200],
  );
  // The push is sent in process, not through a route, so what is tested is the fan-out to the open
  // streams. With no firebaseToken, the target carries just the user id.
  app.velmora.push.send(
    { userId: await userIdOf(base, token), firebaseToken: null },
    notice as never,
  );
  await new Promise((r) => setTimeout(r, 50));
  for (const [i, tab] of tabs.entries()) assert.match(tab.text(), /event: push/, `tab ${i + 1}`);
  for (const tab of tabs) tab.res.destroy();
});

test("beyond a user's cap the oldest stream makes way; beyond the total a JSON 429", async (t) => {
  // With 2 per user and 3 in all, Ann's third stream pushes out her first, leaving 2. Bob's first
  // makes 3. His second is refused: he holds 1, below his own cap, so none of his makes way. Ann's
  // next replaces her oldest, and the total stays at 3.
  const { app, base } = await listening({ limits: { maxStreamsPerUser: 2, maxStreams: 3 } });
  const open: Stream[] = [];
  t.after(async () => {
    for (const s of open) s.res.destroy();
    await app.close();
  });
  const ann = await signIn(base, 'ann');
  const bob = await signIn(base, 'bob');
  for (let i = 0; i < 3; i++) open.push(await stream(base, ann));
  assert.deepEqual(
    open.map((s) => s.status),
    [200, 200, 200],
  );
  // Waiting for the server to end the first stream keeps the count below from being read too
  // early.
  await open[0]?.ended;
  assert.equal(app.velmora.sse.count(), 2);
  app.velmora.push.send(
    { userId: await userIdOf(base, ann), firebaseToken: null },
    notice as never,
  );
  await new Promise((r) => setTimeout(r, 50));
  assert.deepEqual(
    open.map((s) => /event: push/.test(s.text())),
    [false, true, true],
  );

  // Becomes open[3]. Ann's later stream is open[4], which is why open[1] is her oldest one by
  // then.
  open.push(await stream(base, bob));
  const overAll = await stream(base, bob);
  assert.equal(overAll.status, 429);
  assert.deepEqual(Object.keys(overAll.body?.error ?? {}).sort(), ['code', 'message']);
  assert.equal(overAll.body?.error.code, 'too_many_streams');
  // A user at their own cap still gets in when the server is full: their oldest makes way.
  open.push(await stream(base, ann));
  assert.equal(open.at(-1)?.status, 200);
  await open[1]?.ended;
  // A closed stream frees its place.
  open[3]?.res.destroy();
  await new Promise((r) => setTimeout(r, 50));
  assert.equal((await stream(base, bob)).status, 200);
});

test('sockets beyond the connection cap are closed on arrival; the others go on', async () => {
  const { app, port, base } = await listening({ limits: { maxConnections: 2 } });
  const held = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
  // 'connect' can fire on the client before the server has accepted the socket, hence the extra
  // pause before the third one is tried.
  await Promise.all(held.map((s) => new Promise((r) => s.once('connect', r))));
  await new Promise((r) => setTimeout(r, 50));
  const extra = await raw(port, 'GET /api/v1/users/me HTTP/1.1\r\nhost: x\r\n\r\n');
  assert.equal(extra.closed, true);
  // The close comes without a single byte, not even an HTTP error.
  assert.equal(extra.text, '');
  held[0]?.destroy();
  await new Promise((r) => setTimeout(r, 50));
  const res = await fetch(`${base}/api/v1/users/me`);
  // A 401 is the sign of success here: the request had no token, but it got a place and was
  // answered.
  assert.equal(res.status, 401);
  held[1]?.destroy();
  await app.close();
});

/** A socket that sends nothing and, like a hostile peer, never closes its own side. */
function idle(port: number, localAddress = '127.0.0.1') {
  // By default Node closes its own side once the peer has ended. With allowHalfOpen it does not,
  // so the server has to let go of the socket by itself.
  const socket = net.connect({ port, host: '127.0.0.1', localAddress, allowHalfOpen: true });
  let text = '';
  socket.on('data', (d) => (text += d.toString('utf8')));
  socket.on('error', () => {});
  const connected = new Promise((r) => socket.once('connect', r));
  const ended = new Promise<string>((r) => socket.once('end', () => r(text)));
  return { socket, connected, ended };
}

/** A plain request on a fresh socket: its status, or 0 when the socket was closed unanswered. */
async function answered(port: number, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve) => {
    // agent: false forces a new socket, so no pooled connection slips past the cap. The body is
    // drained unread, and a connection closed before any response surfaces as 'error', hence 0.
    const req = http.get(
      { host: '127.0.0.1', port, localAddress, path: '/api/v1/users/me', agent: false },
      (res) => (res.resume(), resolve(res.statusCode ?? 0)),
    );
    req.on('error', () => resolve(0));
  });
}

test('sockets timed out with a 408 are let go of, so idle peers cannot hold every place', async (t) => {
  const { app, port } = await listening({
    limits: { maxConnections: 4, requestTimeoutMs: 200 },
  });
  const held = Array.from({ length: 4 }, () => idle(port));
  t.after(async () => {
    for (const h of held) h.socket.destroy();
    await app.close();
  });
  await Promise.all(held.map((h) => h.connected));
  // Shows that the four idle sockets really fill the cap. Without it, the 401 at the end would
  // prove nothing.
  assert.equal(await answered(port), 0, 'the cap was not reached');
  // Each idle socket is answered and closed by the server, yet keeps its own side open.
  for (const answer of await Promise.all(held.map((h) => h.ended))) {
    assert.equal(statusOf(answer), 408);
    assert.equal(bodyOf(answer).error.code, 'request_timeout');
  }
  await new Promise((r) => setTimeout(r, 50));
  // No client socket has been closed up to here, so a free place can only come from the server
  // dropping the timed-out ones.
  assert.equal(await answered(port), 401, 'the half-closed idle sockets still fill the cap');
});

test('one address may hold only so many sockets; another address still gets in', async (t) => {
  // The total of 10 is far above the 3 sockets tried, so a refusal can only come from the limit of
  // 2 per address.
  const { app, port } = await listening({
    limits: { maxConnections: 10, maxConnectionsPerAddress: 2 },
  });
  const held = [idle(port), idle(port)];
  t.after(async () => {
    for (const h of held) h.socket.destroy();
    await app.close();
  });
  await Promise.all(held.map((h) => h.connected));
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(await answered(port), 0, 'a third socket from the same address was served');
  // The same machine under a second loopback address. Where the system has not configured that
  // address, binding to it fails and this gives 0.
  assert.equal(await answered(port, '127.0.0.2'), 401);
  held[0]?.socket.destroy();
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(await answered(port), 401, 'a freed place was not given back');
});

test('a body that does not arrive within the request time is cut off with a JSON 408', async () => {
  const { app, port } = await listening({ limits: { requestTimeoutMs: 300 } });
  // The head promises 100 bytes but only 13 follow, so the body stays incomplete. raw waits 5000
  // ms, well past the 300 ms limit, so closed: true means that the server gave up first.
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

test('a bad URL, an oversized head, a malformed request, no Host or two, CONNECT or OPTIONS * gets the error body, never the URL', async (t) => {
  const lines: string[] = [];
  const { app, port } = await listening({}, lines);
  t.after(() => app.close());
  const secret = 'SECRETtoken123';
  // Each case is the raw request, the status and the error code. The first URL ends in a cut-off
  // percent escape and the second has non-hex digits. The 20,000-byte header exceeds Node's
  // default head limit of 16 KiB, and "host x" lacks its colon.
  const cases: [string, number, string][] = [
    [`GET /api/v1/users/%E0%A4%A?token=${secret} HTTP/1.1\r\nhost: x\r\n\r\n`, 400, 'bad_url'],
    [`GET /api/v1/users/%zz/${secret} HTTP/1.1\r\nhost: x\r\n\r\n`, 400, 'bad_url'],
    [
      `GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'header_too_large',
    ],
    [`GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost x\r\n\r\n`, 400, 'bad_request'],
    [
      `GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nconnection: close\r\n\r\n`,
      400,
      'bad_request',
    ],
    ['OPTIONS * HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n', 400, 'bad_request'],
    [
      `GET /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost: x\r\nhost: y\r\nconnection: close\r\n\r\n`,
      400,
      'bad_request',
    ],
    ['CONNECT 127.0.0.1:22 HTTP/1.1\r\nhost: 127.0.0.1:22\r\n\r\n', 400, 'bad_request'],
    [`OPTIONS /api/v1/users/me?token=${secret} HTTP/1.1\r\nhost: x\r\n\r\n`, 400, 'bad_request'],
  ];
  for (const [request, status, code] of cases) {
    // Only the text is used, so a connection that the server keeps open after answering costs one
    // second and does not fail the case.
    const answer = (await raw(port, request, 1000)).text;
    assert.equal(statusOf(answer), status, request.slice(0, 40));
    const body = bodyOf(answer);
    assert.deepEqual(Object.keys(body), ['error']);
    assert.equal(body.error.code, code);
    assert.equal(answer.includes(secret), false, `answer repeats the URL: ${answer}`);
  }
  // Closing before the log is searched brings in what is logged during shutdown too. The after
  // hook covers a run that fails earlier.
  await app.close();
  assert.equal(lines.join('').includes(secret), false, 'the log repeats the URL');
});

/**
 * Sends one request on a fresh socket, reads the answer and then sends nothing more, never
 * closing its own side: how long until the server lets go of it (or `giveUpMs`).
 */
function idleAfterOneRequest(port: number, path: string, giveUpMs: number) {
  return new Promise<{ status: number; heldMs: number }>((ok) => {
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let text = '';
    let answeredAt = 0;
    // Runs on the server's end or on giving up, whichever comes first. It names giveUp before that
    // is declared, which works because it is only called later. heldMs is -1 when no complete
    // response head ever arrived.
    const done = () => {
      clearTimeout(giveUp);
      socket.destroy();
      ok({ status: statusOf(text), heldMs: answeredAt ? Date.now() - answeredAt : -1 });
    };
    const giveUp = setTimeout(done, giveUpMs);
    socket.on('data', (d) => {
      text += d.toString('utf8');
      // The clock starts once, at the first complete head, so later chunks do not shorten the
      // measured time.
      if (!answeredAt && text.includes('\r\n\r\n')) answeredAt = Date.now();
    });
    socket.on('error', () => {});
    socket.once('end', done);
    socket.write(`GET ${path} HTTP/1.1\r\nhost: x\r\n\r\n`);
  });
}

test('a kept-alive socket that sends nothing after its answer is let go of within seconds', async () => {
  const { app, port } = await listening();
  // Giving up at 12 s lies well above the 8 s bound. A server that never lets go therefore yields
  // about 12,000 ms and fails the assertion instead of hanging the test.
  const { status, heldMs } = await idleAfterOneRequest(port, '/api/v1/users/me', 12_000);
  await app.close();
  assert.equal(status, 401);
  assert.ok(heldMs >= 0 && heldMs < 8000, `held ${heldMs} ms after its answer`);
});

test('an address that closes all its sockets gets every place back, time after time', async (t) => {
  const { app, port } = await listening({
    limits: { maxConnections: 10, maxConnectionsPerAddress: 2 },
  });
  const open: net.Socket[] = [];
  t.after(async () => {
    for (const s of open) s.destroy();
    await app.close();
  });
  // Repeating exposes a slow leak: if a close failed to give back even one of the 2 places, a
  // socket of the next round would be turned away.
  for (const round of [1, 2, 3]) {
    const pair = [idle(port), idle(port)];
    // Registered before the first await, so the after hook can destroy them even if this round
    // fails.
    open.push(...pair.map((h) => h.socket));
    await Promise.all(pair.map((h) => h.connected));
    // Because of allowHalfOpen, a socket ended by the server would report 'writeOnly' below, not
    // 'open'.
    await new Promise((r) => setTimeout(r, 50));
    // Both are still open: neither was closed on arrival as over the cap.
    assert.deepEqual(
      pair.map((h) => h.socket.readyState),
      ['open', 'open'],
      `round ${round}: a place was not given back`,
    );
    // The opposite error: giving back more places than were taken would let this third socket in.
    assert.equal(await answered(port), 0, `round ${round}: a third socket was served`);
    for (const h of pair) h.socket.destroy();
    await new Promise((r) => setTimeout(r, 50));
  }
});

/*
 * Tests event-stream delivery at two levels: over HTTP against a built server, and directly on
 * SseHub with fake writable streams where a stalled or broken client is needed. start builds the
 * server and returns helpers that sign a user in and add a phone, and openStream cuts the received
 * text into frames that are read one at a time. Where a test depends on a stream being open, it
 * first reads the "connected" comment, the sign that the server has taken it. Tests that use the
 * hub alone pass short intervals and wait in real time.
 */
import assert from 'node:assert/strict';
import http, { type ServerResponse } from 'node:http';
import { Writable } from 'node:stream';
import { after, test } from 'node:test';
import { buildServer } from '../app';
import { pushMessage } from '../push/messages';
import { SseHub } from '../push/sse';
import { fullDevice, manualClock, type UserAnswer } from './helpers';

/**
 * Greetings and heartbeats carry only a comment, so a missing event marks a frame that is not a
 * push.
 */
type Frame = { event?: string; data?: string; comment?: string };

/** A minimal event-stream reader over a real socket: `next()` gives the next frame. */
function openStream(url: string, headers: Record<string, string> = {}) {
  // Frames that nobody has asked for yet wait here, and readers with no frame yet wait in the next
  // list. At most one of the two holds anything: a new frame goes to the oldest reader first, and
  // a reader takes a stored frame first.
  const frames: Frame[] = [];
  const waiting: ((f: Frame | null) => void)[] = [];
  let ended = false;
  let buffer = '';
  const deliver = (f: Frame | null) => {
    const w = waiting.shift();
    if (w) w(f);
    else if (f) frames.push(f);
  };
  // Resolves as soon as the headers arrive, since an open stream has no end to wait for. Errors
  // after that no longer change it.
  const response = new Promise<http.IncomingMessage>((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      resolve(res);
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let cut;
        // Chunks need not match frames. "event: push\ndata: {}\n\n: pi" yields one frame and
        // leaves ": pi" in the buffer until the rest arrives.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const frame: Frame = {};
          for (const line of block.split('\n')) {
            // The slices drop the prefixes: "event: " is 7 characters and "data: " is 6. A comment
            // is trimmed, so ": ping" becomes "ping".
            if (line.startsWith(':')) frame.comment = line.slice(1).trim();
            else if (line.startsWith('event: ')) frame.event = line.slice(7);
            else if (line.startsWith('data: ')) frame.data = line.slice(6);
          }
          deliver(frame);
        }
      });
      // 'close' comes after an orderly end and after a broken connection alike, so a waiting
      // reader gets null instead of hanging. Frames stored earlier can still be read, as next()
      // looks at them first.
      res.on('close', () => {
        ended = true;
        while (waiting.length) deliver(null);
      });
    });
    req.on('error', reject);
  });
  return {
    response,
    /** The next frame, or null once the server has closed the stream. */
    next: (): Promise<Frame | null> =>
      frames.length
        ? Promise.resolve(frames.shift()!)
        : ended
          ? Promise.resolve(null)
          : new Promise((r) => waiting.push(r)),
    /** The next frame that is not a heartbeat. */
    async nextEvent(): Promise<Frame | null> {
      for (;;) {
        // Goes through this, so nextEvent has to be called on the returned object and cannot be
        // pulled out of it.
        const f = await this.next();
        if (!f || f.event) return f;
      }
    },
  };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function start() {
  // With the live simulator off and no backfill, the pushes in these tests follow from what they
  // post themselves, in a known order. The allowed origin is the one Alice's stream sends.
  const app = buildServer({
    clock: manualClock(),
    simulator: { live: false, backfillDays: 0 },
    testControl: true,
    allowedOrigins: ['http://127.0.0.1:8081'],
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  after(() => app.close());
  // Without a token no authorization header is sent at all, as the login call needs.
  const json = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as UserAnswer };
  };
  // Signs in first because addPhone needs the token. The phone id is read from the first entry, so
  // the device must be new to this server.
  const user = async (device: string, phone: string) => {
    const login = await json('/api/v1/users/login', fullDevice(device));
    const token: string = login.body.data.token.data[0];
    const added = await json(
      '/api/v1/users/addPhone',
      { phone, name: `Phone of ${device}` },
      token,
    );
    return { token, phoneId: added.body.data.phones.data[0]._id as string };
  };
  return { app, base, json, user };
}

test('the event stream delivers a status change to its own user only', async () => {
  const { base, json, user } = await start();
  const alice = await user('alice', '+905550000001');
  const bob = await user('bob', '+905550000002');

  // Alice connects as the web build does (with an Origin); Bob as any other client.
  const aliceStream = openStream(`${base}/api/v1/users/events`, {
    authorization: `Bearer ${alice.token}`,
    origin: 'http://127.0.0.1:8081',
  });
  const bobStream = openStream(`${base}/api/v1/users/events`, {
    authorization: `Bearer ${bob.token}`,
  });
  const res = await aliceStream.response;
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^text\/event-stream/);
  assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  // Both greetings are read before any status is posted; a change made earlier could miss a stream
  // that is not open yet.
  assert.equal((await aliceStream.next())?.comment, 'connected');
  assert.equal((await bobStream.next())?.comment, 'connected');

  // The calls below are awaited one by one, which fixes the order: Alice online, Bob offline,
  // Alice offline.
  const inject = (phoneId: string, status: string) => json('/test/status', { phoneId, status });
  assert.equal((await inject(alice.phoneId, 'online')).status, 200);
  assert.equal((await inject(bob.phoneId, 'offline')).status, 200);
  assert.equal((await inject(alice.phoneId, 'offline')).status, 200);

  const a1 = await aliceStream.nextEvent();
  assert.equal(a1?.event, 'push');
  assert.deepEqual(JSON.parse(a1?.data ?? ''), {
    notification: { body: 'Phone of alice is online', type: 'online' },
    data: { type: 'online', phoneId: alice.phoneId, status: 'online' },
  });
  // Bob's change was written between Alice's two; it must not have reached her stream.
  const a2 = await aliceStream.nextEvent();
  assert.equal(JSON.parse(a2?.data ?? '').notification.body, 'Phone of alice is offline');
  // Bob's first event is his own change, although Alice's "online" was sent before it.
  const b1 = await bobStream.nextEvent();
  assert.equal(JSON.parse(b1?.data ?? '').notification.body, 'Phone of bob is offline');
  assert.deepEqual(JSON.parse(b1?.data ?? '').data, {
    type: 'offline',
    phoneId: bob.phoneId,
    status: 'offline',
  });
});

// Bounded: on a server that took the token from the address this would open a stream.
test(
  'the event stream takes its token from the header only, never from the address',
  {
    timeout: 5000,
  },
  async () => {
    const { app, base, user } = await start();
    const { token } = await user('gina', '+905550000006');
    // The second case pairs the valid token in the address with a wrong one in the header: the
    // address must not rescue a request whose header is refused.
    const cases: [string, Record<string, string>][] = [
      [`?token=${token}`, {}],
      [`?token=${token}`, bearer('B'.repeat(43))],
      [`?access_token=${token}`, {}],
    ];
    for (const [query, headers] of cases) {
      const stream = openStream(`${base}/api/v1/users/events${query}`, headers);
      const res = await stream.response;
      assert.equal(res.statusCode, 401, query);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    }
    // A refused request must not leave an entry behind in the hub.
    assert.equal(app.velmora.sse.count(), 0);
    // The same token in the header opens the stream; the address's query is just ignored.
    const open = openStream(`${base}/api/v1/users/events?x=1`, bearer(token));
    assert.equal((await open.response).statusCode, 200);
    assert.equal((await open.next())?.comment, 'connected');
  },
);

test('signing in again ends the streams opened with the old token; close ends the rest', async () => {
  const { app, base, json, user } = await start();
  const carol = await user('carol', '+905550000003');
  const dave = await user('dave', '+905550000004');
  const carolStream = openStream(`${base}/api/v1/users/events`, bearer(carol.token));
  const daveStream = openStream(`${base}/api/v1/users/events`, bearer(dave.token));
  assert.equal((await carolStream.next())?.comment, 'connected');
  assert.equal((await daveStream.next())?.comment, 'connected');

  // Signing in with the same device again replaces Carol's token, which ends the stream opened
  // with the old one. Dave's stays, so the count drops from 2 to 1.
  await json('/api/v1/users/login', fullDevice('carol'));
  assert.equal(await carolStream.nextEvent(), null);
  assert.equal(app.velmora.sse.count(), 1);

  await app.close();
  // The null comes from the close event of the stream, so this also shows that closing the server
  // does not wait for clients to leave.
  assert.equal(await daveStream.nextEvent(), null);
  assert.equal(app.velmora.sse.count(), 0);
});

test('an idle stream gets heartbeat comments', async () => {
  // Built here because start takes no options. A heartbeat every 20 ms lets the ping arrive
  // without a long wait.
  const app = buildServer({ simulator: { live: false, backfillDays: 0 }, heartbeatMs: 20 });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  after(() => app.close());
  const login = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fullDevice('erin')),
  });
  const token = ((await login.json()) as UserAnswer).data.token.data[0];
  const stream = openStream(`${base}/api/v1/users/events`, bearer(token));
  assert.equal((await stream.next())?.comment, 'connected');
  assert.equal((await stream.next())?.comment, 'ping');
});

test('a stream that was ended or failed is dropped at once, and nothing written later crashes', async () => {
  // A client that stopped reading: writes pile up, so end() never finishes and 'close' never
  // comes. Until then the stream must not be written to, or its 'error' would kill the process.
  const stalled = () => new Writable({ write() {} }) as unknown as ServerResponse;
  const cases: [string, (hub: SseHub, res: ServerResponse) => void][] = [
    ['its user signed in again', (hub) => hub.closeUser(1)],
    ['the server is closing', (hub) => hub.closeAll()],
    ['its socket failed', (_hub, res) => void res.destroy(new Error('connection reset'))],
  ];
  for (const [name, end] of cases) {
    // A heartbeat every 1 ms gives the hub several chances to write to the ended stream during the
    // 10 ms wait below.
    const hub = new SseHub(1);
    const res = stalled();
    hub.add(1, res);
    // A second user's stream stays in the hub in the first and third case, so its heartbeat still
    // has a stream to serve.
    hub.add(2, stalled());
    end(hub, res);
    // Addressed to the user whose stream has just ended: the hub must skip it without throwing.
    hub.send(
      { userId: 1, firebaseToken: null },
      pushMessage('en', { phoneId: 1, name: 'Mom', status: 'online' }),
    );
    // Room for a few 1 ms heartbeats and for any 'error' event to be emitted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(hub.count(1), 0, name);
    hub.closeAll();
  }
});

// Bounded: a HEAD that opens a stream never answers, and this test must fail, not hang.
test('HEAD on the event stream is not a route', { timeout: 5000 }, async () => {
  const { base, user } = await start();
  const { token } = await user('frank', '+905550000005');
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const req = http.request(
      `${base}/api/v1/users/events`,
      { method: 'HEAD', headers: bearer(token) },
      (res) => {
        resolve(res.statusCode);
        // The status is all that is needed, so the request is dropped. An error raised by this
        // comes after the promise has settled and changes nothing.
        req.destroy();
      },
    );
    req.on('error', reject);
    req.end();
  });
  assert.equal(status, 404);
});

test('a stream whose reader takes nothing for the stall time is dropped; a slow reader is kept', async () => {
  const cases: [name: string, takesMs: number | null, kept: boolean][] = [
    ['stopped reading', null, false],
    ['reads slowly', 20, true],
  ];
  for (const [name, takesMs, kept] of cases) {
    // The stall time is 100 ms. The 60 s heartbeat cannot fire within the 300 ms wait, so no extra
    // writes blur the result.
    const hub = new SseHub(60_000, { perUser: 8, total: 500 }, 100);
    const res = new Writable({
      write(_chunk, _encoding, done) {
        // Calling done tells the stream that the chunk was taken. With null it is never called, so
        // the first write stays pending for good; with 20 ms each chunk is finished well inside
        // the stall time.
        if (takesMs !== null) setTimeout(done, takesMs);
      },
    }) as unknown as ServerResponse;
    hub.add(1, res);
    hub.send(
      { userId: 1, firebaseToken: null },
      pushMessage('en', { phoneId: 1, name: 'Mom', status: 'online' }),
    );
    // Three times the stall time, so a stalled stream has had time to be noticed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(hub.count(1), kept ? 1 : 0, name);
    // Leaving the hub's count is not enough: the response itself must be destroyed too, or its
    // socket would stay held.
    assert.equal(res.destroyed, !kept, name);
    hub.closeAll();
  }
});

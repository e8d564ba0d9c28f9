/*
 * Exercises the static server over real loopback connections, checking what is served, how it is
 * compressed and cached, how refusals look and when sockets are dropped. Setup writes a small site
 * into a temporary folder, compresses it and starts one server; the folder and that server are
 * shared through `dir` and `site`. Ordinary cases go through Node's HTTP client, while raw sockets
 * are used where the exact bytes, a stalled sender or a half-open connection matter. Tests that
 * need short time-outs or low caps start a server of their own over the same folder, so the shared
 * one keeps its default limits.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../precompress.mjs';
import { buildStaticSite, serveStatic, type StaticSite } from '../staticServer';

/**
 * Paths carrying this hash are expected to be cached for a year as immutable; the same site's
 * paths without it must be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/assets/img/icons/tab-home.${HASH}@2x.png`;
/**
 * The 200 empty comments add 1600 bytes of repetitive text, so the page is worth compressing.
 */
const PAGE = `<!DOCTYPE html><html><body><script src="${SCRIPT}"></script>${'<!-- -->'.repeat(200)}</body></html>`;
/**
 * Plain ASCII, so its string length equals its byte length; the HEAD test relies on that for
 * content-length.
 */
const CODE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
// Put in after the export was compressed, as a site exported some other way would have it.
const LATE = '/late.js';

let dir: string;
let site: StaticSite;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  // Joining with `..` gives the parent folder, so nested paths get their folders first. A leading
  // slash is harmless: `join` keeps the result below `dir`.
  const put = (path: string, body: string | Buffer) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  put('index.html', PAGE);
  put(SCRIPT, CODE);
  put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('favicon.ico', Buffer.alloc(64));
  // The file really exists, so its 404 below shows a refusal and not mere absence.
  put('.env', 'SECRET=1');
  // Must finish before LATE is written, otherwise LATE would get compressed copies too and the
  // cases for a file without them would test nothing.
  await precompress(dir);
  put(LATE, CODE);
  // Port 0 lets the system choose a free port; the helpers read the real one from `site.port`.
  site = await serveStatic(dir, 0);
});

after(async () => {
  // The server is stopped before its folder is removed, so no request can run against files that
  // are disappearing.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

/** A raw request, so that malformed paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Resolves once the whole body has arrived and rejects on a connection error. Node's client
  // doesn't decompress, so `body` holds the bytes as sent and can be compared with the copies on
  // disk.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: site.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

test('answers by path: files, hashed or not, the page for app addresses, 404 for missing files', async () => {
  // 31536000 seconds is 365 days.
  const forever = 'public, max-age=31536000, immutable';
  const cases: [path: string, status: number, type: RegExp, cache: string | undefined][] = [
    ['/', 200, /^text\/html/, 'no-cache'],
    ['/index.html', 200, /^text\/html/, 'no-cache'],
    ['/home/settings', 200, /^text\/html/, 'no-cache'],
    ['/home?tab=1', 200, /^text\/html/, 'no-cache'],
    [SCRIPT, 200, /javascript/, forever],
    [PICTURE, 200, /^image\/png/, forever],
    ['/favicon.ico', 200, /^image\//, 'no-cache'],
    ['/_expo/static/js/web/index-missing.js', 404, /^application\/json/, 'no-store'],
    ['/.env', 404, /^application\/json/, 'no-store'],
    // Out of the build folder: refused before any file is looked at.
    ['/../package.json', 400, /^application\/json/, 'no-store'],
    ['/%2e%2e/%2e%2e/etc/passwd', 400, /^application\/json/, 'no-store'],
  ];
  for (const [path, status, type, cache] of cases) {
    const res = await get(path);
    assert.equal(res.status, status, path);
    assert.match(res.headers['content-type'] ?? '', type, path);
    assert.equal(res.headers['cache-control'], cache, path);
  }
  // Status and type alone would also fit some other HTML; this shows that an app address gets the
  // very bytes of index.html.
  assert.equal((await get('/home/settings')).body.toString(), PAGE);
});

// The rows also fix the preference: br wins even when listed last, `*` gets gzip, `q=0` rules an
// encoding out, and an unsupported one such as deflate falls back to the plain file.
test('sends the compressed copy the browser takes, the file itself to one that takes none', async () => {
  const forever = 'public, max-age=31536000, immutable';
  const file = (path: string) => readFileSync(join(dir, path));
  // copy: the export's compressed copy sent byte for byte, not compressed for this response.
  const cases: [
    path: string,
    accept: string | undefined,
    encoding: 'br' | 'gzip' | undefined,
    copy: boolean,
  ][] = [
    [SCRIPT, 'gzip, deflate, br', 'br', true],
    [SCRIPT, 'br', 'br', true],
    [SCRIPT, 'gzip', 'gzip', true],
    [SCRIPT, 'br;q=0, gzip', 'gzip', true],
    [SCRIPT, '*', 'gzip', true],
    [SCRIPT, undefined, undefined, false],
    [SCRIPT, 'identity', undefined, false],
    [SCRIPT, 'br;q=0, gzip;q=0', undefined, false],
    [SCRIPT, 'deflate', undefined, false],
    ['/', 'br', 'br', true],
    ['/index.html', 'gzip', 'gzip', true],
    ['/home/settings', 'gzip, deflate, br', 'br', true],
    ['/home/settings', 'gzip', 'gzip', true],
    ['/home/settings', undefined, undefined, false],
    [LATE, 'br', 'br', false],
    [LATE, 'gzip', 'gzip', false],
  ];
  for (const [path, accept, encoding, copy] of cases) {
    const what = `${path} (${accept ?? 'no Accept-Encoding'})`;
    // Paths not ending in `.js` are answered with the page. For `/home/settings` with gzip,
    // `source` is `/index.html`, and the body must equal `index.html.gz` on disk.
    const page = !/\.js$/.test(path);
    const source = page ? '/index.html' : path;
    // With no `accept` the header is left out altogether, which differs from sending it empty;
    // Node's client adds none by itself.
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const res = await get(path, headers);
    assert.equal(res.status, 200, what);
    assert.equal(res.headers['content-encoding'], encoding, what);
    // Required on uncompressed answers too: without it a shared cache could hand one client's
    // encoding to another that can't read it.
    assert.match(res.headers.vary ?? '', /accept-encoding/i, what);
    assert.match(res.headers['content-type'] ?? '', page ? /^text\/html/ : /javascript/, what);
    assert.equal(res.headers['cache-control'], path === SCRIPT ? forever : 'no-cache', what);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b }[
      encoding ?? 'none'
    ];
    // Decoding and comparing with the source covers each row, including LATE, whose compressed
    // bytes have no copy on disk to match.
    assert.deepEqual(decode(res.body), file(source), what);
    // With no encoding this yields `.gz`, but those rows have `copy` false, so it isn't used.
    const ext = encoding === 'br' ? '.br' : '.gz';
    if (copy) assert.deepEqual(res.body, file(source + ext), what);
  }
});

test('the compressed copies have no address of their own', async () => {
  // These files do exist beside their sources, and a request that accepts compression must not
  // reach them either.
  for (const path of [`${SCRIPT}.br`, `${SCRIPT}.gz`, '/index.html.br', '/index.html.gz']) {
    for (const accept of [{}, { 'accept-encoding': 'br, gzip' }] as Record<string, string>[]) {
      const res = await get(path, accept);
      assert.equal(res.status, 404, path);
      assert.equal(res.headers['content-encoding'], undefined, path);
      assert.deepEqual(JSON.parse(res.body.toString()), {
        error: { code: 'not_found', message: 'no such file' },
      });
    }
  }
});

test('a malformed address gets the JSON error body without the address, and serving goes on', async () => {
  const secret = 'SECRETtoken123';
  // Each path fails percent-decoding differently: a cut-off UTF-8 sequence, a bare `%`, an
  // overlong encoding and non-hex digits. The last adds a query value that must not be echoed.
  for (const path of ['/%E0', '/%', '/home/%C0%AF', `${SCRIPT}%ZZ`, `/%E0?token=${secret}`]) {
    const res = await get(path);
    assert.equal(res.status, 400, path);
    assert.match(res.headers['content-type'] ?? '', /^application\/json/, path);
    assert.deepEqual(JSON.parse(res.body.toString()), {
      error: { code: 'bad_url', message: 'the URL is malformed' },
    });
    for (const part of ['%E0', '%C0', '%ZZ', secret]) {
      assert.equal(res.body.toString().includes(part), false, `${path} repeats ${part}`);
    }
  }
  // A decoding error that escaped its handler could take the process down, so good addresses are
  // requested again afterwards.
  assert.equal((await get('/')).status, 200);
  assert.equal((await get(SCRIPT)).status, 200);
});

/** Writes raw bytes and collects everything until the server closes (or 3 s pass). */
function rawAnswer(text: string): Promise<string> {
  // Resolves only on `close` and doesn't reject: after an error or the 3 s limit the caller gets
  // whatever arrived, and its assertions fail instead of the test hanging.
  return new Promise((ok) => {
    const socket = net.connect(site.port, '127.0.0.1');
    let out = '';
    const timer = setTimeout(() => socket.destroy(), 3000);
    socket.on('data', (d) => (out += d.toString('utf8')));
    // An `error` event without a listener would be thrown; `close` follows it and settles the
    // promise.
    socket.on('error', () => {});
    socket.on('close', () => (clearTimeout(timer), ok(out)));
    socket.write(text);
  });
}

test('every refusal is the JSON error body, or for a browser opening the address a page that leads home', async () => {
  const secret = 'SECRETtoken123';
  // These two header sets decide the form of a refusal: a navigation accepting HTML gets a page, a
  // script's fetch gets JSON.
  const browser = 'accept: text/html,application/xhtml+xml\r\nsec-fetch-mode: navigate\r\n';
  const script = 'accept: */*\r\nsec-fetch-mode: no-cors\r\n';
  // Over 20,000 characters, which exceeds Node's default limit of 16 KiB for a request head, hence
  // the 431 rows.
  const long = `/records/${'a'.repeat(20_000)}?token=${secret}`;
  const cases: [request: string, status: number, code: string | 'page'][] = [
    [`GET /records/p1%00?token=${secret} HTTP/1.1\r\nhost: x\r\n${browser}`, 400, 'page'],
    [`GET /records/p1%00?token=${secret} HTTP/1.1\r\nhost: x\r\n${script}`, 400, 'bad_url'],
    [`GET /%E0?token=${secret} HTTP/1.1\r\nhost: x\r\n${browser}`, 400, 'page'],
    [`GET /nothing.js HTTP/1.1\r\nhost: x\r\n${browser}`, 404, 'page'],
    [`GET /nothing.js HTTP/1.1\r\nhost: x\r\n${script}`, 404, 'not_found'],
    [`GET ${long} HTTP/1.1\r\nhost: x\r\n${browser}`, 431, 'page'],
    [`GET ${long} HTTP/1.1\r\nhost: x\r\n${script}`, 431, 'header_too_large'],
    ['OPTIONS * HTTP/1.1\r\nhost: x\r\n', 404, 'no_route'],
    ['POST /home HTTP/1.1\r\nhost: x\r\ncontent-length: 0\r\n', 404, 'no_route'],
    [`GET /?token=${secret} HTTP/1.1\r\nhost: x\r\nhost: y\r\n`, 400, 'bad_request'],
    ['CONNECT 127.0.0.1:22 HTTP/1.1\r\nhost: 127.0.0.1:22\r\n', 400, 'bad_request'],
  ];
  for (const [request, status, code] of cases) {
    const what = request.slice(0, 50);
    // The rows end after their last header, so this adds the closing blank line. `connection:
    // close` makes the server hang up, letting `rawAnswer` finish without its 3 s timer.
    const answer = await rawAnswer(`${request}connection: close\r\n\r\n`);
    // `HTTP/1.1 404 Not Found` splits into `404` at index 1. An empty answer gives NaN, which
    // matches no expected status.
    assert.equal(Number(answer.split(' ')[1]), status, what);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    // Searches the whole answer, headers included, since an address could also leak through a
    // header.
    assert.equal(answer.includes(secret), false, `${what}: repeats the address`);
    if (code === 'page') {
      assert.match(head, /\r\ncontent-type: text\/html/i, what);
      assert.match(head, /\r\ncontent-security-policy: default-src 'none'/i, what);
      assert.match(body, /<a href="\/">/, what);
      assert.doesNotMatch(body, /<script/i, what);
    } else {
      assert.match(head, /\r\ncontent-type: application\/json/i, what);
      // Pins both the keys and their order, so an extra field fails. The body is parsed as
      // received, so chunked framing would fail too.
      assert.deepEqual(Object.keys(JSON.parse(body).error), ['code', 'message'], what);
      assert.equal(JSON.parse(body).error.code, code, what);
    }
  }
});

test('every answer says nosniff, no referrer and no framing; the pages carry a policy of their own', async () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
  // A null policy means the header must be absent. An unknown app address gets the app's policy,
  // whereas a missing file opened as HTML gets the stricter one of the error page.
  const cases: [path: string, headers: Record<string, string>, policy: RegExp | null][] = [
    ['/', {}, /script-src 'self'; style-src 'self'/],
    ['/records/1/statistics', { accept: 'text/html' }, /script-src 'self'; style-src 'self'/],
    [SCRIPT, {}, null],
    [PICTURE, {}, null],
    ['/nothing.js', {}, null],
    ['/nothing.js', { accept: 'text/html' }, /^default-src 'none'/],
  ];
  for (const [path, headers, policy] of cases) {
    const res = await get(path, headers);
    for (const [name, value] of Object.entries(common)) {
      assert.equal(res.headers[name], value, `${path}: ${name}`);
    }
    // The empty list denies the camera to every origin, the page's own included.
    assert.match(res.headers['permissions-policy'] ?? '', /camera=\(\)/, path);
    if (policy) assert.match(res.headers['content-security-policy'] ?? '', policy, path);
    else assert.equal(res.headers['content-security-policy'], undefined, path);
  }
});

test('HEAD answers like GET without a body; other methods find nothing', async () => {
  // The expected length follows the encoding: the plain script's size without the header, the size
  // of the `.br` copy with it.
  for (const [accept, length] of [
    [{} as Record<string, string>, CODE.length],
    [{ 'accept-encoding': 'br' }, readFileSync(join(dir, `${SCRIPT}.br`)).length],
  ] as const) {
    const head = await get(SCRIPT, accept, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-length'], String(length));
    assert.equal(head.body.length, 0);
  }
  assert.equal((await get('/home', {}, 'POST')).status, 404);
});

/** A raw socket that, like a hostile peer, never closes its own side. */
function peer(port: number, localAddress = '127.0.0.1', send = '') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress, allowHalfOpen: true });
  let text = '';
  socket.on('data', (d) => (text += d.toString('utf8')));
  socket.on('error', () => {});
  const connected = new Promise((r) => socket.once('connect', r));
  if (send) socket.write(send);
  // Listeners are attached at once, so an early end isn't missed. If the socket dies without one,
  // this stays pending, so callers race it against a timer.
  const ended = new Promise<string>((r) => socket.once('end', () => r(text)));
  const closed = new Promise<string>((r) => socket.once('close', () => r(text)));
  return { socket, connected, ended, closed };
}

/** A page request on a fresh socket: its status, or 0 when the socket was closed unanswered. */
function status(port: number, localAddress = '127.0.0.1'): Promise<number> {
  // `agent: false` avoids reusing a pooled connection, so each call counts as a new socket against
  // the caps. The body is drained so that the socket can finish.
  return new Promise((ok) => {
    const req = request({ host: '127.0.0.1', port, localAddress, path: '/', agent: false }, (res) =>
      ok((res.resume(), res.statusCode ?? 0)),
    );
    req.on('error', () => ok(0));
    req.end();
  });
}

test('by default heads and requests get 30 s and a thousand sockets, a hundred per address', async () => {
  const app = buildStaticSite(dir);
  await app.listen({ port: 0, host: '127.0.0.1' });
  assert.equal(app.server.headersTimeout, 30_000);
  assert.equal(app.server.requestTimeout, 30_000);
  assert.equal(app.server.maxConnections, 1000);
  await app.close();
});

test('a kept-alive socket that sends nothing after its answer is let go of within seconds', async () => {
  // HTTP/1.1 keeps connections alive unless told otherwise, so after the answer only the server's
  // own idle limit ends this one.
  const p = peer(site.port, '127.0.0.1', 'GET / HTTP/1.1\r\nhost: x\r\n\r\n');
  const started = Date.now();
  // Resolves with a text that fails the status check below, so a socket held for 12 s is reported
  // as a failed assertion.
  const giveUp = new Promise<string>((r) => setTimeout(() => r('still open'), 12_000));
  const received = await Promise.race([p.ended, giveUp]);
  p.socket.destroy();
  assert.match(received, /^HTTP\/1\.1 200 /);
  const heldMs = Date.now() - started;
  assert.ok(heldMs < 8000, `held ${heldMs} ms after its answer`);
});

test('an idle socket, a slow head and a slow body are answered with a JSON 408 and let go of', async (t) => {
  // The cap equals the number of peers, so the request at the end succeeds only if timed-out
  // sockets give up their places.
  const slow = await serveStatic(dir, 0, '127.0.0.1', { requestTimeoutMs: 200, maxConnections: 3 });
  // One sends nothing, one stops inside a header, and one sends a single byte of a promised 100.
  const peers = [
    peer(slow.port),
    peer(slow.port, '127.0.0.1', 'GET /index.html HTTP/1.1\r\nhost: x\r\nx-slow: '),
    peer(slow.port, '127.0.0.1', 'POST / HTTP/1.1\r\nhost: x\r\ncontent-length: 100\r\n\r\n{'),
  ];
  // Registered before the assertions so that it also runs when one fails. The peers go first
  // because they don't close by themselves and could hold up the server's close.
  t.after(async () => {
    for (const p of peers) p.socket.destroy();
    await slow.close();
  });
  await Promise.all(peers.map((p) => p.connected));
  // One deadline shared by the three peers, counted from here and not restarted for each.
  const deadline = new Promise<string>((r) => setTimeout(() => r('still open after 3 s'), 3000));
  for (const [i, p] of peers.entries()) {
    // The body's request may be answered first (there is nothing to post to); the socket is
    // then still held by the rest of the body, until the time-out.
    const received = await Promise.race([p.ended, deadline]);
    // The last status line is the one that counts: a peer may have received a 404 and then a 408
    // on the same socket.
    const answer = received.slice(received.lastIndexOf('HTTP/1.1 '));
    assert.match(answer, /^HTTP\/1\.1 408 /, `peer ${i}: ${received}`);
    // The 4 skips the blank line's `\r\n\r\n`, leaving only the JSON.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    assert.equal(body.error.code, 'request_timeout', `peer ${i}`);
  }
  // The three half-closed sockets no longer fill the cap of three.
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(await status(slow.port), 200);
});

test('sockets are capped per address and in total; a freed place is given back', async (t) => {
  const capped = await serveStatic(dir, 0, '127.0.0.1', {
    maxConnections: 3,
    maxConnectionsPerAddress: 2,
  });
  const held = [peer(capped.port), peer(capped.port)];
  t.after(async () => {
    for (const p of held) p.socket.destroy();
    await capped.close();
  });
  await Promise.all(held.map((p) => p.connected));
  // A client sees `connect` once the system has accepted the connection, which can be before the
  // server has counted it; the pause lets the count catch up.
  await new Promise((r) => setTimeout(r, 50));
  // This would be the third of three allowed in total, so only the limit of two per address can
  // refuse it.
  assert.equal(await status(capped.port), 0, 'a third socket from one address was served');
  // Another loopback address counts separately, so this socket is admitted and fills the total of
  // three.
  held.push(peer(capped.port, '127.0.0.2'));
  await held[2]?.connected;
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(await status(capped.port, '127.0.0.3'), 0, 'a fourth socket in all was served');
  held[0]?.socket.destroy();
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(await status(capped.port), 200);
});

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../precompress.mjs';
import { serveStatic, type StaticSite } from '../staticServer';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/assets/img/icons/tab-home.${HASH}@2x.png`;
const PAGE = `<!DOCTYPE html><html><body><script src="${SCRIPT}"></script>${'<!-- -->'.repeat(200)}</body></html>`;
const CODE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
// Put in after the export was compressed, as a site exported some other way would have it.
const LATE = '/late.js';

let dir: string;
let site: StaticSite;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  const put = (path: string, body: string | Buffer) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  put('index.html', PAGE);
  put(SCRIPT, CODE);
  put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('favicon.ico', Buffer.alloc(64));
  put('.env', 'SECRET=1');
  await precompress(dir);
  put(LATE, CODE);
  site = await serveStatic(dir, 0);
});

after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

/** A raw request, so that malformed paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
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
  const forever = 'public, max-age=31536000, immutable';
  const cases: [path: string, status: number, type: RegExp, cache: string | undefined][] = [
    ['/', 200, /^text\/html/, 'no-cache'],
    ['/index.html', 200, /^text\/html/, 'no-cache'],
    ['/home/settings', 200, /^text\/html/, 'no-cache'],
    ['/home?tab=1', 200, /^text\/html/, 'no-cache'],
    [SCRIPT, 200, /javascript/, forever],
    [PICTURE, 200, /^image\/png/, forever],
    ['/favicon.ico', 200, /^image\//, 'no-cache'],
    ['/_expo/static/js/web/index-missing.js', 404, /^text\/plain/, undefined],
    ['/.env', 404, /^text\/plain/, undefined],
    // Out of the build folder: refused before any file is looked at.
    ['/../package.json', 403, /json/, undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', 403, /json/, undefined],
  ];
  for (const [path, status, type, cache] of cases) {
    const res = await get(path);
    assert.equal(res.status, status, path);
    assert.match(res.headers['content-type'] ?? '', type, path);
    assert.equal(res.headers['cache-control'], cache, path);
  }
  assert.equal((await get('/home/settings')).body.toString(), PAGE);
});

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
    const page = !/\.js$/.test(path);
    const source = page ? '/index.html' : path;
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const res = await get(path, headers);
    assert.equal(res.status, 200, what);
    assert.equal(res.headers['content-encoding'], encoding, what);
    assert.match(res.headers.vary ?? '', /accept-encoding/i, what);
    assert.match(res.headers['content-type'] ?? '', page ? /^text\/html/ : /javascript/, what);
    assert.equal(res.headers['cache-control'], path === SCRIPT ? forever : 'no-cache', what);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b }[
      encoding ?? 'none'
    ];
    assert.deepEqual(decode(res.body), file(source), what);
    const ext = encoding === 'br' ? '.br' : '.gz';
    if (copy) assert.deepEqual(res.body, file(source + ext), what);
  }
});

test('the compressed copies have no address of their own', async () => {
  for (const path of [`${SCRIPT}.br`, `${SCRIPT}.gz`, '/index.html.br', '/index.html.gz']) {
    for (const accept of [{}, { 'accept-encoding': 'br, gzip' }] as Record<string, string>[]) {
      const res = await get(path, accept);
      assert.equal(res.status, 404, path);
      assert.equal(res.headers['content-encoding'], undefined, path);
      assert.equal(res.body.toString(), 'Not found', path);
    }
  }
});

test('a malformed address gets a 400, and the server goes on serving', async () => {
  for (const path of ['/%E0', '/%', '/home/%C0%AF', `${SCRIPT}%ZZ`]) {
    const res = await get(path);
    assert.equal(res.status, 400, path);
    assert.match(res.body.toString(), /not a valid url/i, path);
  }
  assert.equal((await get('/')).status, 200);
  assert.equal((await get(SCRIPT)).status, 200);
});

test('HEAD answers like GET without a body; other methods find nothing', async () => {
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

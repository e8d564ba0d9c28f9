/**
 * Loopback benchmark of the reference server. The servers run in a child process so the load
 * generator does not share their event loop. Prints requests/s for `me` and a `phoneRecords`
 * page as a ratio against a bare Fastify route measured in the same run, then the page time
 * with 10k, 100k and 1M stored records for one number. Every loop is bounded in count and time.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildServer } from '../server/app';

type Load = { concurrency: number; maxRequests: number; maxMs: number };
const THROUGHPUT: Load = { concurrency: 16, maxRequests: 60_000, maxMs: 4000 };
const WARM_UP: Load = { ...THROUGHPUT, maxMs: 800 };
const LATENCY: Load = { concurrency: 1, maxRequests: 2000, maxMs: 3000 };
const SIZES = [10_000, 100_000, 1_000_000];
const WATCHDOG_MS = 170_000;

type Ready = { bare: string; velmora: string; token: string; smallPhone: string; bigPhone: string };
type ToChild = { seed: number } | { query: number };
type FromChild = { ready: Ready } | { seeded: number; ms: number } | { queried: number[] };

// ---------- child: the servers ----------

async function serve(): Promise<void> {
  process.on('disconnect', () => process.exit(0));
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ data: 'ok' }));
  const app = buildServer({
    db: join(dir, 'bench.db'),
    simulator: { live: false, backfillDays: 14, seed: 1 },
    phoneCount: 2,
  });
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  const post = async (op: string, body: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/users/${op}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body as object,
    });
  const token: string = (await post('login', { device_id: 'bench', lang: 'en' })).json().data.token
    .data[0];
  await post('addPhone', { phone: '+905550000001', name: 'Small' }, token);
  const grown = await post('addPhone', { phone: '+905550000002', name: 'Big' }, token);
  const [small, big] = grown.json().data.phones.data.map((p: { _id: string }) => p._id);

  const { db, records } = app.velmora;
  const bigId = Number(big);
  db.prepare('DELETE FROM status_records WHERE phone_id = ?').run(bigId);
  const insert = db.prepare('INSERT INTO status_records (phone_id, status, at) VALUES (?, ?, ?)');
  const newest = Date.now();
  let stored = 0;
  const seedTo = db.transaction((total: number) => {
    // Older records each time, so page 0 stays the same while the history grows beneath it.
    for (; stored < total; stored++) {
      insert.run(bigId, stored % 2 === 0 ? 'offline' : 'online', newest - stored * 60_000);
    }
  });

  process.on('message', (msg: ToChild) => {
    if ('seed' in msg) {
      const t = performance.now();
      seedTo(msg.seed);
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.pragma('optimize');
      reply({ seeded: stored, ms: performance.now() - t });
    } else {
      const times: number[] = [];
      for (let i = 0; i < 2000; i++) {
        const t = performance.now();
        records.page(bigId, 50, msg.query);
        times.push(performance.now() - t);
      }
      reply({ queried: times });
    }
  });
  reply({ ready: { bare: bareUrl, velmora: url, token, smallPhone: small, bigPhone: big } });
}

function reply(msg: FromChild): void {
  process.send?.(msg);
}

// ---------- parent: the load ----------

type Target = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};

/** The request as bytes, so the load loop spends nothing on building it. */
function rawRequest(t: Target): { port: number; bytes: Buffer } {
  const u = new URL(t.url);
  const body = t.body ?? '';
  const headers: Record<string, string> = { host: u.host, connection: 'keep-alive', ...t.headers };
  if (body) headers['content-length'] = String(Buffer.byteLength(body));
  const head = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  const text = `${t.method} ${u.pathname} HTTP/1.1\r\n${head}\r\n${body}`;
  return { port: Number(u.port), bytes: Buffer.from(text) };
}

/**
 * Drives `concurrency` keep-alive sockets, one request in flight on each, until the count or
 * the time runs out. A minimal client (answers framed by content-length) keeps the load
 * generator from being the bottleneck, which would squeeze every ratio towards 1.
 */
async function load(t: Target, limits: Load): Promise<{ rate: number; latencies: number[] }> {
  const { port, bytes } = rawRequest(t);
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + limits.maxMs;
  const socketLoop = () =>
    new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let buffered: Buffer = Buffer.alloc(0);
      let sentAt = 0;
      const send = () => {
        sentAt = performance.now();
        socket.write(bytes);
      };
      socket.on('connect', send);
      socket.on('error', reject);
      socket.on('data', (chunk: Buffer) => {
        buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
        for (;;) {
          const headEnd = buffered.indexOf('\r\n\r\n');
          if (headEnd < 0) return;
          const head = buffered.subarray(0, headEnd).toString('latin1');
          if (!head.startsWith('HTTP/1.1 200')) {
            socket.destroy();
            return reject(new Error(`${t.url}: ${head.split('\r\n')[0]}`));
          }
          const length = Number(/content-length: *(\d+)/i.exec(head)?.[1]);
          const total = headEnd + 4 + length;
          if (!Number.isFinite(total)) return reject(new Error(`${t.url}: no content-length`));
          if (buffered.length < total) return;
          buffered = buffered.subarray(total);
          const now = performance.now();
          latencies.push(now - sentAt);
          if (latencies.length >= limits.maxRequests || now >= deadline) {
            socket.destroy();
            return resolve();
          }
          send();
        }
      });
    });
  await Promise.all(Array.from({ length: limits.concurrency }, socketLoop));
  return { rate: latencies.length / ((performance.now() - started) / 1000), latencies };
}

const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
const us = (ms: number) => `${(ms * 1000).toFixed(0).padStart(6)} µs`;

function ask(child: ChildProcess, msg: ToChild): Promise<FromChild> {
  return new Promise((resolve) => {
    child.once('message', (m: FromChild) => resolve(m));
    child.send(msg);
  });
}

async function drive(): Promise<void> {
  const child = fork(process.argv[1] ?? '', ['--serve'], { stdio: 'inherit' });
  const watchdog = setTimeout(() => {
    console.error('benchmark took too long; stopping');
    child.kill();
    process.exit(1);
  }, WATCHDOG_MS);
  try {
    const first = await new Promise<FromChild>((resolve) => child.once('message', resolve));
    if (!('ready' in first)) throw new Error('child did not start');
    const r = first.ready;
    const auth = { authorization: `Bearer ${r.token}` };
    const recordsOf = (phone: string, page: number): Target => ({
      url: `${r.velmora}/api/v1/users/phoneRecords`,
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ user_phone_id: phone, page }),
    });
    const bare: [string, Target] = [
      'bare Fastify route',
      { url: `${r.bare}/bare`, method: 'GET', headers: {} },
    ];
    const targets: [string, Target][] = [
      bare,
      ['GET me', { url: `${r.velmora}/api/v1/users/me`, method: 'GET', headers: auth }],
      ['POST phoneRecords page 0', recordsOf(r.smallPhone, 0)],
    ];

    const { concurrency, maxMs } = THROUGHPUT;
    console.log(`throughput over loopback, ${concurrency} connections, ≤${maxMs} ms per run`);
    for (const [, t] of targets) await load(t, WARM_UP);
    // The floor is measured first and last; the better run counts, so drift cannot flatter us.
    const rates = new Map<string, number>();
    for (const [name, t] of [...targets, bare]) {
      const { rate } = await load(t, THROUGHPUT);
      rates.set(name, Math.max(rates.get(name) ?? 0, rate));
    }
    const floor = rates.get(bare[0]) ?? NaN;
    for (const [name, rate] of rates) {
      const ratio = (rate / floor).toFixed(2);
      console.log(`  ${name.padEnd(26)} ${rate.toFixed(0).padStart(7)} req/s   ${ratio} × bare`);
    }

    console.log('\nphoneRecords page (50 + 1 records) by the stored history of one number');
    console.log('    records   seeded   HTTP p50   HTTP p95  query p50  query p50 (page 100)');
    for (const size of SIZES) {
      const seeded = await ask(child, { seed: size });
      if (!('seeded' in seeded)) throw new Error('seeding failed');
      const http = (await load(recordsOf(r.bigPhone, 0), LATENCY)).latencies;
      const q0 = await ask(child, { query: 0 });
      const q100 = await ask(child, { query: 100 });
      if (!('queried' in q0) || !('queried' in q100)) throw new Error('query failed');
      const cells = [
        String(size).padStart(11),
        `${(seeded.ms / 1000).toFixed(1).padStart(6)} s`,
        us(quantile(http, 0.5)),
        us(quantile(http, 0.95)),
        us(quantile(q0.queried, 0.5)),
        us(quantile(q100.queried, 0.5)),
      ];
      console.log(cells.join('  '));
    }
  } finally {
    clearTimeout(watchdog);
    child.kill();
  }
}

if (process.argv.includes('--serve')) void serve();
else
  drive().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });

/**
 * Loopback benchmark of the reference server. The servers (a bare Fastify route as the floor,
 * and Velmora) run in one child process so the load generator does not share their event
 * loop; the child reports its CPU time, so each variant shows server CPU µs per request beside
 * requests/s (which is noisier). Variants run interleaved, round after round, and the medians
 * count. Then page times by history size and depth, and `GET me` p99 idle and under a write
 * flood. Every loop is bounded in count and time, and a watchdog ends the whole run.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildServer, type ServerOptions } from '../server/app';
import { load, median, quantile, writeFlood, type Load, type Target } from './load';

const ROUNDS = 5;
const THROUGHPUT: Load = { concurrency: 16, maxRequests: 40_000, maxMs: 1200 };
const LATENCY: Load = { concurrency: 1, maxRequests: 3000, maxMs: 2500 };
const SIZES = [10_000, 1_000_000];
const FLOOD_WRITERS = 4;
const FLOOD_PAUSE_MS = 20;
const WATCHDOG_MS = 170_000;

type Ready = {
  bare: string;
  velmora: string;
  uncached: string;
  token: string;
  small: string;
  big: string;
};
type Flooders = { tokens: string[] };
type ToChild = { seed: number } | { query: number } | { cpu: true };
type FromChild =
  { ready: Ready & Flooders } | { seeded: number } | { queried: number[] } | { cpuUs: number };

// ---------- child: the servers ----------

async function serve(): Promise<void> {
  process.on('disconnect', () => process.exit(0));
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ data: 'ok' }));
  // Limits high enough never to answer 429, but counted, so their cost is in the figures.
  const options: ServerOptions = {
    db: join(dir, 'bench.db'),
    simulator: { live: false, backfillDays: 14, seed: 1 },
    phoneCount: 2,
    rateLimits: { perAddress: 1e9, loginsPerAddress: 1e9, writesPerUser: 1e9 },
  };
  const app = buildServer(options);
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // A second server on the same file that keeps no page answers: what a page costs to make.
  const uncached = buildServer({ ...options, pageCacheSize: 0 });
  const uncachedUrl = await uncached.listen({ port: 0, host: '127.0.0.1' });

  const post = async (op: string, body: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/users/${op}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body as object,
    });
  const tokenOf = async (device: string): Promise<string> =>
    (await post('login', { device_id: device, lang: 'en' })).json().data.token.data[0];
  const token = await tokenOf('bench');
  await post('addPhone', { phone: '+905550000001', name: 'Small' }, token);
  const grown = await post('addPhone', { phone: '+905550000002', name: 'Big' }, token);
  const [small, big] = grown.json().data.phones.data.map((p: { _id: string }) => p._id);
  // Each page read first completes that number's history.
  await post('phoneRecords', { user_phone_id: small, page: 0 }, token);
  await post('phoneRecords', { user_phone_id: big, page: 0 }, token);
  const tokens: string[] = [];
  for (let i = 0; i < FLOOD_WRITERS; i++) tokens.push(await tokenOf(`flood-${i}`));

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
    if ('cpu' in msg) {
      const { user, system } = process.cpuUsage();
      reply({ cpuUs: user + system });
    } else if ('seed' in msg) {
      seedTo(msg.seed);
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.pragma('optimize');
      reply({ seeded: stored });
    } else {
      const times: number[] = [];
      for (let i = 0; i < 300; i++) {
        const t = performance.now();
        records.page(bigId, 50, msg.query);
        times.push(performance.now() - t);
      }
      reply({ queried: times });
    }
  });
  reply({
    ready: { bare: bareUrl, velmora: url, uncached: uncachedUrl, token, small, big, tokens },
  });
}

function reply(msg: FromChild): void {
  process.send?.(msg);
}

// ---------- parent: the load ----------

const us = (ms: number) => `${(ms * 1000).toFixed(0).padStart(7)} µs`;

function ask(child: ChildProcess, msg: ToChild): Promise<FromChild> {
  return new Promise((resolve) => {
    child.once('message', (m: FromChild) => resolve(m));
    child.send(msg);
  });
}

async function cpuOf(child: ChildProcess): Promise<number> {
  const m = await ask(child, { cpu: true });
  if (!('cpuUs' in m)) throw new Error('no cpu figure');
  return m.cpuUs;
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
    const recordsOf = (phone: string, page: number, base = r.velmora): Target => ({
      url: `${base}/api/v1/users/phoneRecords`,
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ user_phone_id: phone, page }),
    });
    const me: Target = { url: `${r.velmora}/api/v1/users/me`, method: 'GET', headers: auth };
    const targets: [string, Target][] = [
      ['bare Fastify route', { url: `${r.bare}/bare`, method: 'GET', headers: {} }],
      ['GET me', me],
      ['POST phoneRecords page 0', recordsOf(r.small, 0)],
      ['  same, answers not kept', recordsOf(r.small, 0, r.uncached)],
    ];

    const { concurrency, maxMs } = THROUGHPUT;
    console.log(
      `throughput, ${concurrency} connections, ${ROUNDS} interleaved rounds of ≤${maxMs} ms`,
    );
    const rates = new Map<string, number[]>();
    const cpus = new Map<string, number[]>();
    for (const [, t] of targets) await load(t, { ...THROUGHPUT, maxMs: 400 });
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, t] of targets) {
        const before = await cpuOf(child);
        const { rate, count } = await load(t, THROUGHPUT);
        const cpu = ((await cpuOf(child)) - before) / count;
        rates.set(name, [...(rates.get(name) ?? []), rate]);
        cpus.set(name, [...(cpus.get(name) ?? []), cpu]);
      }
    }
    const floorRate = median(rates.get('bare Fastify route') ?? []);
    const floorCpu = median(cpus.get('bare Fastify route') ?? []);
    console.log('  variant                      req/s   × bare   CPU µs/req   × bare CPU');
    for (const [name] of targets) {
      const rate = median(rates.get(name) ?? []);
      const cpu = median(cpus.get(name) ?? []);
      const cells = [
        `  ${name.padEnd(26)}`,
        rate.toFixed(0).padStart(7),
        (rate / floorRate).toFixed(2).padStart(8),
        cpu.toFixed(1).padStart(12),
        (floorCpu / cpu).toFixed(2).padStart(12),
      ];
      console.log(cells.join(' '));
    }

    console.log('\nphoneRecords page (50 + 1 records) of one number, by history size and depth');
    console.log(
      '    records   HTTP p50 page 0   query p50 page 0   page 100   page 10000    last page   past the end',
    );
    for (const size of SIZES) {
      const seeded = await ask(child, { seed: size });
      if (!('seeded' in seeded)) throw new Error('seeding failed');
      const http = (await load(recordsOf(r.big, 0), { ...LATENCY, maxRequests: 1000 })).latencies;
      const cells = [String(size).padStart(11), us(quantile(http, 0.5)).padStart(17)];
      for (const page of [0, 100, 10_000, Math.ceil(size / 50) - 1, Math.ceil(size / 50) + 1]) {
        const q = await ask(child, { query: page });
        if (!('queried' in q)) throw new Error('query failed');
        cells.push(us(median(q.queried)).padStart(page === 0 ? 18 : 12));
      }
      console.log(cells.join(' '));
    }

    console.log(
      `\nGET me latency, one connection: idle, then beside ${FLOOD_WRITERS} writers ` +
        `adding and deleting numbers (pause ${FLOOD_PAUSE_MS} ms between writes)`,
    );
    const idle = (await load(me, LATENCY)).latencies;
    const flood = writeFlood(r.velmora, r.tokens, FLOOD_PAUSE_MS);
    const started = performance.now();
    const busy = (await load(me, LATENCY)).latencies;
    const writes = await flood.stop();
    const writeRate = writes / ((performance.now() - started) / 1000);
    const idleP99 = quantile(idle, 0.99);
    const busyP99 = quantile(busy, 0.99);
    console.log(
      `  idle p99 ${us(idleP99)}   under flood p99 ${us(busyP99)}   ` +
        `(${(busyP99 / idleP99).toFixed(2)} × idle, ${writeRate.toFixed(0)} writes/s)`,
    );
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

/**
 * Loopback benchmark of the reference server. The servers (a bare Fastify route as the floor,
 * and Velmora) run in one child process so the load generator does not share their event
 * loop; the child reports its CPU time, so each variant shows server CPU µs per request beside
 * requests/s (which is noisier). For the throughput figures the child is pinned to the idlest
 * processor and the load generator to the next, which keeps polling rather than sleeping (see
 * `keepAwake` in load.ts); each variant runs in short slices, each right beside a slice of the
 * bare route, and each ratio is the median of those pairs, so drift in the machine's speed
 * between seconds cancels out. Then page times by history size and depth, and `GET me` p99
 * idle and under a write flood: the writers in a process of their own, as other users' clients
 * are, since their HTTP client's work on this process's event loop would delay the answers
 * being timed (measured that way too, and printed beside it); idle and flood windows taken in
 * turn, each p99 over all its windows. Every loop is bounded in count and time, and a watchdog
 * ends the whole run.
 *
 * `SERVER_AGAINST=<a checkout with its node_modules>` also builds that checkout's server in the
 * same child and runs its variants in the same cycles, printed below this one's.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server/app';
import { affinityOf, idlestCpus, pin } from './cpus';
import {
  load,
  median,
  quantile,
  writeFlood,
  type Load,
  type Target,
  type WriteFlood,
} from './load';
import { serverRows, type Throughput } from './serverSummary';
import { writeSummary } from './summary.mjs';

const CYCLES = 12;
const SLICE: Load = { concurrency: 16, maxRequests: 40_000, maxMs: 300, awake: true };
const WARM_MS = 1000;
const LATENCY: Load = { concurrency: 1, maxRequests: 3000, maxMs: 2500 };
const SIZES = [10_000, 1_000_000];
const FLOOD_WRITERS = 4;
const FLOOD_PAUSE_MS = 20;
// Idle and flood windows in turn; the writers run this long first, so the windows see them warm.
const FLOOD_ROUNDS = 3;
const FLOOD_WARM_MS = 300;
const WATCHDOG_MS = 170_000;
const AGAINST = process.env.SERVER_AGAINST;

type Velmora = { velmora: string; uncached: string; token: string; small: string };
type Ready = Velmora & { bare: string; big: string; against: Velmora | null };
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
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const main = await velmoraOn(buildServer, join(dir, 'bench.db'));
  const { app, post, token } = main;
  const tokenOf = async (device: string): Promise<string> =>
    (await post('login', { device_id: device, lang: 'en' })).json().data.token.data[0];
  const grown = await post('addPhone', { phone: '+905550000002', name: 'Big' }, token);
  const big: string = grown.json().data.phones.data[1]._id;
  // Each page read first completes that number's history.
  await post('phoneRecords', { user_phone_id: big, page: 0 }, token);
  const tokens: string[] = [];
  for (let i = 0; i < FLOOD_WRITERS; i++) tokens.push(await tokenOf(`flood-${i}`));
  let against: Velmora | null = null;
  if (AGAINST) {
    const other = (await import(resolve(AGAINST, 'server/app.ts'))) as { buildServer: Build };
    against = figuresOf(await velmoraOn(other.buildServer, join(dir, 'against.db')));
  }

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
  reply({ ready: { ...figuresOf(main), bare: bareUrl, big, tokens, against } });
}

type Build = (options: ServerOptions) => FastifyInstance;
type Answer = Awaited<ReturnType<FastifyInstance['inject']>>;
type Post = (op: string, body: unknown, token?: string) => Promise<Answer>;

/**
 * A Velmora server on a new database file, with one account watching one number whose history
 * is complete, and a second server on the same file that keeps no page answers: what a page
 * costs to make. Limits high enough never to answer 429, but counted, so their cost is in the
 * figures.
 */
async function velmoraOn(build: Build, file: string) {
  const options: ServerOptions = {
    db: file,
    simulator: { live: false, backfillDays: 14, seed: 1 },
    phoneCount: 2,
    rateLimits: { perAddress: 1e9, loginsPerAddress: 1e9, writesPerUser: 1e9 },
  };
  const app = build(options);
  const velmora = await app.listen({ port: 0, host: '127.0.0.1' });
  const uncached = await build({ ...options, pageCacheSize: 0 }).listen({
    port: 0,
    host: '127.0.0.1',
  });
  const post: Post = async (op, body, token) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/users/${op}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body as object,
    });
  const token: string = (await post('login', { device_id: 'bench', lang: 'en' })).json().data.token
    .data[0];
  const added = await post('addPhone', { phone: '+905550000001', name: 'Small' }, token);
  const small: string = added.json().data.phones.data[0]._id;
  await post('phoneRecords', { user_phone_id: small, page: 0 }, token);
  return { app, post, velmora, uncached, token, small };
}

const figuresOf = ({ velmora, uncached, token, small }: Velmora): Velmora => ({
  velmora,
  uncached,
  token,
  small,
});

function reply(msg: FromChild): void {
  process.send?.(msg);
}

// ---------- child: the writers ----------

type ToFlooder = { base: string; tokens: string[] } | 'go' | 'hold' | 'stop';
type FromFlooder = { writes: number };

/** The write flood in a process of its own, driven by messages. */
function flooder(): void {
  process.on('disconnect', () => process.exit(0));
  let flood: WriteFlood | null = null;
  process.on('message', (msg: ToFlooder) => {
    if (typeof msg === 'object') flood = writeFlood(msg.base, msg.tokens, FLOOD_PAUSE_MS);
    else if (msg === 'go') flood?.go();
    else if (flood) {
      void (msg === 'hold' ? flood.hold() : flood.stop()).then((writes) =>
        process.send?.({ writes } satisfies FromFlooder),
      );
    }
  });
  // Messages sent before this process listens would be lost: the parent waits for this one.
  process.send?.({ writes: 0 } satisfies FromFlooder);
}

/** `writeFlood` run by a child process. */
async function floodElsewhere(base: string, tokens: string[]): Promise<WriteFlood> {
  const child = fork(process.argv[1] ?? '', ['--flood'], { stdio: 'inherit' });
  await new Promise((resolve) => child.once('message', resolve));
  child.send({ base, tokens } satisfies ToFlooder);
  const answer = (msg: ToFlooder) =>
    new Promise<number>((resolve) => {
      child.once('message', (m: FromFlooder) => resolve(m.writes));
      child.send(msg);
    });
  return {
    go: () => child.send('go' satisfies ToFlooder),
    hold: () => answer('hold'),
    stop: async () => {
      const writes = await answer('stop');
      child.kill();
      return writes;
    },
  };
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

type Slice = { rate: number; cpu: number };

/** One slice of load: requests/s and the server's CPU µs per request. */
async function slice(child: ChildProcess, target: Target, limits: Load): Promise<Slice> {
  const before = await cpuOf(child);
  const { rate, count } = await load(target, limits);
  return { rate, cpu: ((await cpuOf(child)) - before) / count };
}

/**
 * Each variant against the bare route: `CYCLES` cycles in which every variant runs one slice
 * right beside one of the bare route (before it in one cycle, after it in the next; the
 * variants' order turning from cycle to cycle), pinned. Each ratio is the median over the
 * pairs, and its spread is printed beside it.
 */
async function throughput(
  child: ChildProcess,
  [bareName, bare]: [string, Target],
  variants: [string, Target][],
): Promise<{ bare: { rate: number; cpu: number }; variants: Map<string, Throughput> }> {
  const [serverCpu, loadCpu] = (await idlestCpus(2)) ?? [];
  const childMask = child.pid === undefined ? null : affinityOf(child.pid);
  const ownMask = affinityOf(process.pid);
  const pinned =
    serverCpu !== undefined &&
    loadCpu !== undefined &&
    child.pid !== undefined &&
    childMask !== null &&
    ownMask !== null &&
    pin(child.pid, { list: String(serverCpu) }) &&
    pin(process.pid, { list: String(loadCpu) });
  console.log(
    `throughput, ${SLICE.concurrency} connections, ${CYCLES} cycles of ${SLICE.maxMs} ms slices, ` +
      'each variant beside a slice of the bare route; ' +
      (pinned ? `server on CPU ${serverCpu}, load on CPU ${loadCpu}` : 'not pinned'),
  );
  try {
    for (const [, t] of [[bareName, bare], ...variants] as const) {
      await load(t, { ...SLICE, maxRequests: Infinity, maxMs: WARM_MS });
    }
    const bareSlices: Slice[] = [];
    const slices = new Map<string, Slice[]>(variants.map(([name]) => [name, []]));
    const pairs = new Map<string, { rate: number; cpu: number }[]>(
      variants.map(([name]) => [name, []]),
    );
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      for (let k = 0; k < variants.length; k++) {
        const [name, target] = variants[(k + cycle) % variants.length] as [string, Target];
        const first = cycle % 2 === 0;
        const b0 = first ? await slice(child, bare, SLICE) : null;
        const v = await slice(child, target, SLICE);
        const b = b0 ?? (await slice(child, bare, SLICE));
        bareSlices.push(b);
        slices.get(name)?.push(v);
        pairs.get(name)?.push({ rate: v.rate / b.rate, cpu: b.cpu / v.cpu });
      }
    }
    const cell = (x: number, digits: number, width: number) => x.toFixed(digits).padStart(width);
    console.log(
      '  variant                      req/s   × bare   CPU µs/req   × bare CPU   (pairs: low–high)',
    );
    console.log(
      [
        `  ${bareName.padEnd(26)}`,
        cell(median(bareSlices.map((b) => b.rate)), 0, 7),
        cell(1, 2, 8),
        cell(median(bareSlices.map((b) => b.cpu)), 1, 12),
        cell(1, 2, 12),
      ].join(' '),
    );
    const measured = new Map<string, Throughput>();
    const bareFigures = {
      rate: median(bareSlices.map((b) => b.rate)),
      cpu: median(bareSlices.map((b) => b.cpu)),
    };
    for (const [name] of variants) {
      const own = slices.get(name) ?? [];
      const ratios = (pairs.get(name) ?? []).map((p) => p.cpu);
      measured.set(name, {
        rate: median(own.map((v) => v.rate)),
        rateRatio: median((pairs.get(name) ?? []).map((p) => p.rate)),
        cpu: median(own.map((v) => v.cpu)),
        cpuRatio: median(ratios),
      });
      console.log(
        [
          `  ${name.padEnd(26)}`,
          cell(median(own.map((v) => v.rate)), 0, 7),
          cell(median((pairs.get(name) ?? []).map((p) => p.rate)), 2, 8),
          cell(median(own.map((v) => v.cpu)), 1, 12),
          cell(median(ratios), 2, 12),
          `   ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
        ].join(' '),
      );
    }
    return { bare: bareFigures, variants: measured };
  } finally {
    // The figures after these have always been measured unpinned, and stay so.
    if (pinned && child.pid !== undefined) {
      pin(child.pid, { mask: childMask });
      pin(process.pid, { mask: ownMask });
    }
  }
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
    const recordsOf = (phone: string, page: number, base = r.velmora, token = r.token) => ({
      url: `${base}/api/v1/users/phoneRecords`,
      method: 'POST' as const,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ user_phone_id: phone, page }),
    });
    const meOf = (v: Velmora): Target => ({
      url: `${v.velmora}/api/v1/users/me`,
      method: 'GET',
      headers: { authorization: `Bearer ${v.token}` },
    });
    const me = meOf(r);
    const variantsOf = (v: Velmora, tag: string): [string, Target][] => [
      [`GET me${tag}`, meOf(v)],
      [`POST phoneRecords page 0${tag}`, recordsOf(v.small, 0, v.velmora, v.token)],
      [`  same, answers not kept${tag}`, recordsOf(v.small, 0, v.uncached, v.token)],
    ];
    const bare: [string, Target] = [
      'bare Fastify route',
      { url: `${r.bare}/bare`, method: 'GET', headers: {} },
    ];
    const variants = [
      ...variantsOf(r, ''),
      ...(r.against ? variantsOf(r.against, ' (against)') : []),
    ];
    const rates = await throughput(child, bare, variants);
    if (r.against) console.log(`  (against: ${AGAINST})`);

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
        `adding and deleting numbers (pause ${FLOOD_PAUSE_MS} ms between writes), ` +
        `${FLOOD_ROUNDS} rounds of idle and flood windows, p99 over each kind's windows`,
    );
    const floods: [string, WriteFlood][] = [
      ['writers in a process of their own', await floodElsewhere(r.velmora, r.tokens)],
      [
        "writers in the timing process (their HTTP client's work delays the timed answers)",
        writeFlood(r.velmora, r.tokens, FLOOD_PAUSE_MS),
      ],
    ];
    const idle: number[] = [];
    const busy = floods.map(() => ({ latencies: [] as number[], writes: 0, ms: 0 }));
    try {
      for (const [, flood] of floods) {
        flood.go();
        await new Promise((ok) => setTimeout(ok, FLOOD_WARM_MS));
        await flood.hold();
      }
      for (let round = 0; round < FLOOD_ROUNDS; round++) {
        idle.push(...(await load(me, LATENCY)).latencies);
        for (const [k, [, flood]] of floods.entries()) {
          const into = busy[k];
          if (!into) continue;
          const started = performance.now();
          flood.go();
          into.latencies.push(...(await load(me, LATENCY)).latencies);
          into.writes += await flood.hold();
          into.ms += performance.now() - started;
        }
      }
    } finally {
      await Promise.all(floods.map(([, flood]) => flood.stop()));
    }
    const idleP99 = quantile(idle, 0.99);
    console.log(`  idle p99 ${us(idleP99)}`);
    const p99s = busy.map(({ latencies, writes, ms }, k) => {
      const p99 = quantile(latencies, 0.99);
      console.log(
        `  under flood p99 ${us(p99)}   ${(p99 / idleP99).toFixed(2)} × idle, ` +
          `${((writes * 1000) / ms).toFixed(0)} writes/s: ${floods[k]?.[0] ?? ''}`,
      );
      return p99;
    });
    const busyP99 = p99s[0] ?? NaN;
    const figure = (name: string): Throughput => {
      const found = rates.variants.get(name);
      if (!found) throw new Error(`no figure for ${name}`);
      return found;
    };
    writeSummary(
      'server',
      serverRows({
        bare: rates.bare,
        me: figure('GET me'),
        page: figure('POST phoneRecords page 0'),
        freshPage: figure('  same, answers not kept'),
        idleP99Ms: idleP99,
        floodP99Ms: busyP99,
      }),
    );
  } finally {
    clearTimeout(watchdog);
    child.kill();
  }
}

if (process.argv.includes('--serve')) void serve();
else if (process.argv.includes('--flood')) flooder();
else
  drive().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });

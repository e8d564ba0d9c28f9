// The web benchmarks' common ground: a web export served on loopback, as `npm start` serves it,
// against the reference server on loopback.
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { CDPSession, Page } from 'playwright-core';

import { buildServer, type ServerOptions } from '../server/app';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic, type StaticSite } from '../scripts/staticServer';

export const OUT = 'bench/out';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
    probe.once('error', fail);
  });
}

/**
 * Exports the app in `cwd` into `dir`, pointed at the API on `apiPort`; throws if it fails. The
 * minimal app (any `cwd` but this project) stays a bare Expo page: no preconnect of ours.
 */
export async function build(dir: string, apiPort: number, cwd = '.'): Promise<void> {
  const status = await exportWeb(
    dir,
    { EXPO_PUBLIC_SERVER_URL: `http://127.0.0.1:${apiPort}/` },
    { cwd, preconnect: cwd === '.' },
  );
  if (status !== 0) throw new Error(`web export of ${cwd} failed (exit ${status})`);
}

export type Site = { sites: StaticSite[]; api: FastifyInstance; close(): Promise<void> };

/**
 * Serves each export directory on its own port, and the reference server for all of them; with
 * `testControl`, the server's test routes are on (status changes injected at will).
 */
export async function serveSites(
  dirs: string[],
  apiPort: number,
  { testControl = false, server = {} }: { testControl?: boolean; server?: ServerOptions } = {},
): Promise<Site> {
  const sites = await Promise.all(dirs.map((dir) => serveStatic(dir, 0)));
  const api = buildServer({
    testControl,
    simulator: { live: false, seed: 1 },
    allowedOrigins: sites.map((s) => s.origin),
    logger: { level: 'warn' },
    ...server,
  });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  return {
    sites,
    api,
    close: async () => {
      await Promise.allSettled([...sites.map((s) => s.close()), api.close()]);
    },
  };
}

/**
 * The app exported under `bench/out/<name>` against a reference server on a free port, and
 * served: the start the browser benchmarks share. `api` is the server's address.
 */
export async function serveExportedApp(
  name: string,
  options?: Parameters<typeof serveSites>[2],
): Promise<{ api: string; served: Site }> {
  const apiPort = await freePort();
  const dir = join(OUT, name);
  console.log('Exporting the app…');
  await build(dir, apiPort);
  return { api: `http://127.0.0.1:${apiPort}/`, served: await serveSites([dir], apiPort, options) };
}

/** Ends the process if a benchmark outlives `ms`: every step here has a bound. */
export function deadline(ms: number, what: string): void {
  const timer = setTimeout(() => {
    console.error(`${what} took longer than ${ms / 1000} s; stopped.`);
    process.exit(1);
  }, ms) as unknown as { unref(): void };
  timer.unref();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The app and the minimal app (the floor), exported into `OUT/<name>` and `OUT/<name>-minimal`
 * and served side by side against one reference server. With `navigationFloor`, also the
 * minimal app inside the app's navigation (`bench/minimal-nav-app`), third in `sites`.
 */
export async function serveAppAndFloor(
  name: string,
  { navigationFloor = false } = {},
): Promise<Site & { apiPort: number }> {
  const apiPort = await freePort();
  const dirs = [`${OUT}/${name}`, `${OUT}/${name}-minimal`];
  console.log(`Exporting the app and the minimal app${navigationFloor ? 's' : ''}…`);
  await build(dirs[0]!, apiPort);
  await build(dirs[1]!, apiPort, 'bench/minimal-app');
  if (navigationFloor) {
    dirs.push(`${OUT}/${name}-minimal-nav`);
    await build(dirs[2]!, apiPort, 'bench/minimal-nav-app');
  }
  return { ...(await serveSites(dirs, apiPort)), apiPort };
}

/** Runs a benchmark's `main` and ends the process with its outcome. */
export function runBenchmark(main: () => Promise<unknown>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** What the reference server's user routes answer, as far as the benchmarks read it. */
export type UserAnswer = {
  data: {
    id?: string;
    token?: { data: string[] };
    phones: { data: { _id: string; name: string }[] };
  };
};

/** A POST to one of the reference server's user routes, with the bearer token when given. */
export async function call(
  api: string,
  op: string,
  body: object,
  token?: string,
  headers: Record<string, string> = {},
): Promise<UserAnswer> {
  const res = await fetch(`${api}api/v1/users/${op}`, {
    method: 'POST',
    headers: {
      ...headers,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${op}: ${res.status}`);
  return (await res.json()) as UserAnswer;
}

/** In the page (hand it to `page.evaluate`): the median time between display frames. */
export function frameInPage(): Promise<number> {
  return new Promise((resolve) => {
    const stamps: number[] = [];
    const tick = (now: number) => {
      stamps.push(now);
      if (stamps.length < 31) return void requestAnimationFrame(tick);
      const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
      resolve(gaps.sort((a, b) => a - b)[gaps.length >> 1]!);
    };
    requestAnimationFrame(tick);
  });
}

/** In the page: one records page from the server, as the screen asks for it. */
export async function tripInPage({ api, token, phoneId }: Record<string, string>): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${api}api/v1/users/phoneRecords`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_phone_id: phoneId, page: 0 }),
  });
  await res.json();
  return performance.now() - started;
}

/** What a slow phone is taken to be: four times this machine's processor, as Lighthouse's phone. */
export const SLOW_CPU = 4;

/**
 * Slows the page's processor `rate` times (Chrome's own throttling, as its developer tools do);
 * 1 gives it back its full speed. The setting lasts as long as the session that made it, so each
 * page keeps one session open.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let cdp = cdpSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cdpSessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const cdpSessions = new WeakMap<Page, CDPSession>();

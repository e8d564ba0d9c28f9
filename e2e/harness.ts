import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../server/app';

import { launchChromium } from '../scripts/launchChromium';
import { serveStatic, type StaticSite } from '../scripts/staticServer';
import {
  E2E_API_PORT,
  E2E_API_URL,
  E2E_DIST,
  E2E_WEB_PORT,
  E2E_WEB_URL,
  RESULTS_DIR,
} from './config';

export type Journey = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under test-results/ and returns its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
};

/** A request as the server received it, for journeys that check what the app sent. */
export type SeenRequest = {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
};

/**
 * What the server does instead of answering a path: hold it, fail it, answer broken JSON, or
 * answer 200 with something that is not the API's (a captive portal's page, by default).
 */
export type Fault =
  | { kind: 'hang' }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'page'; type?: string; body?: string };

let web: StaticSite | null = null;
const faults = new Map<string, Fault>();
let held: (() => void)[] = [];
let api: FastifyInstance | null = null;
let browser: Browser | null = null;
export const seen: SeenRequest[] = [];
// Days of simulated history a new number gets; undefined: the server's own default.
let backfillDays: number | undefined;
// Off for a journey that adds more numbers, or asks more pages, than a user may in a minute.
let rateLimited = true;

/**
 * `startWeb` for a journey file whose new numbers get only `days` of simulated history (0:
 * none), so it can build the exact history it needs from injected status changes.
 */
export async function startWebWithHistory(days: number): Promise<void> {
  backfillDays = days;
  await startWeb();
}

/** `startWebWithHistory` with the server's request limits off (a journey with 1,000 numbers). */
export async function startWebUnlimited(days: number): Promise<void> {
  rateLimited = false;
  await startWebWithHistory(days);
}

// Records a page of the server holds; undefined: the server's own (50).
let pageSize: number | undefined;

/**
 * `startWebUnlimited` with `size` records a page: a few hundred injected records then make as
 * many pages as a long history would (a journey that runs into the app's paging bounds).
 */
export async function startWebPaged(size: number, days: number): Promise<void> {
  pageSize = size;
  await startWebUnlimited(days);
}

/** The reference server with its test routes, the web export, and a browser. */
export async function startWeb(): Promise<void> {
  if (!api) {
    api = buildServer({
      testControl: true,
      // Journeys inject the status changes they need; nothing else moves.
      simulator: { live: false, seed: 1, ...(backfillDays === undefined ? {} : { backfillDays }) },
      allowedOrigins: [E2E_WEB_URL.replace(/\/$/, '')],
      ...(rateLimited ? {} : { rateLimits: false as const }),
      ...(pageSize === undefined ? {} : { pageSize }),
    });
    api.addHook('preHandler', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      seen.push({
        method: req.method,
        path: req.url.split('?')[0] ?? req.url,
        body: req.body,
        authorization: req.headers.authorization,
      });
      const path = req.url.split('?')[0] ?? req.url;
      const planned = [...faults].find(([suffix]) => path.endsWith(suffix))?.[1];
      if (!planned) return;
      if (planned.kind === 'hang') {
        await new Promise<void>((resolve) => held.push(resolve));
        return;
      }
      if (planned.kind === 'status') {
        return reply.code(planned.status).send({ error: { code: 'fault', message: 'planned' } });
      }
      if (planned.kind === 'page') {
        const page = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';
        return reply
          .code(200)
          .type(planned.type ?? 'text/html; charset=utf-8')
          .send(planned.body ?? page);
      }
      return reply.type('application/json; charset=utf-8').send('{"data": {"phones": ');
    });
    await api.listen({ port: E2E_API_PORT, host: '127.0.0.1' });
  }
  web ??= await serveStatic(E2E_DIST, E2E_WEB_PORT);
  browser ??= await launchChromium();
}

/** Plans a fault for requests whose path ends with `suffix`; null takes it away. */
export function fault(suffix: string, planned: Fault | null): void {
  if (planned) faults.set(suffix, planned);
  else faults.delete(suffix);
}

/**
 * A home row: its label is the number's name, then, once page 0 has told it, a comma and its
 * presence line ("Ayla, online now"). A toast ("Ayla is online") never matches.
 */
/**
 * Any day's heading on the records screen. Just after midnight the simulated history has nothing
 * for today yet, so a journey that waits for the first days drawn must not wait for "TODAY".
 */
export const DAY_HEADING = /^(TODAY|YESTERDAY|\d{2}\.\d{2}\.\d{4}) \(/;

export function homeRow(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The accessible name is the label trimmed: a name typed with blanks around it keeps the inner one.
  return page.getByRole('button', { name: new RegExp(`^${escaped.trim()}\\s*(, .+)?$`) });
}

/**
 * Waits until `rows` home rows show their presence line: the page-0 requests home sends as it
 * comes into view are answered, so a journey can count the records screen's own requests.
 */
export async function presenceShown(page: Page, rows: number): Promise<void> {
  await page
    .getByTestId('home.presence')
    .nth(rows - 1)
    .waitFor();
}

/** Lets every held request go on to its handler. */
export function releaseHeld(): void {
  for (const resolve of held) resolve();
  held = [];
}

/** Stops the API server alone, as a server that is down; startWeb() brings up a fresh one. */
export async function stopApi(): Promise<void> {
  releaseHeld();
  await api?.close();
  api = null;
}

/** Calls a test-control route of the server (reset, clock, injected status records). */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  if (!api) throw new Error('startWeb() first');
  const res = await api.inject({ method: 'POST', url: `/test/${path}`, payload: body as object });
  if (res.statusCode >= 400) throw new Error(`/test/${path}: ${res.statusCode} ${res.body}`);
  return res.body ? res.json() : null;
}

/** Lets every account watch up to `count` numbers (the server's own allowance is small). */
export function allowNumbers(count: number): void {
  if (!api) throw new Error('startWeb() first');
  api.velmora.db.prepare('UPDATE users SET phone_count = ?').run(count);
}

/** Event streams the server holds open (for one user id, or all). */
export function openStreams(userId?: number): number {
  return api?.velmora.sse.count(userId) ?? 0;
}

/** Requests the server saw under the API, with the given path suffix. */
export function seenRequests(suffix: string): SeenRequest[] {
  return seen.filter((r) => r.path.endsWith(suffix));
}

export async function stopWeb(): Promise<void> {
  faults.clear();
  releaseHeld();
  await browser?.close();
  browser = null;
  await api?.close();
  api = null;
  await web?.close();
  web = null;
}

export type ViewSize = { width: number; height: number };
/** The journeys' two windows: a phone's and a desktop browser's. */
export const PHONE: ViewSize = { width: 390, height: 844 };
export const DESKTOP: ViewSize = { width: 1280, height: 800 };

/**
 * A fresh browser profile at a phone's size (or `size`), with preferences stored before the
 * page loads; `locale` sets the device's language and clock (en-GB: a 24-hour clock, en-US: AM/PM);
 * `permissions` are granted to the page from the start (notifications); `initScript` runs in
 * every page before the app's own scripts.
 */
export async function openApp(
  suite: string,
  prefs: Record<string, string> = {},
  options: { locale?: string; size?: ViewSize; permissions?: string[]; initScript?: string } = {},
): Promise<Journey> {
  if (!browser) throw new Error('startWeb() first');
  const { size = PHONE, initScript, ...rest } = options;
  const context = await browser.newContext({
    ...rest,
    viewport: size,
    deviceScaleFactor: 2,
    // A phone's window is touched; a desktop's is clicked and typed into.
    hasTouch: size.width < 600,
  });
  await context.addInitScript((values: Record<string, string>) => {
    // Only on the first load of this profile, so a reload keeps what the app wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, prefs);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every journey runs under the static server's content security policy; whatever it refuses
  // (Chromium reports each refusal on the console) fails the journey.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const dir = join(RESULTS_DIR, suite);
  mkdirSync(dir, { recursive: true });
  const first = await page.goto(E2E_WEB_URL);
  assert.match(
    first?.headers()['content-security-policy'] ?? '',
    /script-src 'self'/,
    'the page came without its content security policy',
  );
  return {
    browser,
    context,
    page,
    async shot(name) {
      const path = join(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      if (refused.length) throw new Error(`refused by the page's policy: ${refused.join('; ')}`);
    },
  };
}

export type TrackedNumber = { _id: string; name: string; phone: string };

/**
 * Adds a number to the signed-in page's account straight through the API, behind the app's
 * back (new numbers get the server's simulated history); resolves to the number as stored.
 */
export async function addNumberThroughApi(
  page: Page,
  name: string,
  phone: string,
): Promise<TrackedNumber> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token, 'the app has signed in');
  const res = await fetch(`${E2E_API_URL}api/v1/users/addPhone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ phone, name }),
  });
  assert.equal(res.status, 200, await res.clone().text());
  const { data } = (await res.json()) as { data: { phones: { data: TrackedNumber[] } } };
  return data.phones.data.find((p) => p.phone === phone)!;
}

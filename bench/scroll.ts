/**
 * Scrolling a long history: the web build in headless Chromium on one number's records screen,
 * against the reference server holding a history of HISTORY records served in PAGES pages. The
 * page scrolls to the list's end step by step, as a reader flicking down would, so each end-near
 * asks for the next page, until the last page has come; then it jumps to the top and back to the
 * end, as dragging the scroll bar does. Measured in the page: tasks over 50 ms (long-task
 * entries), the longest gap between frames, the DOM's element count after each page (it must
 * not grow with the pages drawn), the JS heap after a collection, each page's time from request
 * to drawn, and Back to the home list. Runs twice: 3,000 records (the everyday long history)
 * and 100,000 (a history far beyond any window), each in 20 pages. The floor, measured in the
 * same page: one display frame, and the DOM of the records screen after its first page.
 * Screenshots of the list after the last page land in bench/out/scroll-*.png.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { catalogue } from '../src/i18n/catalogue';
import { isLanguageCode } from '../src/i18n/languages';
import { homeRow } from '../e2e/harness';
import { launchChromium } from '../scripts/launchChromium';
import { build, call, deadline, freePort, OUT, runBenchmark, serveSites } from './site';
import { writeSummary } from './summary.mjs';

const PAGES = 20;
const STEP_TIMEOUT_MS = 60_000;
// The account's language, for screenshots in another one (SCROLL_LANG=ar npm run bench:scroll).
const LANG = process.env.SCROLL_LANG ?? 'en';
const BACK = catalogue[isLanguageCode(LANG) ? LANG : 'en'].common.back;
const NAME = 'Ayla';
// Between two records: online for some minutes, offline for some more, so days hold a few
// dozen periods and the list has many day headers.
const GAP_MS = 11 * 60_000;
// DOM elements at the end against half-way, at most.
const HALF = PAGES / 2;
const DOM_GROWTH = 1.25;
// SCROLL_AGAINST=<a checkout with node_modules>: the same cases on that build too, each right
// before this one's, and this one's figures as multiples of its.
const AGAINST = process.env.SCROLL_AGAINST;
// SCROLL_CPU=4: the page's processor slowed four times, as on a modest phone.
const CPU_SLOWDOWN = Number(process.env.SCROLL_CPU ?? 1);
deadline(AGAINST ? 580_000 : 290_000, 'the scroll benchmark');
const TRACE = process.env.SCROLL_TRACE === '1';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/** `budgetMs`: paging stops there, and the figures so far are shown, marked as cut short. */
type Case = {
  history: number;
  longTaskGoalMs: number;
  heapGoalMb: number | null;
  budgetMs: number;
};
// SCROLL_HISTORIES=3000 runs only the histories named (comma-separated record counts).
const ONLY = process.env.SCROLL_HISTORIES?.split(',').map(Number);
const CASES: Case[] = [
  { history: 3_000, longTaskGoalMs: 50, heapGoalMb: null, budgetMs: 80_000 },
  { history: 100_000, longTaskGoalMs: 200, heapGoalMb: 200, budgetMs: 110_000 },
].filter((c) => ONLY === undefined || ONLY.includes(c.history));

/** Installed before any page script: long tasks and frame gaps from the moment it is armed. */
function probe(): void {
  const w = window as unknown as Record<string, unknown>;
  const longTasks: number[] = [];
  w.__longTasks = longTasks;
  new PerformanceObserver((list) => {
    if (!w.__armed) return;
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  w.__worstFrame = 0;
  const tick = (now: number) => {
    if (w.__armed && last) w.__worstFrame = Math.max(w.__worstFrame as number, now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const LIST = '[data-testid="RecordsList"]';
const LOADING = '[data-testid="RecordsList.loading"]';

/**
 * In the page: scrolls the list down by a screen a frame until it is at its end, or, given the
 * number of pages in so far, until one more page has come: a list that asks for the next page
 * before its end is reached gets one flick per page all the same.
 */
function flickToEnd([list, pagesIn]: [string, number?]): Promise<void> {
  const el = document.querySelector(list) as HTMLElement;
  const arrived = () =>
    pagesIn !== undefined &&
    performance.getEntriesByType('resource').filter((r) => r.name.includes('phoneRecords')).length >
      pagesIn;
  return new Promise((resolve) => {
    const step = () => {
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1 || arrived()) return resolve();
      el.scrollTop = Math.min(end, el.scrollTop + el.clientHeight);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * In the page: the nearest day title not pinned at the top, below the view or (at the end of
 * the history) above it, brought to a third of the way down, so a screenshot shows a day's last
 * rows, the pinned title above them and the next day's title.
 */
async function toDayBoundary(list: string): Promise<void> {
  const el = document.querySelector(list) as HTMLElement;
  const frames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  const box = el.getBoundingClientRect();
  const unpinned = () =>
    [...el.querySelectorAll('[role="heading"]')]
      .map((h) => h.getBoundingClientRect().top)
      .filter((top) => top > box.top + 1);
  // Up a visible length at a time until a title that is not the pinned one is drawn in view.
  for (let i = 0; i < 50 && unpinned().length === 0; i++) {
    el.scrollTop -= box.height;
    await frames();
  }
  const next = unpinned().sort((a, b) => a - b)[0];
  if (next !== undefined) el.scrollTop += next - box.top - box.height / 3;
  await frames();
}

/** In the page: the scroll bar dragged to the top, then to the end, a few frames apart. */
function dragTopThenEnd(list: string): Promise<void> {
  const el = document.querySelector(list) as HTMLElement;
  const frames = (n: number) =>
    new Promise<void>((r) => {
      const f = () => (--n <= 0 ? r() : requestAnimationFrame(f));
      requestAnimationFrame(f);
    });
  return (async () => {
    el.scrollTop = 0;
    await frames(10);
    el.scrollTop = el.scrollHeight;
    await frames(10);
    el.scrollTop = el.scrollHeight;
    await frames(10);
  })();
}

const pageRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((r) => r.name.includes('phoneRecords'))
        .length,
  );

const domCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

// Each case has a server of its own on the same port: no connection kept for the next.
const callOnce = (api: string, op: string, body: object, token?: string) =>
  call(api, op, body, token, { connection: 'close' });

type Outcome = {
  history: number;
  pagesAsked: number;
  cutShort: boolean;
  longest: number;
  longTasks: number;
  worstFrame: number;
  frame: number;
  domFirst: number;
  /** After each page drawn, in order. */
  domByPage: number[];
  domMax: number;
  domEnd: number;
  heap: number;
  pageMs: number[];
  drawMs: number[];
  back: number;
};

async function run(
  dir: string,
  apiPort: number,
  c: Case,
  browser: Awaited<ReturnType<typeof launchChromium>>,
  tag = '',
): Promise<Outcome> {
  const api = `http://127.0.0.1:${apiPort}/`;
  const served = await serveSites([dir], apiPort, {
    server: { pageSize: Math.ceil(c.history / PAGES), rateLimits: false },
  });
  try {
    const device = `bench-scroll-${c.history}`;
    const login = await callOnce(api, 'login', { device_id: device, lang: LANG });
    const added = await callOnce(
      api,
      'addPhone',
      { phone: '+905551112233', name: NAME },
      login.data.token!.data[0],
    );
    const phoneId = Number(added.data.phones.data.find((p) => p.name === NAME)!._id);
    // The history, newest first from now: the backfill's rows go, these take their place.
    const { db } = served.api.velmora;
    db.prepare('DELETE FROM status_records WHERE phone_id = ?').run(phoneId);
    const insert = db.prepare('INSERT INTO status_records (phone_id, status, at) VALUES (?, ?, ?)');
    const newest = Date.now() - 60_000;
    db.transaction(() => {
      for (let i = 0; i < c.history; i++) {
        insert.run(phoneId, i % 2 === 0 ? 'offline' : 'online', newest - i * GAP_MS);
      }
    })();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', rated: '1', lang: LANG, 'velmora.deviceId': device },
    );
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probe);
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const shot = (what: string) =>
      join(OUT, `scroll-${c.history}-${what}${LANG === 'en' ? '' : `-${LANG}`}${tag}.png`);
    await page.goto(served.sites[0]!.origin, { timeout: STEP_TIMEOUT_MS });
    const row = homeRow(page, NAME);
    await row.click({ timeout: STEP_TIMEOUT_MS });
    await page.waitForSelector(`${LIST} [role="heading"]`, { timeout: STEP_TIMEOUT_MS });
    await page.waitForSelector(LOADING, { state: 'detached', timeout: STEP_TIMEOUT_MS });
    const domFirst = await domCount(page);
    const frame = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const stamps: number[] = [];
          const tick = (now: number) => {
            stamps.push(now);
            if (stamps.length < 31) return void requestAnimationFrame(tick);
            const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
            resolve(gaps.sort((a, b) => a - b)[gaps.length >> 1]!);
          };
          requestAnimationFrame(tick);
        }),
    );
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__armed = true));
    // SCROLL_TRACE=1: a Chromium performance trace of the measured part, for DevTools.
    const tracing = TRACE ? shot('trace').replace(/\.png$/, '.json') : null;
    if (tracing !== null) {
      await browser.startTracing(page, {
        path: tracing,
        screenshots: false,
        categories: TRACE_CATEGORIES,
      });
    }

    const domByPage: number[] = [domFirst];
    const pageMs: number[] = [];
    // From the request seen to its rows drawn: fetch, fold and draw, without the scrolling.
    const drawMs: number[] = [];
    // Page 0 is in; each further page: flick to the end, wait for its request and its rows.
    const stopAt = Date.now() + c.budgetMs;
    let cutShort = false;
    for (let asked = await pageRequests(page); asked <= PAGES;) {
      if (Date.now() > stopAt) {
        cutShort = true;
        break;
      }
      const started = Date.now();
      await page.evaluate(flickToEnd, [LIST, asked] as [string, number]);
      // Reaching the end asks for the next page (or it is already on its way).
      await page.waitForFunction(
        (n) =>
          performance.getEntriesByType('resource').filter((r) => r.name.includes('phoneRecords'))
            .length > n,
        asked,
        { timeout: STEP_TIMEOUT_MS, polling: 50 },
      );
      const asking = Date.now();
      await page.waitForSelector(LOADING, { state: 'detached', timeout: STEP_TIMEOUT_MS });
      pageMs.push(Date.now() - started);
      drawMs.push(Date.now() - asking);
      asked = await pageRequests(page);
      domByPage.push(await domCount(page));
    }
    await page.evaluate(flickToEnd, [LIST] as [string, number?]);
    await page.screenshot({ path: shot('end') });
    await page.evaluate(dragTopThenEnd, LIST);
    const domMax = Math.max(...domByPage, await domCount(page));
    await page.screenshot({ path: shot('dragged') });
    const domEnd = await domCount(page);
    await page.evaluate(toDayBoundary, LIST);
    await page.screenshot({ path: shot('day-boundary') });
    const { longTasks, worstFrame } = await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[]; __worstFrame: number };
      return { longTasks: w.__longTasks, worstFrame: w.__worstFrame };
    });
    if (tracing !== null) await browser.stopTracing();
    const heap = await heapMb(page);
    const pagesAsked = await pageRequests(page);
    const backStarted = Date.now();
    await page.getByRole('button', { name: BACK }).click({ timeout: STEP_TIMEOUT_MS });
    await page.waitForSelector(LIST, { state: 'detached', timeout: STEP_TIMEOUT_MS });
    const back = Date.now() - backStarted;
    await context.close();
    return {
      history: c.history,
      pagesAsked,
      cutShort,
      longest: Math.max(0, ...longTasks),
      longTasks: longTasks.length,
      worstFrame,
      frame,
      domFirst,
      domByPage,
      domMax,
      domEnd,
      heap,
      pageMs,
      drawMs,
      back,
    };
  } finally {
    await served.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function show(o: Outcome, c: Case): void {
  const sorted = [...o.pageMs].sort((a, b) => a - b);
  console.log(
    `\nScrolling ${o.history} records in ${PAGES} pages of ${Math.ceil(o.history / PAGES)}, ` +
      `headless Chromium${CPU_SLOWDOWN > 1 ? `, processor slowed ${CPU_SLOWDOWN}×` : ''}, loopback`,
  );
  console.log(
    `  pages asked for            ${o.pagesAsked}` +
      (o.cutShort ? ` (stopped after its budget of ${c.budgetMs / 1000} s)` : ''),
  );
  console.log(
    `  tasks over 50 ms           ${o.longTasks}${o.longTasks > 0 ? `, the longest ${ms(o.longest)}` : ''}`,
  );
  console.log(
    `  worst frame                ${ms(o.worstFrame)} (one frame ${o.frame.toFixed(1)} ms)`,
  );
  console.log(
    `  DOM elements               first page ${o.domFirst}, most ${o.domMax}, at the end ${o.domEnd}`,
  );
  console.log(`  DOM elements by page       ${o.domByPage.join(' ')}`);
  console.log(`  JS heap after collection   ${o.heap.toFixed(1)} MB`);
  console.log(
    `  a page, flick to drawn     median ${ms(sorted[sorted.length >> 1] ?? NaN)}, ` +
      `worst ${ms(sorted[sorted.length - 1] ?? NaN)}`,
  );
  const draws = [...o.drawMs].sort((a, b) => a - b);
  console.log(
    `  a page, asked to drawn     median ${ms(draws[draws.length >> 1] ?? NaN)}, ` +
      `worst ${ms(draws[draws.length - 1] ?? NaN)}`,
  );
  console.log(`  Back to the home list      ${ms(o.back)}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;
const times = (a: number, b: number) =>
  b === 0 ? (a === 0 ? '1.00×' : '∞') : `${(a / b).toFixed(2)}×`;

/** This build's figures as multiples of the other build's, same run, same machine. */
function compare(o: Outcome, before: Outcome): void {
  console.log(`  against ${AGAINST}, same run:`);
  console.log(`    tasks over 50 ms         ${o.longTasks} against ${before.longTasks}`);
  console.log(`    the longest task         ${times(o.longest, before.longest)}`);
  console.log(`    worst frame              ${times(o.worstFrame, before.worstFrame)}`);
  console.log(`    most DOM elements        ${times(o.domMax, before.domMax)}`);
  console.log(
    `    a page, flick to drawn   ${times(median(o.pageMs), median(before.pageMs))} (medians)`,
  );
  console.log(
    `    a page, asked to drawn   ${times(median(o.drawMs), median(before.drawMs))} (medians)`,
  );
  console.log(`    Back to the home list    ${times(o.back, before.back)}`);
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const dir = join(OUT, 'scroll');
  console.log('Exporting the app…');
  await build(dir, apiPort);
  const againstDir = join(OUT, 'scroll-against');
  if (AGAINST !== undefined) {
    console.log(`Exporting ${AGAINST}…`);
    await build(againstDir, apiPort, AGAINST);
  }
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const c of CASES) {
      const before =
        AGAINST === undefined ? null : await run(againstDir, apiPort, c, browser, '-against');
      if (before !== null) {
        console.log(`\n${AGAINST}:`);
        show(before, c);
      }
      const o = await run(dir, apiPort, c, browser);
      if (before !== null) console.log('\nThis build:');
      show(o, c);
      if (before !== null) compare(o, before);
      const label = `${o.history.toLocaleString('en')} records${o.cutShort ? ` (${o.pagesAsked} pages)` : ''}`;
      rows.push(
        {
          figure: `scroll ${o.history.toLocaleString('en')} records: pages in`,
          value: `${o.pagesAsked} of ${PAGES + 1}`,
          floor: '–',
          ratio: null,
          goal: `all, within ${c.budgetMs / 1000} s`,
          met: !o.cutShort,
        },
        {
          figure: `scroll ${label}: longest task`,
          value: ms(o.longest),
          floor: `frame ${o.frame.toFixed(1)} ms`,
          ratio: o.longest / o.frame,
          goal: `≤ ${c.longTaskGoalMs} ms`,
          met: o.longest <= c.longTaskGoalMs,
        },
        {
          figure: `scroll ${label}: worst frame`,
          value: ms(o.worstFrame),
          floor: `frame ${o.frame.toFixed(1)} ms`,
          ratio: o.worstFrame / o.frame,
          goal: '–',
          met: null,
        },
        {
          figure: `scroll ${label}: most DOM elements`,
          value: String(o.domMax),
          floor: `at page ${HALF} ${o.domByPage[HALF]}`,
          ratio: o.domMax / o.domByPage[HALF]!,
          // By half-way the window around the visible part is full; a list that keeps what it
          // has drawn goes on growing with every page after that.
          goal: `≤ ${DOM_GROWTH.toFixed(2)}× (bounded)`,
          met: o.domMax <= DOM_GROWTH * o.domByPage[HALF]!,
        },
      );
      if (c.heapGoalMb !== null) {
        rows.push({
          figure: `scroll ${label}: JS heap`,
          value: `${o.heap.toFixed(1)} MB`,
          floor: '–',
          ratio: null,
          goal: `< ${c.heapGoalMb} MB`,
          met: o.heap < c.heapGoalMb,
        });
      }
    }
    writeSummary('scroll', rows);
  } finally {
    await browser.close();
  }
}

runBenchmark(main);

/**
 * A flood of notices: the web export in headless Chromium on the home screen, and the reference
 * server writing notices to the page's event stream at 100 and 1,000 a second for one second,
 * through the app's whole path (stream, push port, foreground handler, toast layer). Meanwhile a key is pressed every 100 ms for as long as the
 * page is taking the flood in; each press is timed in the page from the browser's timestamp to
 * the next frame (the wait for its handler and for the frame that would show its effect). The floor, in the same
 * run and page: the same presses with no flood. Also: the longest task, how long the last toast took
 * to come up, and how many toasts were up at its end.
 * Goal: input delay during 1,000 notices a second ≤ 100 ms.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../scripts/launchChromium';
import { build, call, deadline, freePort, OUT, runBenchmark, serveSites } from './site';
import { writeSummary } from './summary.mjs';
import type { SseHub } from '../server/push/sse';

const RATES = [0, 100, 1000];
const FLOOD_MS = 1000;
const PRESS_EVERY_MS = 100;
const STEP_TIMEOUT_MS = 60_000;
const DEVICE = 'bench-flood-device';
const NAME = 'Ayla';
const GOAL_MS = 100;
deadline(280_000, 'the flood benchmark');

/** Before any page script: keeps the key presses' delays and the longest task. */
function probe(): void {
  const w = window as unknown as {
    __delays: number[];
    __longest: number;
  };
  w.__delays = [];
  w.__longest = 0;
  // From the key's own timestamp to the next frame: the handler's wait and the frame that
  // would show its effect, both of which a flood can hold up.
  window.addEventListener(
    'keydown',
    (event) => requestAnimationFrame(() => w.__delays.push(performance.now() - event.timeStamp)),
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * From the server: `rate` notices a second for `ms`, written to the page's event stream as the
 * reference server writes real ones. Resolves when the last is written.
 */
function floodFromServer(hub: SseHub, userId: number, rate: number, ms: number): Promise<number> {
  const total = Math.round((rate * ms) / 1000);
  const started = performance.now();
  let sent = 0;
  return new Promise((resolve) => {
    if (total === 0) return void setTimeout(() => resolve(0), ms);
    const tick = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) * rate) / 1000) + 1);
      for (; sent < due; sent++) {
        const notification = { body: `flood ${sent + 1}`, type: sent % 2 ? 'offline' : 'online' };
        hub.send({ userId, firebaseToken: null }, { notification } as never);
      }
      if (sent === total) {
        clearInterval(tick);
        resolve(total);
      }
    }, 1);
  });
}

type Round = { rate: number; delays: number[]; longest: number; took: number; up: number };

type Sink = { hub: SseHub; userId: number };

async function round(page: Page, { hub, userId }: Sink, rate: number): Promise<Round> {
  await page.evaluate(() => {
    const w = window as unknown as { __delays: number[]; __longest: number };
    w.__delays = [];
    w.__longest = 0;
  });
  const started = performance.now();
  const total = await Promise.all([
    floodFromServer(hub, userId, rate, FLOOD_MS),
    (async () => {
      for (let t = 0; t < FLOOD_MS; t += PRESS_EVERY_MS) {
        await page.keyboard.press('Shift');
        await new Promise((r) => setTimeout(r, PRESS_EVERY_MS));
      }
    })(),
  ]).then(([n]) => n);
  // Keys go on for as long as the page is still taking the flood in (up to a bound).
  const last = `[aria-label="flood ${total}"]`;
  const end = Date.now() + STEP_TIMEOUT_MS / 2;
  while (total && Date.now() < end && !(await page.$(last))) {
    await page.keyboard.press('Shift');
    await new Promise((r) => setTimeout(r, PRESS_EVERY_MS));
  }
  const took = total ? performance.now() - started : FLOOD_MS;
  // What the page does with the flood once the sender is done counts too.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __delays: number[]; __longest: number };
    return {
      delays: w.__delays,
      longest: w.__longest,
      up: document.querySelectorAll('[aria-label^="flood "]').length,
    };
  });
  // The toasts go by themselves; the next round starts from a clear screen.
  await page.waitForFunction(() => !document.querySelector('[aria-label^="flood "]'), null, {
    timeout: STEP_TIMEOUT_MS,
  });
  return { rate, took, ...seen };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const max = (values: number[]) => Math.max(0, ...values);

async function main(): Promise<void> {
  const apiPort = await freePort();
  const dir = join(OUT, 'flood');
  console.log('Exporting the app…');
  await build(dir, apiPort);
  const served = await serveSites([dir], apiPort);
  const browser = await launchChromium();
  try {
    const api = `http://127.0.0.1:${apiPort}/`;
    const login = await call(api, 'login', { device_id: DEVICE, lang: 'en' });
    const sink = { hub: served.api.velmora.sse, userId: Number(login.data.id) };
    await call(api, 'addPhone', { phone: '+905551112233', name: NAME }, login.data.token!.data[0]);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', 'velmora.deviceId': DEVICE },
    );
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(served.sites[0]!.origin, { timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: NAME }).waitFor({ timeout: STEP_TIMEOUT_MS });

    await until(() => sink.hub.count(sink.userId) === 1, 'the page’s event stream');
    await round(page, sink, 100); // warm-up
    const rounds: Round[] = [];
    for (const rate of RATES) rounds.push(await round(page, sink, rate));
    await context.close();

    const floor = max(rounds[0]!.delays);
    console.log(`\nNotice flood, headless Chromium, ${FLOOD_MS} ms of notices, a key every`);
    console.log(`${PRESS_EVERY_MS} ms; floor: the worst key → frame with no flood (${ms(floor)})`);
    for (const r of rounds.slice(1)) {
      const worst = max(r.delays);
      console.log(
        `  ${String(r.rate).padStart(5)}/s  worst key → frame ${ms(worst)} ` +
          `(${(worst / Math.max(floor, 1)).toFixed(1)}× floor), longest task ${ms(r.longest)}, ` +
          `last toast up after ${(r.took / FLOOD_MS).toFixed(2)}× the flood's second, ${r.up} toasts up at its end`,
      );
    }
    const flood = rounds.at(-1)!;
    const worst = max(flood.delays);
    console.log(
      `\n  worst key → frame at 1,000/s / ${GOAL_MS} ms  ${(worst / GOAL_MS).toFixed(2)}  ` +
        `(goal ≤ 1: ${worst <= GOAL_MS ? 'met' : 'missed'})`,
    );
    writeSummary('flood', [
      {
        figure: 'key → frame, 1,000 notices/s',
        value: ms(worst),
        floor: `${GOAL_MS} ms (no flood: ${ms(floor)})`,
        ratio: worst / GOAL_MS,
        goal: '≤ 1.00×',
        met: worst <= GOAL_MS,
      },
    ]);
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

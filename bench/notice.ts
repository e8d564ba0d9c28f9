/**
 * Notice latency: the promise is to tell the user at once. The web export runs in headless
 * Chromium on the home screen with one watched number, against the reference server with test
 * control on. The page itself asks test control to flip the number's status and times, on its
 * own clock, the flip request until the frame that paints the toast, and until the frame that
 * paints the home row's presence (its green dot there or gone); FLIPS flips after a warm-up. The
 * floor, measured in the same run and page: one loopback round trip (`GET me`) and one display
 * frame. Each flip is also split where the page can see it: the push frame's arrival on the
 * event stream, and the toast's text reaching the document.
 * Goals: toast median ≤ one round trip + one frame; dot median ≤ one round trip + two frames
 * (the row asks its page 0 again once the notice names it). Then the same flips with the page's
 * processor slowed four times, as a slow phone's, the floor measured in that state too: the
 * same goals.
 */

import type { Page } from 'playwright-core';

import { launchChromium } from '../scripts/launchChromium';
import {
  call,
  deadline,
  frameInPage,
  median,
  runBenchmark,
  serveExportedApp,
  SLOW_CPU,
  throttleCpu,
} from './site';
import { writeSummary, type SummaryRow } from './summary.mjs';

const FLIPS = 20;
const WARM_UPS = 3;
const SLOW_WARM_UPS = 2;
// A display frame at 60 Hz, over which the flips' moments are spread.
const FRAME_MS = 1000 / 60;
const STEP_TIMEOUT_MS = 10_000;
const DEVICE = 'bench-notice-device';
const NAME = 'Ayla';
deadline(170_000, 'the notice benchmark');

type Flip = { total: number; dot: number; arrived: number; inDocument: number; trip: number };

/**
 * Installed before any page script: notes when each push frame reaches the page, before the
 * app's own reader sees it. The app reads the stream with `fetch`; its body is passed through
 * a transform that stamps every chunk holding a push event.
 */
function probe(): void {
  const w = window as unknown as Record<string, unknown>;
  const native = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await native(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/v1/users/events') || !res.body) return res;
    const decoder = new TextDecoder();
    const stamp = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        if (decoder.decode(chunk, { stream: true }).includes('event: push')) {
          w.__pushArrived = performance.now();
        }
        controller.enqueue(chunk);
      },
    });
    return new Response(res.body.pipeThrough(stamp), {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  };
}

type FlipArgs = {
  api: string;
  phoneId: string;
  status: string;
  text: string;
  token: string;
  /** How long after a frame the flip is sent, in ms. */
  delay: number;
};

/**
 * In the page: one flip, timed to the frames that paint its toast and the row's new presence,
 * and one round trip. A number changes whenever it does, not in step with the page's frames, so
 * the flip is sent `delay` after a frame: the steps before it (the last toast's taking away,
 * which the test tool watches frame by frame) would otherwise hold each flip at the same point
 * of the frame, and every toast would meet the same wait for the next one.
 */
async function flipInPage(args: FlipArgs): Promise<Flip> {
  await new Promise<void>((ready) => requestAnimationFrame(() => setTimeout(ready, args.delay)));
  const { api, phoneId, status, text, token } = args;
  const w = window as unknown as Record<string, number>;
  const shows = () => document.body.textContent?.includes(text) ?? false;
  const line = () => document.querySelector('[data-testid="home.presence"]');
  // Online: the green dot is there; offline: it is gone and the line tells when last seen.
  const dotShows = () => {
    const dot = line()?.querySelector('[data-testid="home.presence.online"]') ?? null;
    if (status === 'online') return dot !== null;
    return dot === null && (line()?.textContent ?? '').startsWith('last seen');
  };
  if (shows()) throw new Error(`"${text}" is already on the page`);
  if (dotShows()) throw new Error(`the row already shows ${status}`);
  return new Promise<Flip>((resolve, reject) => {
    let inDocument = 0;
    let toastPainted = 0;
    let dotPainted = 0;
    // The frame after a change reaches the document is the one that paints it.
    const painted = (set: (at: number) => void) =>
      requestAnimationFrame(() => {
        set(performance.now());
        if (toastPainted && dotPainted) void finish();
      });
    let toastSeen = false;
    let dotSeen = false;
    const observer = new MutationObserver(() => {
      if (!toastSeen && shows()) {
        toastSeen = true;
        inDocument = performance.now();
        painted((at) => (toastPainted = at));
      }
      if (!dotSeen && dotShows()) {
        dotSeen = true;
        painted((at) => (dotPainted = at));
      }
      if (toastSeen && dotSeen) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const started = performance.now();
    w.__pushArrived = 0;
    performance.mark('notice-flip');
    const flip = fetch(`${api}test/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneId, status }),
    }).then((res) => {
      if (!res.ok) throw new Error(`test/status answered ${res.status}`);
    });
    flip.catch(reject);
    async function finish() {
      performance.measure('notice', 'notice-flip');
      await flip;
      // The round trip comes after, so it never shares the wire with the flip.
      const tripStart = performance.now();
      const me = await fetch(`${api}api/v1/users/me`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await me.arrayBuffer();
      resolve({
        total: toastPainted - started,
        dot: dotPainted - started,
        arrived: w.__pushArrived ? w.__pushArrived - started : NaN,
        inDocument: inDocument - started,
        trip: performance.now() - tripStart,
      });
    }
  });
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(q * values.length) - 1)]!;
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** `count` flips, the status going on alternating from the `from`th flip of the run. */
async function flips(
  page: Page,
  args: Omit<FlipArgs, 'status' | 'text' | 'delay'>,
  from: number,
  count: number,
) {
  const results: Flip[] = [];
  for (let i = from; i < from + count; i++) {
    const status = i % 2 === 0 ? 'offline' : 'online';
    const text = `${NAME} is ${status}`;
    // Spread evenly over the frame, flip after flip (the golden ratio's steps).
    const delay = ((i * 0.618034) % 1) * FRAME_MS;
    results.push(await page.evaluate(flipInPage, { ...args, status, text, delay }));
    // A tap takes the toast away, as a user would; the next flip starts from a clear screen.
    const toast = page.getByRole('button', { name: text });
    await toast.click({ timeout: STEP_TIMEOUT_MS });
    await toast.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  }
  return results;
}

/** Median flip-to-toast and flip-to-dot times, their floor, and the split; also printed. */
type NoticeResult = {
  median: number;
  p95: number;
  dot: number;
  trip: number;
  frame: number;
  rows: SummaryRow[];
};

/** Prints one phase's figures against its own floor and gives its summary rows. */
function report(runs: Flip[], frame: number, suffix: string, title: string): NoticeResult {
  const pick = (key: keyof Flip) => runs.map((r) => r[key]);
  const result = {
    median: median(pick('total')),
    p95: quantile(pick('total'), 0.95),
    dot: median(pick('dot')),
    trip: median(pick('trip')),
    frame,
  };
  const goal = result.trip + frame;
  const dotGoal = result.trip + 2 * frame;
  console.log(`\nNotice latency, headless Chromium, ${title}`);
  console.log(`  flip → toast painted   median ${ms(result.median)}, p95 ${ms(result.p95)}`);
  console.log(`    push frame arrives   median ${ms(median(pick('arrived')))}`);
  console.log(`    toast in document    median ${ms(median(pick('inDocument')))}`);
  console.log(`  flip → row's dot painted median ${ms(result.dot)}`);
  console.log(`  one round trip (GET me) median ${ms(result.trip)}; one frame ${ms(frame)}`);
  console.log(
    `\n  median / (round trip + frame)  ${(result.median / goal).toFixed(2)}  ` +
      `(goal ≤ 1: ${result.median <= goal ? 'met' : 'missed'})`,
  );
  console.log(`  p95 / (round trip + frame)     ${(result.p95 / goal).toFixed(2)}`);
  console.log(
    `  dot median / (round trip + 2 frames)  ${(result.dot / dotGoal).toFixed(2)}  ` +
      `(goal ≤ 1: ${result.dot <= dotGoal ? 'met' : 'missed'})`,
  );
  const floor = `trip ${ms(result.trip)} + frame ${ms(frame)}`;
  const rows: SummaryRow[] = [
    {
      figure: `flip → toast${suffix}, median`,
      value: ms(result.median),
      floor,
      ratio: result.median / goal,
      goal: '≤ 1.00×',
      met: result.median <= goal,
    },
    {
      figure: `flip → row dot${suffix}, median`,
      value: ms(result.dot),
      floor: `trip ${ms(result.trip)} + 2 × frame ${ms(frame)}`,
      ratio: result.dot / dotGoal,
      goal: '≤ 1.00×',
      met: result.dot <= dotGoal,
    },
    {
      figure: `flip → toast${suffix}, p95`,
      value: ms(result.p95),
      floor,
      ratio: result.p95 / goal,
      goal: '–',
      met: null,
    },
  ];
  return { ...result, rows };
}

async function main(): Promise<NoticeResult> {
  const { api, served } = await serveExportedApp('notice', { testControl: true });
  const browser = await launchChromium();
  try {
    const login = await call(api, 'login', { device_id: DEVICE, lang: 'en' });
    const added = await call(
      api,
      'addPhone',
      { phone: '+905551112233', name: NAME },
      login.data.token!.data[0],
    );
    const phoneId = added.data.phones.data.find((p) => p.name === NAME)!._id;
    // Another device's session for the round trips: signing in as the page's device again
    // would retire the page's token and close its stream.
    const other = await call(api, 'login', { device_id: `${DEVICE}-trips`, lang: 'en' });
    const token = other.data.token!.data[0]!;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', 'velmora.deviceId': DEVICE },
    );
    // tsx names inner functions with an `__name` helper that the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(served.sites[0]!.origin, { timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: NAME }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await until(() => served.api.velmora.sse.count() === 1, 'the page’s event stream');

    const args = { api, phoneId, token };
    // The row's presence is known before the first flip, and each flip changes it: the first
    // goes against what the backfilled history left.
    await page.locator('[data-testid="home.presence"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    const online = (await page.locator('[data-testid="home.presence.online"]').count()) > 0;
    const first = online ? 0 : 1;
    await flips(page, args, first, WARM_UPS);
    const runs = await flips(page, args, first + WARM_UPS, FLIPS);
    const frame = await page.evaluate(frameInPage);
    // A slow phone: the same flips, and the floor, with the processor slowed.
    await throttleCpu(page, SLOW_CPU);
    const from = first + WARM_UPS + FLIPS;
    await flips(page, args, from, SLOW_WARM_UPS);
    const slowRuns = await flips(page, args, from + SLOW_WARM_UPS, FLIPS);
    const slowFrame = await page.evaluate(frameInPage);
    await context.close();

    const result = report(runs, frame, '', `loopback, ${FLIPS} flips after ${WARM_UPS}`);
    const slow = report(
      slowRuns,
      slowFrame,
      ` at ${SLOW_CPU}× CPU`,
      `the processor slowed ${SLOW_CPU}×, ${FLIPS} flips after ${SLOW_WARM_UPS}`,
    );
    writeSummary('notice', [...result.rows, ...slow.rows]);
    return result;
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

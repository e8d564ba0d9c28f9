/**
 * Cold start of the web build in headless Chromium, against the floor of this SDK measured in
 * the same run: the minimal Expo app in bench/minimal-app. Beside it a second floor, the same
 * screen inside the navigation the app's roots stand on (bench/minimal-nav-app): what the
 * navigation library costs before the app does anything. All exports are served on loopback
 * (as `npm start` serves them) beside the reference server. Each run is a fresh browser profile
 * (no cache, no storage); one warm-up, then RUNS runs of each app, taken in turns.
 *
 * Per run: the time from navigation to the first intro text (the app: start-up screen, sign-in
 * and user fetch, intro; the minimal app: its one text), and the time the bundle takes to
 * evaluate. Beside them, two loopback round trips to the server from the page (the sign-in and
 * the user fetch, as the app sends them), which the app cannot do without. And the main bundle
 * (the largest script that ran before the text) on the wire: from its request to its last byte,
 * and its size as sent, so what the static server does to it shows.
 *
 * Beside them, a returning user (the intro seen before, nothing else kept): the time to home's
 * first text, against the same floors. The intro's start carries none of home's code, which
 * then comes in a file of its own; this row says what that costs the user who goes home.
 *
 * Then a slow phone on a slow network: the app's and the minimal app's first text, and the two
 * round trips, each page with its processor slowed four times and its network held to 150 ms of
 * latency and 1.6 Mbps down (750 kbps up), Lighthouse's phone on a slow 4G.
 */

import type { Browser } from 'playwright-core';

import { en } from '../src/i18n/en';

import { launchChromium } from '../scripts/launchChromium';
import { deadline, median, runBenchmark, serveAppAndFloor, SLOW_CPU } from './site';
import { writeSummary } from './summary.mjs';

const RUNS = 5;
// The intro's first text, as a multiple of the minimal app's plus the two round trips: the
// goal, and the first one set; on the slow phone and network, the goal there.
const GOAL = 1.4;
const GOAL_NOW = 2;
const SLOW_GOAL = 1.1;
const SLOW_RUNS = 5;
// The same, against the minimal app inside the app's navigation plus the two round trips.
const NAV_GOAL = 1.2;
const PAGE_TIMEOUT_MS = 20_000;
deadline(330_000, 'the cold-start benchmark');

/** `transfer`: the main bundle, from its request to its last byte; `bytes`: as sent. */
type Sample = { text: number; evaluate: number; transfer: number; bytes: number };

/**
 * Installed before any page script. The Metro prelude stamps the bundle's start with
 * `nativePerformanceNow` when it exists, so pointing that at performance.now puts the start on
 * the page's own clock; a script's load event fires as soon as it has run.
 */
function probe([target, returning]: [string, boolean]): void {
  const w = window as unknown as Record<string, unknown>;
  // What a start after the intro finds: the intro's mark, and nothing else.
  if (returning) localStorage.setItem('intro', '1');
  w.nativePerformanceNow = () => performance.now();
  const ran: [string, number][] = [];
  w.__scriptsRan = ran;
  document.addEventListener(
    'load',
    (event) => {
      const script = event.target as HTMLScriptElement;
      if (script.tagName === 'SCRIPT') ran.push([script.src, performance.now()]);
    },
    true,
  );
  new MutationObserver((_, observer) => {
    if (!document.body?.textContent?.includes(target)) return;
    observer.disconnect();
    // The frame after the text arrives is the one that paints it.
    requestAnimationFrame(() => (w.__textShown = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Slow 4G as Lighthouse has it: 150 ms of latency, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** A new page, on a slow phone and network when `slow`, before it loads anything. */
async function newPage(browser: Browser, slow: boolean, viewport = true) {
  const context = await browser.newContext(
    viewport ? { viewport: { width: 390, height: 844 } } : {},
  );
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page };
}

async function measure(
  browser: Browser,
  url: string,
  target: string,
  returning = false,
  slow = false,
): Promise<Sample> {
  const { context, page } = await newPage(browser, slow);
  try {
    await context.addInitScript(probe, [target, returning] as [string, boolean]);
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction(() => '__textShown' in window, null, { timeout: PAGE_TIMEOUT_MS });
    return await page.evaluate(() => {
      const w = window as unknown as Record<string, number> & { __scriptsRan: [string, number][] };
      // The page may load its JavaScript in several files, run one after the other, each once
      // it has arrived: each one's run starts when both it is in and the one before has run.
      // The Metro prelude, at the top of the first, stamps that one's start.
      let evaluate = 0;
      let previous = w.__BUNDLE_START_TIME__!;
      // Only what ran before the text; a screen's file fetched later is not start-up.
      // (No named helpers in here: the page does not have the bundler's naming shim.)
      const ran = w.__scriptsRan
        .filter(([, at]) => at <= w.__textShown!)
        .map(([src, at]) => ({
          at,
          timing: performance.getEntriesByName(src)[0] as PerformanceResourceTiming | undefined,
        }));
      for (const { at, timing } of ran) {
        evaluate += at - Math.max(previous, timing?.responseEnd ?? 0);
        previous = at;
      }
      // The main bundle: the largest of them.
      const main = ran
        .map((r) => r.timing)
        .sort((a, b) => (b?.decodedBodySize ?? 0) - (a?.decodedBodySize ?? 0))[0];
      return {
        text: w.__textShown!,
        evaluate,
        transfer: main ? main.responseEnd - main.requestStart : NaN,
        bytes: main?.encodedBodySize ?? NaN,
      };
    });
  } finally {
    await context.close();
  }
}

/** Sign-in and user fetch from a fresh page of the site's origin, as the start-up screen sends them. */
async function roundTrips(
  browser: Browser,
  site: string,
  api: string,
  slow = false,
): Promise<number> {
  const { context, page } = await newPage(browser, slow, false);
  try {
    // A document of the site that is not its page: the minimal app's page may reach its own
    // origin alone (the static server's policy, read off a page that names no server), and the
    // app's page would start the app. The export's metadata file has no such policy.
    await page.goto(`${site}/metadata.json`, { timeout: PAGE_TIMEOUT_MS });
    return await page.evaluate(async (base) => {
      const started = performance.now();
      const login = await fetch(`${base}api/v1/users/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ device_id: `bench-${Math.random()}` }),
      });
      const token = ((await login.json()) as { data: { token: { data: string[] } } }).data.token
        .data[0];
      await (
        await fetch(`${base}api/v1/users/me`, { headers: { authorization: `Bearer ${token}` } })
      ).json();
      return performance.now() - started;
    }, api);
  } finally {
    await context.close();
  }
}

const summary = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

async function main(): Promise<void> {
  const served = await serveAppAndFloor('coldstart', { navigationFloor: true });
  const { apiPort } = served;
  const [app, floor, navFloor] = served.sites;
  if (!app || !floor || !navFloor) throw new Error('a site did not start');
  const apiURL = `http://127.0.0.1:${apiPort}/`;
  const browser = await launchChromium();
  try {
    const targets = [
      { name: 'app', url: `${app.origin}/`, text: en.initial.intro1, returning: false },
      { name: 'minimal', url: `${floor.origin}/`, text: 'Hello', returning: false },
      { name: 'navigation', url: `${navFloor.origin}/`, text: 'Hello', returning: false },
      { name: 'home', url: `${app.origin}/`, text: en.home.addPhoneMsg, returning: true },
    ] as const;
    for (const t of targets) await measure(browser, t.url, t.text, t.returning);
    await roundTrips(browser, floor.origin, apiURL);

    type Name = (typeof targets)[number]['name'];
    const samples: Record<Name, Sample[]> = { app: [], minimal: [], navigation: [], home: [] };
    const trips: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const t of targets) {
        samples[t.name].push(await measure(browser, t.url, t.text, t.returning));
      }
      trips.push(await roundTrips(browser, floor.origin, apiURL));
    }

    // The slow phone on the slow network: app, minimal app and round trips in turns again.
    const slowTargets = [targets[0], targets[1]] as const;
    const slowSamples: Record<'app' | 'minimal', Sample[]> = { app: [], minimal: [] };
    const slowTrips: number[] = [];
    for (let run = -1; run < SLOW_RUNS; run++) {
      for (const t of slowTargets) {
        const sample = await measure(browser, t.url, t.text, false, true);
        if (run >= 0) slowSamples[t.name].push(sample);
      }
      const trip = await roundTrips(browser, floor.origin, apiURL, true);
      if (run >= 0) slowTrips.push(trip);
    }

    const text = (name: Name) => samples[name].map((s) => s.text);
    const evaluate = (name: Name) => samples[name].map((s) => s.evaluate);
    const transfer = (name: Name) => samples[name].map((s) => s.transfer);
    const sent = (name: Name) =>
      `${(median(samples[name].map((s) => s.bytes)) / 1024).toFixed(1)} KiB sent`;
    console.log(`\nCold start, headless Chromium, loopback, ${RUNS} runs after a warm-up`);
    console.log(`  app      first intro text ${summary(text('app'))}`);
    console.log(`           bundle evaluate  ${summary(evaluate('app'))}`);
    console.log(`           bundle transfer  ${summary(transfer('app'))}, ${sent('app')}`);
    console.log(`  minimal  first text       ${summary(text('minimal'))}`);
    console.log(`           bundle evaluate  ${summary(evaluate('minimal'))}`);
    console.log(`           bundle transfer  ${summary(transfer('minimal'))}, ${sent('minimal')}`);
    console.log(`  minimal in the app's navigation (container and native stack)`);
    console.log(`           first text       ${summary(text('navigation'))}`);
    console.log(`           bundle evaluate  ${summary(evaluate('navigation'))}`);
    console.log(`  app, returning user (intro seen before)`);
    console.log(`           first home text  ${summary(text('home'))}`);
    console.log(`  two round trips to the server ${summary(trips)}`);
    const floorText = median(text('minimal')) + median(trips);
    const ratio = median(text('app')) / floorText;
    console.log(`\n  first text, app / (minimal + two round trips)  ${ratio.toFixed(2)}`);
    const navFloorText = median(text('navigation')) + median(trips);
    const navRatio = median(text('app')) / navFloorText;
    console.log(`  first text, app / (navigation + two round trips)  ${navRatio.toFixed(2)}`);
    console.log(
      `  first text, (navigation + two round trips) / (minimal + two round trips)  ${(navFloorText / floorText).toFixed(2)}`,
    );
    const homeRatio = median(text('home')) / navFloorText;
    console.log(
      `  first home text, returning / (navigation + two round trips)  ${homeRatio.toFixed(2)}`,
    );
    console.log(
      `  first text, app / minimal                      ${(median(text('app')) / median(text('minimal'))).toFixed(2)}`,
    );
    console.log(
      `  bundle evaluate, app / minimal                 ${(median(evaluate('app')) / median(evaluate('minimal'))).toFixed(2)}`,
    );
    console.log(
      `  bundle transfer, app / minimal                 ${(median(transfer('app')) / median(transfer('minimal'))).toFixed(2)}`,
    );
    console.log(
      `  bundle transfer, app / two round trips         ${(median(transfer('app')) / median(trips)).toFixed(2)}`,
    );
    const slowText = (name: 'app' | 'minimal') => slowSamples[name].map((s) => s.text);
    const slowFloor = median(slowText('minimal')) + median(slowTrips);
    const slowRatio = median(slowText('app')) / slowFloor;
    console.log(
      `\nCold start, ${SLOW_CPU}× CPU, 150 ms latency, 1.6 Mbps down, ${SLOW_RUNS} runs after a warm-up`,
    );
    console.log(`  app      first intro text ${summary(slowText('app'))}`);
    console.log(`  minimal  first text       ${summary(slowText('minimal'))}`);
    console.log(`  two round trips to the server ${summary(slowTrips)}`);
    console.log(`\n  first text, app / (minimal + two round trips)  ${slowRatio.toFixed(2)}`);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    writeSummary('coldstart', [
      {
        figure: 'first intro text',
        value: ms(median(text('app'))),
        floor: `minimal ${ms(median(text('minimal')))} + 2 trips ${ms(median(trips))}`,
        ratio,
        goal: `≤ ${GOAL.toFixed(2)}×`,
        met: ratio <= GOAL,
      },
      {
        figure: 'first intro text',
        value: ms(median(text('app'))),
        floor: `minimal ${ms(median(text('minimal')))} + 2 trips ${ms(median(trips))}`,
        ratio,
        goal: `≤ ${GOAL_NOW.toFixed(2)}×`,
        met: ratio <= GOAL_NOW,
      },
      {
        figure: `first intro text, ${SLOW_CPU}× CPU and slow 4G`,
        value: ms(median(slowText('app'))),
        floor: `minimal ${ms(median(slowText('minimal')))} + 2 trips ${ms(median(slowTrips))}`,
        ratio: slowRatio,
        goal: `≤ ${SLOW_GOAL.toFixed(2)}×`,
        met: slowRatio <= SLOW_GOAL,
      },
      {
        figure: 'first intro text, navigation floor',
        value: ms(median(text('app'))),
        floor: `minimal in navigation ${ms(median(text('navigation')))} + 2 trips ${ms(median(trips))}`,
        ratio: navRatio,
        goal: `≤ ${NAV_GOAL.toFixed(2)}×`,
        met: navRatio <= NAV_GOAL,
      },
      {
        figure: 'first home text, returning user',
        value: ms(median(text('home'))),
        floor: `minimal in navigation ${ms(median(text('navigation')))} + 2 trips ${ms(median(trips))}`,
        ratio: homeRatio,
        goal: '–',
        met: null,
      },
      {
        figure: 'bundle evaluate',
        value: ms(median(evaluate('app'))),
        floor: `minimal ${ms(median(evaluate('minimal')))}`,
        ratio: median(evaluate('app')) / median(evaluate('minimal')),
        goal: '–',
        met: null,
      },
      {
        figure: 'bundle transfer',
        value: `${ms(median(transfer('app')))}, ${sent('app')}`,
        floor: `minimal ${ms(median(transfer('minimal')))}, ${sent('minimal')}`,
        ratio: median(transfer('app')) / median(transfer('minimal')),
        goal: '–',
        met: null,
      },
    ]);
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

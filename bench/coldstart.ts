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
 */

import type { Browser } from 'playwright-core';

import { en } from '../src/i18n/en';

import { launchChromium } from '../scripts/launchChromium';
import { deadline, median, runBenchmark, serveAppAndFloor } from './site';
import { writeSummary } from './summary.mjs';

const RUNS = 5;
// The intro's first text, as a multiple of the minimal app's plus the two round trips: the
// first goal set, and the one within reach once the navigation's own price is known.
const GOAL = 1.5;
const GOAL_NOW = 2;
// The same, against the minimal app inside the app's navigation plus the two round trips.
const NAV_GOAL = 1.2;
const PAGE_TIMEOUT_MS = 20_000;
deadline(240_000, 'the cold-start benchmark');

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

async function measure(
  browser: Browser,
  url: string,
  target: string,
  returning = false,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe, [target, returning] as [string, boolean]);
    const page = await context.newPage();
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

/** Sign-in and user fetch from a fresh page of the site, as the start-up screen sends them. */
async function roundTrips(browser: Browser, site: string, api: string): Promise<number> {
  // The floor's page has no API to name in its policy, which would refuse these requests; the
  // trips stay cross-origin, preflight and all, as the app's are.
  const context = await browser.newContext({ bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(site, { timeout: PAGE_TIMEOUT_MS });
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

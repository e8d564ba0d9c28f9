/**
 * Opening a screen: the web build in headless Chromium, on the home screen with one watched
 * number, the later screens' file already fetched. Per screen, from the tap to the frame that
 * paints what the screen is for: records (a home row → its first day heading, which needs the
 * first page from the server), add (the add button → the form), settings (its tab → its rows).
 * Two builds side by side: the app as it ships (the later screens in a file of their own, bound
 * through stand-ins) and the same app with those screens bound at start, the floor of what
 * deferring may cost. Runs alternate between the two. The other floor, from the same page: one
 * loopback round trip (the records page the screen asks for) and three display frames.
 * Goals: each median ≤ one round trip + 3 frames, and ≤ 1.2× the same open bound at start.
 *
 * Then the same opens on the shipped build with the page's processor slowed four times, as a
 * slow phone's (Chrome's CPU throttling), statistics among them (a number's records → its
 * figures for 7 days, the number with 45 days of history); the floor is measured again in the
 * same throttled page. Goal: each median ≤ one round trip + 3 frames there too.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';

import { exportWeb } from '../scripts/export-web.mjs';
import { homeRow } from '../e2e/harness';
import { launchChromium } from '../scripts/launchChromium';
import {
  call,
  deadline,
  frameInPage,
  freePort,
  median,
  OUT,
  runBenchmark,
  serveSites,
  SLOW_CPU,
  throttleCpu,
  tripInPage,
} from './site';
import { writeSummary } from './summary.mjs';

const RUNS = 8;
const WARM_UPS = 2;
const SLOW_RUNS = 7;
const SLOW_WARM_UPS = 1;
const STEP_TIMEOUT_MS = 15_000;
const NAME = 'Ayla';
const FRAMES = 3;
const VS_AT_START = 1.2;
deadline(230_000, 'the open benchmark');

type Target = {
  name: string;
  /** What the tap lands on. */
  tap: (page: Page) => ReturnType<Page['getByRole']>;
  /** What the screen shows once it is there, as a selector. */
  shown: string;
  /** What must be gone by then (a spinner), as a selector. */
  absent?: string;
  /** Where the tap starts from, when that is not the home list. */
  before?: (page: Page) => Promise<void>;
  /** Measured only with the processor slowed (the full-speed figure is bench:stats'). */
  slowOnly?: boolean;
  /** Back to the home list. */
  back: (page: Page) => ReturnType<Page['getByRole']>;
  /**
   * A tab's screen stays mounted once shown, so only its first showing draws it: each run then
   * starts from a freshly loaded page.
   */
  fresh?: boolean;
};

const TARGETS: Target[] = [
  {
    name: 'records',
    tap: (page) => homeRow(page, NAME),
    shown: '[data-testid="RecordsList"] [role="heading"]',
    back: (page) => page.getByRole('button', { name: 'Back' }),
  },
  {
    name: 'add',
    tap: (page) => page.getByRole('button', { name: en.home.addPhone }),
    shown: '[data-testid="AddNumber.name"]',
    back: (page) => page.getByRole('button', { name: 'Back' }),
  },
  {
    name: 'settings',
    tap: (page) => page.getByRole('tab', { name: en.tabs.settings }),
    shown: '[data-testid="SettingsScreen"] [role="heading"]',
    back: (page) => page.getByRole('tab', { name: en.tabs.home }),
    fresh: true,
  },
  {
    name: 'statistics',
    before: async (page) => {
      await homeRow(page, NAME).click({ timeout: STEP_TIMEOUT_MS });
      await statisticsLink(page).waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) => statisticsLink(page),
    shown: '[data-testid^="Statistics.bar."]',
    absent: '[data-testid="Statistics.loading"]',
    // Statistics, then the records under them, then home.
    back: (page) => page.getByRole('button', { name: 'Back' }).first(),
    slowOnly: true,
  },
];

function statisticsLink(page: Page) {
  return page.getByRole('link', { name: en.stats.link });
}

/**
 * In the page, before the tap: from the tap's release to the frame after `selector` first
 * matches a shown element (the frame that paints it), on the page's own clock. Shown: laid
 * out and not in a part hidden from screen readers, as a tab's scene is while another tab is
 * in front (a tab drawn ahead while the page was idle counts once its tab is chosen).
 */
function arm({ selector, absent }: { selector: string; absent?: string }): void {
  const w = window as unknown as Record<string, unknown>;
  const shown = () =>
    [...document.querySelectorAll(selector)].some(
      (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'),
    );
  if (shown()) throw new Error(`${selector} is already on the page`);
  const there = () => shown() && (!absent || !document.querySelector(absent));
  w.__opened = new Promise<number>((resolve) => {
    let tapped = 0;
    addEventListener('pointerup', (e) => (tapped = e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !there()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
    });
  });
}

/** A device with one watched number; gives its token and the number's id. */
async function device(api: string, id: string): Promise<{ token: string; phoneId: string }> {
  const login = await call(api, 'login', { device_id: id, lang: 'en' });
  const token = login.data.token!.data[0]!;
  const added = await call(api, 'addPhone', { phone: '+905551112233', name: NAME }, token);
  return { token, phoneId: added.data.phones.data.find((p) => p.name === NAME)!._id };
}

/** The home list is up; on the shipped build, the later screens' file is in too. */
async function homeReady(page: Page, deferred: boolean): Promise<void> {
  await homeRow(page, NAME).waitFor({ timeout: STEP_TIMEOUT_MS });
  if (!deferred) return;
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((r) => r.name.includes('laterScreens')),
    null,
    { timeout: STEP_TIMEOUT_MS },
  );
  // Long enough for the fetched file to have run.
  await page.waitForTimeout(300);
}

async function open(page: Page, target: Target, deferred: boolean): Promise<number> {
  if (target.fresh) {
    await page.reload({ timeout: STEP_TIMEOUT_MS });
    await homeReady(page, deferred);
  }
  await target.before?.(page);
  await page.evaluate(arm, { selector: target.shown, absent: target.absent });
  await target.tap(page).click({ timeout: STEP_TIMEOUT_MS });
  const took = await page.evaluate(() => (window as unknown as { __opened: number }).__opened);
  await target.back(page).click({ timeout: STEP_TIMEOUT_MS });
  if (target.before) {
    await page.waitForSelector(target.shown, { state: 'detached', timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).first().click({ timeout: STEP_TIMEOUT_MS });
  }
  // A tab's screen stays in the page, hidden.
  if (!target.fresh) {
    await page.waitForSelector(target.shown, { state: 'detached', timeout: STEP_TIMEOUT_MS });
  }
  await homeRow(page, NAME).waitFor({ timeout: STEP_TIMEOUT_MS });
  return took;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  const apiPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}/`;
  const env = { EXPO_PUBLIC_SERVER_URL: api };
  const builds = [
    { name: 'as shipped', dir: join(OUT, 'open'), env },
    // The screen table puts the later file at start when asked to: the floor's build.
    {
      name: 'bound at start',
      dir: join(OUT, 'open-at-start'),
      env: { ...env, EXPO_PUBLIC_SCREENS_AT_START: '1' },
    },
  ];
  console.log('Exporting the app twice (later screens deferred / bound at start)…');
  for (const b of builds) {
    if ((await exportWeb(b.dir, b.env)) !== 0) throw new Error(`export of ${b.dir} failed`);
  }
  // 45 days of history: the statistics' 7 and 30 days both have figures to fold. Every fresh
  // page signs in again, more often than the sign-in limit lets one address.
  const served = await serveSites(
    builds.map((b) => b.dir),
    apiPort,
    { server: { simulator: { live: false, seed: 1, backfillDays: 45 }, rateLimits: false } },
  );
  const browser = await launchChromium();
  try {
    const trip = await device(api, 'bench-open-trips');
    const pages: Page[] = [];
    for (const [i, site] of served.sites.entries()) {
      const id = `bench-open-${i}`;
      await device(api, id);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        (values: Record<string, string>) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        },
        // Rated already: the rating prompt would come up over the home list after a few visits.
        { intro: '1', rated: '1', 'velmora.deviceId': id },
      );
      // tsx names inner functions with an `__name` helper that the page does not have.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      await page.goto(site.origin, { timeout: STEP_TIMEOUT_MS });
      await homeReady(page, i === 0);
      pages.push(page);
    }

    const times = new Map<string, number[]>();
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      for (const target of TARGETS) {
        if (target.slowOnly) continue;
        for (const [i, page] of pages.entries()) {
          const took = await open(page, target, i === 0);
          if (run < WARM_UPS) continue;
          const key = `${target.name}:${i}`;
          times.set(key, [...(times.get(key) ?? []), took]);
        }
      }
    }
    const floorIn = async (page: Page) => {
      const trips: number[] = [];
      for (let i = 0; i < 15; i++) trips.push(await page.evaluate(tripInPage, { api, ...trip }));
      return { tripMs: median(trips), frame: await page.evaluate(frameInPage) };
    };
    const { tripMs, frame } = await floorIn(pages[0]!);
    const floor = tripMs + FRAMES * frame;

    // The shipped build on a slow phone's processor, its floor measured in the same state.
    const shippedPage = pages[0]!;
    await pages[1]!.close();
    await throttleCpu(shippedPage, SLOW_CPU);
    const slowTimes = new Map<string, number[]>();
    for (let run = 0; run < SLOW_WARM_UPS + SLOW_RUNS; run++) {
      for (const target of TARGETS) {
        const took = await open(shippedPage, target, true);
        if (run >= SLOW_WARM_UPS)
          slowTimes.set(target.name, [...(slowTimes.get(target.name) ?? []), took]);
      }
    }
    const slow = await floorIn(shippedPage);
    await throttleCpu(shippedPage, 1);
    const slowFloor = slow.tripMs + FRAMES * slow.frame;

    console.log(`\nOpening a screen, headless Chromium, loopback, ${RUNS} runs after ${WARM_UPS}`);
    console.log(`  one round trip (records page) ${ms(tripMs)}; one frame ${ms(frame)}`);
    console.log('  screen     as shipped   bound at start   × at start   × (trip + 3 frames)');
    const rows = [];
    for (const target of TARGETS) {
      if (target.slowOnly) continue;
      const shipped = median(times.get(`${target.name}:0`)!);
      const atStart = median(times.get(`${target.name}:1`)!);
      const vsStart = shipped / atStart;
      const vsFloor = shipped / floor;
      console.log(
        `  ${target.name.padEnd(9)} ${ms(shipped).padStart(11)} ${ms(atStart).padStart(16)} ` +
          `${vsStart.toFixed(2).padStart(12)} ${vsFloor.toFixed(2).padStart(20)}`,
      );
      rows.push(
        {
          figure: `open ${target.name}, tap → painted`,
          value: ms(shipped),
          floor: `trip ${ms(tripMs)} + ${FRAMES} frames ${ms(FRAMES * frame)}`,
          ratio: vsFloor,
          goal: '≤ 1.00×',
          met: vsFloor <= 1,
        },
        {
          figure: `open ${target.name}, against bound at start`,
          value: ms(shipped),
          floor: `bound at start ${ms(atStart)}`,
          ratio: vsStart,
          goal: `≤ ${VS_AT_START.toFixed(2)}×`,
          met: vsStart <= VS_AT_START,
        },
      );
    }
    console.log(
      `\nThe same opens, the processor slowed ${SLOW_CPU}×, ${SLOW_RUNS} runs after ${SLOW_WARM_UPS}`,
    );
    console.log(`  one round trip (records page) ${ms(slow.tripMs)}; one frame ${ms(slow.frame)}`);
    console.log('  screen     as shipped   × (trip + 3 frames)   runs');
    for (const target of TARGETS) {
      const runs = slowTimes.get(target.name)!;
      const shipped = median(runs);
      const vsFloor = shipped / slowFloor;
      console.log(
        `  ${target.name.padEnd(9)} ${ms(shipped).padStart(11)} ${vsFloor.toFixed(2).padStart(21)}   ` +
          runs.map((t) => t.toFixed(0)).join(' '),
      );
      rows.push({
        figure: `open ${target.name} at ${SLOW_CPU}× CPU, tap → painted`,
        value: ms(shipped),
        floor: `trip ${ms(slow.tripMs)} + ${FRAMES} frames ${ms(FRAMES * slow.frame)}`,
        ratio: vsFloor,
        goal: '≤ 1.00×',
        met: vsFloor <= 1,
      });
    }
    writeSummary('open', rows);
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

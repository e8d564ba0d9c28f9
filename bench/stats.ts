/**
 * The statistics screen's figures, two ways.
 *
 * 1. In Node: the per-day and per-hour figures of 1k, 10k and 100k status records spread over a
 *    year, in the server's pages (50 records, each page repeating the next one's first), as a
 *    multiple of the records fold of the same pages measured in the same run, interleaved.
 *    Goal: ≤ 1× the fold, and a per-record cost that stays flat from 1k to 100k.
 * 2. In headless Chromium: the web build against the reference server with 45 days of
 *    simulated history. The statistics screen is opened once (its file fetched, the server's
 *    page answers cached), left, and opened again; the browser's long tasks (over 50 ms) are
 *    recorded while it opens and fills in, then while it goes to 30 days, beside the records
 *    screen's opening in the same run. Goal: no long task while the statistics open.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Page } from 'playwright-core';

import type { StatusRecord } from '@/api/records';
import { emptyFold, foldPage, type RecordsFold } from '@/records/fold';
import { addStatsPage, createStatsFold } from '@/records/stats';
import { statsFigures } from '@/records/statsFigures';

import { buildServer } from '../server/app';
import { launchChromium } from '../scripts/launchChromium';
import { serveStatic } from '../scripts/staticServer';
import {
  build,
  deadline,
  frameInPage,
  freePort,
  median,
  OUT,
  runBenchmark,
  tripInPage,
} from './site';
import { writeSummary, type SummaryRow } from './summary.mjs';

// A zone with daylight saving, so the year's pages cross both clock changes.
process.env.TZ = 'Europe/Berlin';

const SIZES = [1_000, 10_000, 100_000];
const PAGE_SIZE = 50;
const YEAR_MS = 365 * 24 * 3600 * 1000;
const RUN_BUDGET_MS = 2000; // per size, both sides together
const NOW = Date.parse('2025-01-01T12:00:00Z');
const LONG_TASK_MS = 50;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A year of history, newest first, cut into the server's pages. */
function pages(size: number): StatusRecord[][] {
  const random = seeded(size);
  const step = YEAR_MS / size;
  const records: StatusRecord[] = Array.from({ length: size }, (_, i) => ({
    _id: (0x65f0000000 + size * 10 + i).toString(16).padStart(24, '0'),
    status: i % 2 === 0 ? 'offline' : 'online',
    updated_at: new Date(NOW - i * step - Math.floor(random() * step * 0.9)).toISOString(),
  }));
  const out: StatusRecord[][] = [];
  for (let p = 0; p * PAGE_SIZE < size; p++) {
    out.push(records.slice(p * PAGE_SIZE, p * PAGE_SIZE + PAGE_SIZE + 1));
  }
  return out;
}

setFlagsFromString('--expose-gc');
// A regular full collection: `gc()` with no options also stops the functions it finds from
// being optimised (they stayed in the baseline tier for the whole run), so every timed fold
// ran code no app runs.
const gc = runInNewContext('gc') as (options: { type: 'major' }) => void;
const collect = () => gc({ type: 'major' });

function time(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

const foldAll = (book: StatusRecord[][]): RecordsFold =>
  book.reduce<RecordsFold>((fold, page, n) => foldPage(fold, page, n, NOW), emptyFold);

function statsAll(book: StatusRecord[][]) {
  const stats = book.reduce((s, page, n) => addStatsPage(s, page, n), createStatsFold());
  return [statsFigures(stats, 7, NOW), statsFigures(stats, 30, NOW)];
}

function measure(size: number) {
  const book = pages(size);
  const folds: number[] = [];
  const stats: number[] = [];
  let sink = 0;
  const start = performance.now();
  while (folds.length < 5 || (performance.now() - start < RUN_BUDGET_MS && folds.length < 200)) {
    folds.push(time(() => (sink += foldAll(book).sections.length)));
    stats.push(time(() => (sink += statsAll(book)[1]!.days.length)));
  }
  // Both read the same days: the thirty days' totals equal the fold's sections.
  const sections = new Map(foldAll(book).sections.map((s) => [s.day, s.duration]));
  for (const day of statsAll(book)[1]!.days) {
    if ((sections.get(day.key) ?? 0) !== day.totalMs) {
      throw new Error(`statistics and fold disagree on ${day.key} at ${size} records`);
    }
  }
  return {
    size,
    pages: book.length,
    runs: folds.length + sink * 0,
    fold: median(folds),
    stats: median(stats),
  };
}

function nodeRows(): SummaryRow[] {
  measure(2_000); // warm-up: both sides compiled before anything counts
  const rows = SIZES.map(measure);
  const base = rows[0]!;
  const perRecord = (r: (typeof rows)[number]) => r.stats / r.size / (base.stats / base.size);
  console.log('statistics of a year of pages (Europe/Berlin), against the records fold of them\n');
  console.log('records  pages  runs  stats/fold  stats per record vs 1k');
  for (const r of rows) {
    console.log(
      [
        r.size.toLocaleString('en').padStart(7),
        String(r.pages).padStart(6),
        String(r.runs).padStart(5),
        `${(r.stats / r.fold).toFixed(2)}×`.padStart(11),
        `${perRecord(r).toFixed(2)}×`.padStart(23),
      ].join(' '),
    );
  }
  const last = rows[rows.length - 1]!;
  const year = last.stats / last.fold;
  const worst = Math.max(...rows.map((r) => r.stats / r.fold));
  console.log(
    `\ngoal stats ≤ 1× fold over ${last.size.toLocaleString('en')} records: ` +
      `${year <= 1 ? 'met' : 'missed'} (${year.toFixed(2)}×; worst size ${worst.toFixed(2)}×)`,
  );
  return [
    {
      figure: `statistics figures, ${last.size.toLocaleString('en')} records`,
      value: `${year.toFixed(2)}× fold`,
      floor: 'records fold of the same pages',
      ratio: year,
      goal: '≤ 1.00×',
      met: year <= 1,
    },
    {
      figure: 'statistics figures, worst size',
      value: `${worst.toFixed(2)}× fold`,
      floor: 'records fold of the same pages',
      ratio: worst,
      goal: '–',
      met: null,
    },
    {
      figure: `statistics per record, ${last.size.toLocaleString('en')} vs 1k`,
      value: `${((last.stats / last.size) * 1000).toFixed(3)} ms / 1k records`,
      floor: 'per record at 1k',
      ratio: perRecord(last),
      goal: 'flat (linear)',
      met: perRecord(last) <= 1.5,
    },
  ];
}

// ---------- in the browser ----------

const NAME = 'Ayla';
const STEP_MS = 30_000;

/** Collects the page's long tasks from its first moment; `__long` holds their lengths. */
function probe() {
  const w = window as unknown as { __long: number[] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__long.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const takeLong = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    const tasks = w.__long;
    w.__long = [];
    return tasks;
  });

/**
 * In the page: from the next tap to the frame that paints the statistics' bars with no spinner
 * left; `__tapToFigures` holds the time once it is painted.
 */
function watchTapToFigures() {
  const w = window as unknown as { __tapToFigures?: number };
  delete w.__tapToFigures;
  document.addEventListener(
    'click',
    () => {
      const tapped = performance.now();
      const tick = (now: number) => {
        const bars = document.querySelector('[data-testid^="Statistics.bar."]');
        const spinner = document.querySelector('[data-testid="Statistics.loading"]');
        if (bars && !spinner) w.__tapToFigures = now - tapped;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

async function loaded(page: Page) {
  await page.getByTestId('Statistics.loading').waitFor({ state: 'detached', timeout: STEP_MS });
}

async function browserRows(): Promise<SummaryRow[]> {
  const apiPort = await freePort();
  const dir = `${OUT}/stats`;
  console.log('\nExporting the app…');
  await build(dir, apiPort);
  const site = await serveStatic(dir, 0);
  const api = buildServer({
    simulator: { live: false, seed: 1, backfillDays: 45 },
    allowedOrigins: [site.origin],
    logger: { level: 'warn' },
  });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', hourType: '24' },
    );
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(site.origin, { timeout: STEP_MS });
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: STEP_MS });
    const token = await page.evaluate(() => localStorage.getItem('token'));
    const res = await fetch(`http://127.0.0.1:${apiPort}/api/v1/users/addPhone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ phone: '+905551112233', name: NAME }),
    });
    if (res.status !== 200) throw new Error(`addPhone: ${res.status}`);
    const added = (await res.json()) as {
      data: { phones: { data: { _id: string; name: string }[] } };
    };
    const phoneId = added.data.phones.data.find((p) => p.name === NAME)!._id;
    await page.reload();
    // A home row is named by the number, then its presence line once page 0 has told it.
    const row = page.getByRole('button', { name: new RegExp(`^${NAME}(, .+)?$`) });
    const presence = page.getByTestId('home.presence');
    await presence.waitFor({ timeout: STEP_MS });
    await row.click();
    const link = page.getByRole('link', { name: 'Statistics' });
    await link.waitFor({ timeout: STEP_MS });
    // First showing: the screen's file and the server's page answers come and stay cached.
    await link.click();
    await loaded(page);
    await page.getByRole('tab', { name: '30 days' }).click();
    await loaded(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await row.waitFor({ timeout: STEP_MS });
    await presence.waitFor({ timeout: STEP_MS });
    await page.waitForTimeout(500);

    // Every records page the page asks for, by page number, in order.
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/phoneRecords')) return;
      pagesAsked.push((JSON.parse(request.postData() ?? '{}') as { page: number }).page);
    });
    await takeLong(page);
    const recordsFrom = pagesAsked.length;
    await row.click();
    await link.waitFor({ timeout: STEP_MS });
    await page.waitForTimeout(300);
    const records = await takeLong(page);

    const statsFrom = pagesAsked.length;
    await page.evaluate(watchTapToFigures);
    await link.click();
    await loaded(page);
    const tapToFigures = await page
      .waitForFunction(
        () => (window as unknown as { __tapToFigures?: number }).__tapToFigures,
        null,
        {
          timeout: STEP_MS,
        },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    // Pages the records screen had got, asked again by the statistics: none should be.
    const held = new Set(pagesAsked.slice(recordsFrom, statsFrom));
    const statsPages = pagesAsked.slice(statsFrom);
    const askedOpening = statsPages.filter((n) => held.has(n)).length;
    await page.waitForTimeout(300);
    const open = await takeLong(page);
    const trips: number[] = [];
    const trip = { api: `http://127.0.0.1:${apiPort}/`, token: token!, phoneId };
    for (let i = 0; i < 9; i++) trips.push(await page.evaluate(tripInPage, trip));
    const roundTrip = median(trips);
    const frame = await page.evaluate(frameInPage);
    const figuresGoal = roundTrip + 3 * frame;
    const bars = await page.locator('[data-testid^="Statistics.bar."]').count();
    await page.getByRole('tab', { name: '30 days' }).click();
    await loaded(page);
    await page.waitForTimeout(300);
    const month = await takeLong(page);
    const asked = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/phoneRecords'))
          .length,
    );
    await context.close();

    const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
    const line = (what: string, tasks: number[]) =>
      console.log(
        `  ${what.padEnd(34)} long tasks ${String(tasks.length).padStart(2)}, longest ${longest(tasks).toFixed(0).padStart(3)} ms (${(longest(tasks) / LONG_TASK_MS).toFixed(2)}× the 50 ms line)`,
      );
    console.log(`\nOpening with the pages cached, headless Chromium, 45 days of history`);
    console.log(`  (${bars} bars; ${asked} page requests over the whole run)`);
    line('records screen (floor)', records);
    line('statistics, 7 days', open);
    line('statistics, then 30 days', month);
    console.log(
      `  statistics from records: records held pages ${[...held].join(', ')}; the tap asked ${statsPages.join(', ') || 'none'}` +
        ` (${askedOpening} of them held); tap → figures painted ${tapToFigures.toFixed(0)} ms` +
        ` against one round trip ${roundTrip.toFixed(1)} ms + 3 frames of ${frame.toFixed(1)} ms: ${(tapToFigures / figuresGoal).toFixed(2)}×`,
    );
    const worst = Math.max(longest(open), longest(month));
    return [
      {
        figure: 'statistics from records, page requests for held pages',
        value: String(askedOpening),
        floor: 'the records screen’s pages',
        ratio: null,
        goal: '0',
        met: askedOpening === 0,
      },
      {
        figure: 'statistics from records, tap → figures (45 days)',
        value: `${tapToFigures.toFixed(0)} ms`,
        floor: `trip ${roundTrip.toFixed(1)} ms + 3 × frame ${frame.toFixed(1)} ms`,
        ratio: tapToFigures / figuresGoal,
        goal: '≤ 1.00×',
        met: tapToFigures <= figuresGoal,
      },
      {
        figure: 'statistics opening, longest task',
        value: `${worst.toFixed(0)} ms (${open.length + month.length} long)`,
        floor: `50 ms long-task line; records opening ${longest(records).toFixed(0)} ms`,
        ratio: worst / LONG_TASK_MS,
        goal: 'no task > 50 ms',
        met: open.length + month.length === 0,
      },
    ];
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

const nodeOnly = process.argv.includes('--node');
runBenchmark(async () => {
  deadline(170_000, 'bench:stats');
  const rows = nodeRows();
  if (!nodeOnly) rows.push(...(await browserRows()));
  writeSummary('stats', rows);
});

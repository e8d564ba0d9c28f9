/**
 * Lighthouse (pinned 12.2.3; 13 needs Node 22) on the built site, served on loopback as
 * `npm start` serves it, against the reference server; mobile profile with its simulated slow
 * network, in the system Chromium. Prints the three category scores, the paint times and what
 * each category found wanting, from the median of five runs, and the median largest
 * contentful paint beside the minimal app's; that run's whole report is left
 * in bench/out/lighthouse-report.json. The floor, in the same run and the same way: the minimal
 * Expo app in bench/minimal-app, runs taken in turns with the app's.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { launchChromium } from '../scripts/launchChromium';
import { deadline, freePort, median, OUT, runBenchmark, serveAppAndFloor } from './site';
import { writeSummary } from './summary.mjs';

deadline(470_000, 'the Lighthouse benchmark');

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;

const REPORT = join(OUT, 'lighthouse-report.json');
// Lighthouse's simulated network makes single runs vary by several points.
const RUNS = 5;
// The app's largest contentful paint (median of the runs), as a multiple of the minimal app's.
const LCP_GOAL = 1.5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TIMES = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
] as const;

/**
 * Lighthouse's own command line under plain Node: it sends functions to the page as source
 * text, which tsx's transform of its modules would break.
 */
async function runLighthouse(url: string, port: number): Promise<Result> {
  const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      `--port=${port}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
  );
  return JSON.parse(stdout) as Result;
}

const lcpOf = (lhr: Result) => lhr.audits['largest-contentful-paint']?.numericValue ?? NaN;

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** The run whose performance score is the median stands for all. */
const medianRun = (runs: Result[]) =>
  [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[runs.length >> 1]!;

function report(runs: Result[], url: string): Result {
  const middle = medianRun(runs);
  console.log(
    `\nLighthouse ${middle.lighthouseVersion}, ${middle.configSettings.formFactor}, ${url}`,
  );
  console.log(`  ${RUNS} runs; the median run, then every run's score in brackets`);
  for (const id of CATEGORIES) {
    console.log(
      `  ${id.padEnd(16)} ${score(middle, id)}  [${runs.map((r) => score(r, id)).join(', ')}]`,
    );
  }
  for (const id of TIMES) {
    console.log(`  ${id.padEnd(26)} ${middle.audits[id]?.displayValue ?? '–'}`);
  }
  for (const id of CATEGORIES) {
    const wanting = (middle.categories[id]?.auditRefs ?? [])
      .map((ref) => middle.audits[ref.id])
      .filter(
        (a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative',
      );
    if (wanting.length === 0) continue;
    console.log(`\n  ${id}, below 90:`);
    for (const a of wanting)
      console.log(`    ${a!.title}${a!.displayValue ? ` (${a!.displayValue})` : ''}`);
  }
  writeFileSync(REPORT, JSON.stringify(middle));
  return middle;
}

/** Runs Lighthouse in a browser of its own: nothing of one run's page is left for the next. */
async function freshRun(url: string): Promise<Result> {
  const debugPort = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${debugPort}`]);
  try {
    const lhr = await runLighthouse(url, debugPort);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const served = await serveAppAndFloor('lighthouse');
  try {
    const [url, floorUrl] = served.sites.map((s) => `${s.origin}/`) as [string, string];
    const runs: Result[] = [];
    const floorRuns: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await freshRun(url));
      floorRuns.push(await freshRun(floorUrl));
    }
    const middle = report(runs, url);
    const floor = medianRun(floorRuns);
    console.log(`\n  minimal app, median run (floor)`);
    for (const id of CATEGORIES) {
      console.log(
        `  ${id.padEnd(16)} ${score(floor, id)}  [${floorRuns.map((r) => score(r, id)).join(', ')}]`,
      );
    }
    const lcp = median(runs.map(lcpOf));
    const floorLcp = median(floorRuns.map(lcpOf));
    const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
    console.log(
      `\n  largest contentful paint, median of ${RUNS}: app ${seconds(lcp)}, ` +
        `minimal app ${seconds(floorLcp)} (${(lcp / floorLcp).toFixed(2)}×)`,
    );
    writeSummary('lighthouse', [
      ...CATEGORIES.map((id) => ({
        figure: `Lighthouse ${id}, median of ${RUNS}`,
        value: String(score(middle, id)),
        floor: `minimal app ${score(floor, id)}`,
        ratio: score(middle, id) / Math.max(1, score(floor, id)),
        goal: `≥ ${GOALS[id]}`,
        met: score(middle, id) >= GOALS[id],
      })),
      {
        figure: `Lighthouse LCP, median of ${RUNS}`,
        value: seconds(lcp),
        floor: `minimal app ${seconds(floorLcp)}`,
        ratio: lcp / floorLcp,
        goal: `≤ ${LCP_GOAL.toFixed(2)}×`,
        met: lcp <= LCP_GOAL * floorLcp,
      },
    ]);
  } finally {
    await served.close();
  }
}

runBenchmark(main);

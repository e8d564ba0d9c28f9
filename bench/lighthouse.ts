/**
 * Lighthouse (pinned 12.2.3; 13 needs Node 22) on the built site, served on loopback as
 * `npm start` serves it, against the reference server; mobile profile with its simulated slow
 * network, in the system Chromium. Prints the three category scores, the paint times and what
 * each category found wanting; the whole report is left in bench/out/lighthouse-report.json.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { launchChromium } from '../scripts/launchChromium';
import { build, deadline, freePort, OUT, serveSites } from './site';

deadline(240_000, 'the Lighthouse benchmark');

const REPORT = join(OUT, 'lighthouse-report.json');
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
  writeFileSync(REPORT, stdout);
  return JSON.parse(stdout) as Result;
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const dir = join(OUT, 'lighthouse');
  console.log('Exporting the app…');
  build(dir, apiPort);
  const served = await serveSites([dir], apiPort);
  const debugPort = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${debugPort}`]);
  try {
    const url = `${served.sites[0]!.origin}/`;
    const lhr = await runLighthouse(url, debugPort);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);

    console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${url}`);
    for (const id of CATEGORIES) {
      const score = lhr.categories[id]?.score;
      console.log(`  ${id.padEnd(16)} ${score == null ? '–' : Math.round(score * 100)}`);
    }
    for (const id of TIMES)
      console.log(`  ${id.padEnd(26)} ${lhr.audits[id]?.displayValue ?? '–'}`);
    for (const id of CATEGORIES) {
      const wanting = (lhr.categories[id]?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative',
        );
      if (wanting.length === 0) continue;
      console.log(`\n  ${id}, below 90:`);
      for (const a of wanting)
        console.log(`    ${a!.title}${a!.displayValue ? ` (${a!.displayValue})` : ''}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

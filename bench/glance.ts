/**
 * Home's glance line: three numbers, each with five 50-record pages of a busy day, folded as
 * the records screen folds them and read for "online for" and today's total. Two figures, each
 * against `JSON.parse` of the same pages in the same run (interleaved, median of 31): the fold
 * and the figures when a number's pages change, and the once-a-minute redraw (the figures and
 * texts again from the folds held). Goal: the redraw of all three rows well inside one 16 ms
 * frame, so no long task comes of it.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { StatusRecord } from '@/api/records';
import { foldPages, glanceOf, glanceTexts, historyReach } from '@/records/glance';

import { writeSummary } from './summary.mjs';

process.env.TZ = 'Europe/Berlin';

const NOW = Date.parse('2025-01-01T15:00:00Z');
const ROUNDS = 31;

/** Five pages, newest first, of periods every 6 minutes, page 0 opening with a running one. */
function pagesOf(n: number): string[] {
  const records: StatusRecord[] = Array.from({ length: 250 }, (_, i) => ({
    _id: `${n}-${i}`.padStart(24, '0'),
    status: i % 2 === 0 ? 'online' : 'offline',
    updated_at: new Date(NOW - 60_000 - i * 180_000).toISOString(),
  }));
  return Array.from({ length: 5 }, (_, p) => JSON.stringify(records.slice(p * 50, p * 50 + 50)));
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const numbers = [1, 2, 3].map(pagesOf);
const parsed = numbers.map((texts) => texts.map((t) => JSON.parse(t) as StatusRecord[]));
const folds = parsed.map((pages) => ({ fold: foldPages(pages, NOW), reach: historyReach(pages) }));

function timed(run: () => unknown): number {
  collect();
  const start = performance.now();
  for (let i = 0; i < 20; i++) run();
  return (performance.now() - start) / 20;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const parse: number[] = [];
const change: number[] = [];
const redraw: number[] = [];
let sink = 0;
for (let r = 0; r < ROUNDS; r++) {
  parse.push(timed(() => numbers.forEach((texts) => texts.forEach((t) => JSON.parse(t)))));
  change.push(
    timed(() =>
      parsed.forEach((pages) => {
        const g = glanceOf(foldPages(pages, NOW), historyReach(pages), NOW);
        sink += glanceTexts(g, NOW).today?.length ?? 0;
      }),
    ),
  );
  redraw.push(
    timed(() =>
      folds.forEach(({ fold, reach }) => {
        const now = NOW + r * 60_000;
        sink += glanceTexts(glanceOf(fold, reach, now), now).onlineFor?.length ?? 0;
      }),
    ),
  );
}
const p = median(parse);
const c = median(change);
const d = median(redraw);
console.log(`3 numbers × 5 pages of 50: JSON.parse ${p.toFixed(3)} ms (${sink > 0 ? 'ok' : ''})`);
console.log(
  `  pages changed (fold + figures + texts): ${c.toFixed(3)} ms, ${(c / p).toFixed(2)}× parse`,
);
console.log(
  `  once-a-minute redraw (figures + texts): ${d.toFixed(4)} ms, ${(d / p).toFixed(3)}× parse, ${((d / 16) * 100).toFixed(3)}% of a 16 ms frame`,
);

writeSummary('glance', [
  {
    figure: 'home glance, 3 numbers × 5 pages, pages changed',
    value: `${(c / p).toFixed(2)}× parse`,
    floor: 'JSON.parse of the same pages',
    ratio: c / p,
    goal: 'reported',
    met: null,
  },
  {
    figure: 'home glance, once-a-minute redraw of 3 rows',
    value: `${((d / 16) * 100).toFixed(2)}% of a frame`,
    floor: 'one 16 ms frame',
    ratio: d / 16,
    goal: '< 1 frame',
    met: d < 16,
  },
]);

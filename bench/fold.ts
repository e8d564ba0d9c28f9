/**
 * The records fold against `JSON.parse` of the same pages, measured in the same run, on every
 * shape of page it meets: one page of 1k (a sparse year, about one period a day), 10k and 100k
 * records, and the same 100,000 records in 20 pages of 5,000, 200 of 500 and 2,000 of 50 (a
 * year of the reference server's pages). Beside it, the statistics of the same pages (the
 * per-day and per-hour totals and the 7- and 30-day figures) as a multiple of the fold, and the
 * naive fold (every record scans and formats every section, the duplicate test scans every row)
 * on the single pages, cut off at a time budget, which makes its figure a lower bound.
 * Goals: fold ≤ 1× parse on every shape; 2,000 pages of 50 ≤ 1.2× the fold of 20 pages of 5,000
 * (a page costs what its records cost, however many were folded before it); statistics ≤ 1×
 * the fold on every shape.
 */
import dayjs from 'dayjs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { StatusRecord } from '@/api/records';
import {
  emptyFold,
  foldPage,
  type DaySection,
  type OnlinePeriod,
  type RecordsFold,
} from '@/records/fold';
import { addStatsPage, createStatsFold } from '@/records/stats';
import { statsFigures } from '@/records/statsFigures';

import { writeSummary, type SummaryRow } from './summary.mjs';

// A zone with daylight saving, so the year's pages cross both clock changes.
process.env.TZ = 'Europe/Berlin';

const SIZES = [1_000, 10_000, 100_000];
/** The same 100,000 records cut into pages of these lengths. */
const PAGE_SIZES = [5_000, 500, 50];
const PAGED = 100_000;
const YEAR_MS = 365 * 24 * 3600 * 1000;
const RUN_BUDGET_MS = 1500; // per shape, for parse, fold and statistics together
const NAIVE_BUDGET_MS = 4000; // per size
const NOW = Date.parse('2025-01-01T12:00:00Z');
const LINEAR_GOAL = 1.2;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A year of records, newest first: alternately "offline" and the "online" that began it, like
 * the server's pages.
 */
function history(size: number): StatusRecord[] {
  const random = seeded(size);
  const step = YEAR_MS / size;
  return Array.from({ length: size }, (_, i) => ({
    _id: (0x65f0000000 + size * 10 + i).toString(16).padStart(24, '0'),
    status: i % 2 === 0 ? 'offline' : 'online',
    updated_at: new Date(NOW - i * step - Math.floor(random() * step * 0.9)).toISOString(),
  }));
}

/** Cut into pages of an even length: each begins "offline", so no period is split. */
function paged(records: StatusRecord[], size: number): StatusRecord[][] {
  const pages: StatusRecord[][] = [];
  for (let p = 0; p * size < records.length; p++)
    pages.push(records.slice(p * size, (p + 1) * size));
  return pages;
}

// ---------- the naive fold: the rule read word for word ----------

type NaiveSection = { date: string; data: OnlinePeriod[]; duration: number };

function naiveFold(records: readonly StatusRecord[], pageNumber: number, deadline: number) {
  const sections: NaiveSection[] = [];
  const format = (text: string) => dayjs(text).format('DD.MM.YYYY');
  let i = 0;
  for (; i < records.length; i++) {
    if (i % 256 === 0 && performance.now() > deadline) break;
    const r = records[i]!;
    const next = records[i + 1];
    const day = format(r.updated_at);
    const section = sections.find((s) => format(s.date) === day);
    const closes = r.status === 'offline' && next?.status === 'online';
    if (section === undefined) {
      if (r.status === 'online' && i === 0 && pageNumber === 0) {
        sections.push({ date: r.updated_at, data: [{ online: r, offline: null }], duration: 0 });
      } else if (closes) {
        sections.push({ date: r.updated_at, data: [{ online: next!, offline: r }], duration: 0 });
      }
    } else if (closes && !section.data.some((p) => p.offline?._id === r._id)) {
      section.data.push({ online: next!, offline: r });
    }
  }
  for (const s of sections) {
    s.duration = s.data.reduce(
      (sum, p) =>
        sum +
        (p.offline ? Date.parse(p.offline.updated_at) : NOW) -
        Date.parse(p.online.updated_at),
      0,
    );
  }
  return { sections, done: i === records.length, share: i / records.length };
}

const shape = (sections: readonly (DaySection | NaiveSection)[]) =>
  JSON.stringify(
    sections.map((s) => [s.date, s.duration, s.data.map((p) => [p.online._id, p.offline?._id])]),
  );

// ---------- timing ----------

// Collect before each timed step, so no side pays for another's garbage.
setFlagsFromString('--expose-gc');
// A regular full collection: `gc()` with no options also stops the functions it finds from
// being optimised (they stayed in the baseline tier for the whole run), so every timed fold
// ran code no app runs.
const gc = runInNewContext('gc') as (options: { type: 'major' }) => void;
const collect = () => gc({ type: 'major' });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

const foldAll = (pages: readonly StatusRecord[][]): RecordsFold => {
  let fold = emptyFold;
  for (let n = 0; n < pages.length; n++) fold = foldPage(fold, pages[n]!, n, NOW);
  return fold;
};

/** What the statistics screen does with the same pages: each one counted, then both lengths. */
function statsAll(pages: readonly StatusRecord[][]) {
  const stats = createStatsFold();
  for (let n = 0; n < pages.length; n++) addStatsPage(stats, pages[n]!, n);
  return [statsFigures(stats, 7, NOW), statsFigures(stats, 30, NOW)] as const;
}

type Shape = {
  label: string;
  records: number;
  pages: number;
  days: number;
  runs: number;
  parse: number;
  fold: number;
  stats: number;
  sections: string;
};

/**
 * Parse, fold and statistics of the same pages, interleaved so drift in the machine's speed
 * touches all alike, at least 5 of each. Each side works on pages parsed for it alone: the
 * first to read a text pays for hashing it.
 */
function measure(label: string, pages: StatusRecord[][]): Shape {
  const json = pages.map((page) => JSON.stringify(page));
  const parseAll = () => json.map((text) => JSON.parse(text) as StatusRecord[]);
  const parses: number[] = [];
  const folds: number[] = [];
  const stats: number[] = [];
  let sink = 0;
  const start = performance.now();
  while (folds.length < 5 || (performance.now() - start < RUN_BUDGET_MS && folds.length < 200)) {
    let forFold: StatusRecord[][] = [];
    let forStats: StatusRecord[][] = [];
    parses.push(time(() => (forFold = parseAll())));
    parses.push(time(() => (forStats = parseAll())));
    folds.push(time(() => (sink += foldAll(forFold).rows)));
    stats.push(time(() => (sink += statsAll(forStats)[1].days.length)));
  }
  const fold = foldAll(pages);
  // Both read the same days: the thirty days' totals equal the fold's sections.
  const totals = new Map(fold.sections.map((s) => [s.day, s.duration]));
  for (const day of statsAll(pages)[1].days) {
    if ((totals.get(day.key) ?? 0) !== day.totalMs) {
      throw new Error(`statistics and fold disagree on ${day.key} in ${label}`);
    }
  }
  return {
    label,
    records: pages.reduce((n, page) => n + page.length, 0),
    pages: pages.length,
    days: fold.sections.length + sink * 0,
    runs: folds.length,
    parse: median(parses),
    fold: median(folds),
    stats: median(stats),
    sections: shape(fold.sections),
  };
}

function naiveRow(records: StatusRecord[], fold: number) {
  const ours = foldPage(emptyFold, records, 0, NOW);
  const start = performance.now();
  const naive = naiveFold(records, 0, start + NAIVE_BUDGET_MS);
  const ms = performance.now() - start;
  if (naive.done && shape(naive.sections) !== shape(ours.sections)) {
    throw new Error(`the fold and the naive fold disagree on a page of ${records.length}`);
  }
  return naive.done
    ? `${(ms / fold).toFixed(0)}×`
    : `≥ ${(ms / fold).toFixed(0)}× (cut off at ${(naive.share * 100).toFixed(0)}% of the page)`;
}

const times = (x: number) => `${x.toFixed(2)}×`;

function main() {
  const watchdog = setTimeout(() => {
    console.error('bench:fold took too long; stopped');
    process.exit(1);
  }, 90_000);
  // Warm-up: every side compiled, on one page and on many, before anything counts.
  measure('warm-up', [history(2_000)]);
  measure('warm-up', paged(history(2_000), 50));

  const single = SIZES.map((size) => {
    const records = history(size);
    const row = measure(`one page of ${size.toLocaleString('en')}`, [records]);
    return { ...row, naive: naiveRow(records, row.fold) };
  });
  const all = history(PAGED);
  const multi = PAGE_SIZES.map((size) =>
    measure(
      `${Math.ceil(PAGED / size).toLocaleString('en')} pages of ${size.toLocaleString('en')}`,
      paged(all, size),
    ),
  );
  // Cut where no period is split, the pages fold to exactly the one page's days.
  const whole = single.find((r) => r.records === PAGED)!;
  for (const row of multi) {
    if (row.sections !== whole.sections) throw new Error(`${row.label} folds other days`);
  }

  const base = single[0]!;
  const perRecord = (r: Shape) => r.fold / r.records / (base.fold / base.records);
  console.log('the records fold (one year, Europe/Berlin), against JSON.parse of the same pages\n');
  console.log(
    'shape                  days  runs  fold/parse  stats/fold  per record vs 1k  naive/fold',
  );
  for (const r of single) {
    console.log(
      [
        r.label.padEnd(21),
        String(r.days).padStart(5),
        String(r.runs).padStart(5),
        times(r.fold / r.parse).padStart(11),
        times(r.stats / r.fold).padStart(11),
        times(perRecord(r)).padStart(17),
        ` ${r.naive}`,
      ].join(' '),
    );
  }
  const coarse = multi[0]!;
  const fine = multi[multi.length - 1]!;
  console.log('\nshape                  days  runs  fold/parse  stats/fold  fold vs 20 pages');
  for (const r of multi) {
    console.log(
      [
        r.label.padEnd(21),
        String(r.days).padStart(5),
        String(r.runs).padStart(5),
        times(r.fold / r.parse).padStart(11),
        times(r.stats / r.fold).padStart(11),
        times(r.fold / coarse.fold).padStart(17),
      ].join(' '),
    );
  }

  const shapes = [...single, ...multi];
  const worstOf = (ratio: (r: Shape) => number) =>
    shapes.reduce((a, b) => (ratio(b) > ratio(a) ? b : a));
  const foldWorst = worstOf((r) => r.fold / r.parse);
  const statsWorst = worstOf((r) => r.stats / r.fold);
  const worst = foldWorst.fold / foldWorst.parse;
  const worstStats = statsWorst.stats / statsWorst.fold;
  const linear = fine.fold / coarse.fold;
  const last = single[single.length - 1]!;
  const rows: SummaryRow[] = [
    {
      figure: `records fold, worst shape (${foldWorst.label})`,
      value: `${times(worst)} parse`,
      floor: 'JSON.parse of the same pages',
      ratio: worst,
      goal: '≤ 1.00×',
      met: worst <= 1,
    },
    {
      figure: `records fold, ${fine.label} vs ${coarse.label}`,
      value: `${fine.fold.toFixed(1)} ms vs ${coarse.fold.toFixed(1)} ms`,
      floor: `the fold of ${coarse.label}`,
      ratio: linear,
      goal: `≤ ${LINEAR_GOAL.toFixed(2)}×`,
      met: linear <= LINEAR_GOAL,
    },
    {
      figure: `statistics, worst shape (${statsWorst.label})`,
      value: `${times(worstStats)} fold`,
      floor: 'records fold of the same pages',
      ratio: worstStats,
      goal: '≤ 1.00×',
      met: worstStats <= 1,
    },
    {
      figure: `fold per record, ${last.records.toLocaleString('en')} vs 1k`,
      value: `${((last.fold / last.records) * 1000).toFixed(3)} ms / 1k records`,
      floor: 'per record at 1k',
      ratio: perRecord(last),
      goal: 'flat (linear fold)',
      met: null,
    },
  ];
  writeSummary('fold', rows);
  console.log(
    `\ngoal fold ≤ 1× parse on every shape: ${worst <= 1 ? 'met' : 'missed'} ` +
      `(worst ${times(worst)}, ${foldWorst.label})`,
  );
  console.log(
    `goal ${fine.label} ≤ ${LINEAR_GOAL}× ${coarse.label}: ${linear <= LINEAR_GOAL ? 'met' : 'missed'} ` +
      `(${times(linear)})`,
  );
  console.log(
    `goal statistics ≤ 1× fold on every shape: ${worstStats <= 1 ? 'met' : 'missed'} ` +
      `(worst ${times(worstStats)}, ${statsWorst.label})`,
  );
  clearTimeout(watchdog);
}

main();

/**
 * Folding one records page into day sections, against `JSON.parse` of the same page measured in
 * the same run, for pages of 1k, 10k and 100k status records spread over a year. Also the naive
 * fold (every record scans and formats every section, the duplicate test scans every row) as a
 * multiple of ours; it is cut off at a time budget, which makes its figure a lower bound.
 * Goal: fold ≤ 1× parse, and a per-record cost that does not grow with the page.
 */
import dayjs from 'dayjs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { StatusRecord } from '@/api/records';
import { emptyFold, foldPage, type DaySection, type OnlinePeriod } from '@/records/fold';

import { writeSummary } from './summary.mjs';

// A zone with daylight saving, so the year's pages cross both clock changes.
process.env.TZ = 'Europe/Berlin';

const SIZES = [1_000, 10_000, 100_000];
const YEAR_MS = 365 * 24 * 3600 * 1000;
const RUN_BUDGET_MS = 1500; // per size, for parse and fold together
const NAIVE_BUDGET_MS = 4000; // per size
const NOW = Date.parse('2025-01-01T12:00:00Z');

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Newest first: alternately "offline" and the "online" that began it, like the server's pages. */
function page(size: number): StatusRecord[] {
  const random = seeded(size);
  const step = YEAR_MS / size;
  return Array.from({ length: size }, (_, i) => ({
    _id: (0x65f0000000 + size * 10 + i).toString(16).padStart(24, '0'),
    status: i % 2 === 0 ? 'offline' : 'online',
    updated_at: new Date(NOW - i * step - Math.floor(random() * step * 0.9)).toISOString(),
  }));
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

// Collect before each timed step, so neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

function measure(size: number) {
  const records = page(size);
  const json = JSON.stringify(records);
  const parses: number[] = [];
  const folds: number[] = [];
  let sink = 0;
  const start = performance.now();
  // Interleaved, so drift in the machine's speed touches both sides alike; at least 5 of each.
  while (parses.length < 5 || (performance.now() - start < RUN_BUDGET_MS && parses.length < 200)) {
    let parsed: StatusRecord[] = [];
    parses.push(time(() => (parsed = JSON.parse(json))));
    folds.push(time(() => (sink += foldPage(emptyFold, parsed, 0, NOW).sections.length)));
  }
  const ours = foldPage(emptyFold, records, 0, NOW);
  const naiveStart = performance.now();
  const naive = naiveFold(records, 0, naiveStart + NAIVE_BUDGET_MS);
  const naiveMs = performance.now() - naiveStart;
  if (naive.done && shape(naive.sections) !== shape(ours.sections)) {
    throw new Error(`the fold and the naive fold disagree on a page of ${size}`);
  }
  return {
    size,
    runs: parses.length,
    sections: ours.sections.length + sink * 0,
    parse: median(parses),
    fold: median(folds),
    naiveMs,
    naive,
  };
}

function main() {
  const watchdog = setTimeout(() => {
    console.error('bench:fold took too long; stopped');
    process.exit(1);
  }, 50_000);
  measure(2_000); // warm-up: both sides compiled before anything counts
  const rows = SIZES.map(measure);
  const base = rows[0]!;
  const perRecord = (r: (typeof rows)[number]) => r.fold / r.size / (base.fold / base.size);
  console.log('fold of one records page (one year, Europe/Berlin), against JSON.parse of it\n');
  console.log('records   days  runs  fold/parse  per record vs 1k  naive/fold');
  for (const r of rows) {
    const naive = r.naive.done
      ? `${(r.naiveMs / r.fold).toFixed(0)}×`
      : `≥ ${(r.naiveMs / r.fold).toFixed(0)}× (cut off at ${(r.naive.share * 100).toFixed(0)}% of the page)`;
    console.log(
      [
        r.size.toLocaleString('en').padStart(7),
        String(r.sections).padStart(5),
        String(r.runs).padStart(5),
        `${(r.fold / r.parse).toFixed(2)}×`.padStart(11),
        `${perRecord(r).toFixed(2)}×`.padStart(17),
        ` ${naive}`,
      ].join(' '),
    );
  }
  const worst = Math.max(...rows.map((r) => r.fold / r.parse));
  const last = rows[rows.length - 1]!;
  writeSummary('fold', [
    {
      figure: 'records fold, worst page',
      value: `${worst.toFixed(2)}× parse`,
      floor: 'JSON.parse of the page',
      ratio: worst,
      goal: '≤ 1.00×',
      met: worst <= 1,
    },
    {
      figure: `fold per record, ${last.size.toLocaleString('en')} vs 1k`,
      value: `${((last.fold / last.size) * 1000).toFixed(3)} ms / 1k records`,
      floor: 'per record at 1k',
      ratio: perRecord(last),
      goal: 'flat (linear fold)',
      met: null,
    },
  ]);
  console.log(
    `\ngoal fold ≤ 1× parse: ${worst <= 1 ? 'met' : 'missed'} (worst ${worst.toFixed(2)}×)`,
  );
  clearTimeout(watchdog);
}

main();

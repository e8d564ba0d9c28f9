/**
 * The history export: the CSV of 100,000 status records (a year, in the server's 50-record
 * pages), built page by page as the records screen's Export builds it, against `JSON.parse` of
 * the same pages' JSON measured in the same run, interleaved. Memory: the heap the finished
 * CSV holds (after a collection) against the size of the pages' JSON. Goal: memory < 2× the
 * JSON; the build time is reported as a multiple of the parse.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { StatusRecord } from '@/api/records';
import { createCsvExport, type CsvExport } from '@/records/csv';

import { writeSummary } from './summary.mjs';

// A zone with daylight saving, so the year crosses both clock changes.
process.env.TZ = 'Europe/Berlin';

const SIZE = 100_000;
const PAGE_SIZE = 50;
const YEAR_MS = 365 * 24 * 3600 * 1000;
const NOW = Date.parse('2025-01-01T12:00:00Z');
const ROUNDS = 7;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function pageTexts(): string[] {
  const random = seeded(SIZE);
  const step = YEAR_MS / SIZE;
  const records: StatusRecord[] = Array.from({ length: SIZE }, (_, i) => ({
    _id: (0x65f0000000 + i).toString(16).padStart(24, '0'),
    status: i % 2 === 0 ? 'offline' : 'online',
    updated_at: new Date(NOW - i * step - Math.floor(random() * step * 0.9)).toISOString(),
    user_phone_id: '65f000000000000000000042',
  }));
  const out: string[] = [];
  for (let p = 0; p * PAGE_SIZE < SIZE; p++)
    out.push(JSON.stringify({ data: records.slice(p * PAGE_SIZE, p * PAGE_SIZE + PAGE_SIZE) }));
  return out;
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const texts = pageTexts();
const jsonBytes = texts.reduce((n, t) => n + Buffer.byteLength(t), 0);
const pages = texts.map((t) => (JSON.parse(t) as { data: StatusRecord[] }).data);

function build(name: string): CsvExport {
  const csv = createCsvExport(name, NOW);
  for (let i = 0; i < pages.length; i++) csv.addPage(pages[i]!, i);
  return csv;
}

function timed(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const parse: number[] = [];
const csvTimes: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  parse.push(timed(() => texts.map((t) => JSON.parse(t) as unknown)));
  csvTimes.push(timed(() => build('Deniz')));
}
const ratio = median(csvTimes) / median(parse);

function heldBytes(name: string): { bytes: number; csv: CsvExport } {
  collect();
  const before = process.memoryUsage().heapUsed;
  const csv = build(name);
  collect();
  return { bytes: process.memoryUsage().heapUsed - before, csv };
}
const latin = heldBytes('Deniz');
const arabic = heldBytes('دنيز');
const memory = Math.max(latin.bytes, arabic.bytes) / jsonBytes;

const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
console.log(`${SIZE.toLocaleString('en')} records in ${pages.length} pages, JSON ${mb(jsonBytes)}`);
console.log(`  ${latin.csv.periods.toLocaleString('en')} periods over ${latin.csv.days} days`);
console.log(
  `  JSON.parse median ${median(parse).toFixed(1)} ms, CSV build median ${median(csvTimes).toFixed(1)} ms: ${ratio.toFixed(2)}× parse`,
);
console.log(
  `  CSV held: ${mb(latin.bytes)} (Latin name), ${mb(arabic.bytes)} (Arabic name, two-byte strings): ${memory.toFixed(2)}× the JSON`,
);

writeSummary('csv', [
  {
    figure: `CSV of ${SIZE.toLocaleString('en')} records, build`,
    value: `${ratio.toFixed(2)}× parse`,
    floor: 'JSON.parse of the same pages',
    ratio,
    goal: 'reported',
    met: null,
  },
  {
    figure: `CSV of ${SIZE.toLocaleString('en')} records, memory`,
    value: `${memory.toFixed(2)}× JSON`,
    floor: "the pages' JSON size",
    ratio: memory,
    goal: '< 2×',
    met: memory < 2,
  },
]);

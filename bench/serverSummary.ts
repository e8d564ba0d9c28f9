// The reference server's headline rows for `npm run bench`, made from the figures the
// benchmark measured (not read back from what it printed).
import type { SummaryRow } from './summary.mjs';

/** A variant's medians: requests/s and server CPU µs per request, and each against the bare route. */
export type Throughput = { rate: number; rateRatio: number; cpu: number; cpuRatio: number };

export type ServerFigures = {
  bare: { rate: number; cpu: number };
  me: Throughput;
  page: Throughput;
  /** A records page built fresh (no kept answers). */
  freshPage: Throughput;
  idleP99Ms: number;
  floodP99Ms: number;
};

export const GOALS = { me: 0.5, page: 0.25, freshPage: 0.25, flood: 2 } as const;

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

export function serverRows(f: ServerFigures): SummaryRow[] {
  const throughputRow = (figure: string, t: Throughput, goal: number): SummaryRow => ({
    figure,
    value: t.rate.toFixed(0),
    floor: `bare route ${f.bare.rate.toFixed(0)}`,
    ratio: t.rateRatio,
    goal: `≥ ${goal.toFixed(2)}×`,
    met: t.rateRatio >= goal,
  });
  const floodRatio = f.floodP99Ms / f.idleP99Ms;
  return [
    throughputRow('server GET me, req/s', f.me, GOALS.me),
    throughputRow('server POST phoneRecords page 0, req/s', f.page, GOALS.page),
    {
      figure: 'server phoneRecords page built fresh, CPU µs/req',
      value: `${f.freshPage.cpu.toFixed(1)} µs`,
      floor: `bare route ${f.bare.cpu.toFixed(1)} µs`,
      ratio: f.freshPage.cpuRatio,
      goal: `≥ ${GOALS.freshPage.toFixed(2)}× (bare CPU / page CPU)`,
      met: f.freshPage.cpuRatio >= GOALS.freshPage,
    },
    {
      figure: 'server GET me p99 under a write flood',
      value: us(f.floodP99Ms),
      floor: `idle p99 ${us(f.idleP99Ms)}`,
      ratio: floodRatio,
      goal: `≤ ${GOALS.flood.toFixed(2)}×`,
      met: floodRatio <= GOALS.flood,
    },
  ];
}

// The reference server's benchmark prints its figures and leaves no summary of its own; its
// headline ratios are read back from that output for `npm run bench`.
import type { SummaryRow } from './summary.mjs';

const THROUGHPUT_GOALS = [
  { variant: 'GET me', goal: 0.5 },
  { variant: 'POST phoneRecords page 0', goal: 0.25 },
] as const;
const FLOOD_GOAL = 2;
// A records page built fresh (no kept answers), by server CPU per request against the bare route.
const FRESH_PAGE = { variant: 'same, answers not kept', goal: 0.25 } as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Rows for the throughput ratios and the write-flood p99; throws when a figure is missing. */
export function serverRows(output: string): SummaryRow[] {
  const bare = /^\s+bare Fastify route\s+(\d+)/m.exec(output);
  if (!bare) throw new Error('no bare-route figure');
  const rows: SummaryRow[] = THROUGHPUT_GOALS.map(({ variant, goal }) => {
    const found = new RegExp(`^\\s+${escape(variant)}\\s+(\\d+)\\s+([\\d.]+)`, 'm').exec(output);
    if (!found) throw new Error(`no figure for ${variant}`);
    const ratio = Number(found[2]);
    return {
      figure: `server ${variant}, req/s`,
      value: found[1]!,
      floor: `bare route ${bare[1]}`,
      ratio,
      goal: `≥ ${goal.toFixed(2)}×`,
      met: ratio >= goal,
    };
  });
  const fresh = new RegExp(
    `^\\s+${escape(FRESH_PAGE.variant)}\\s+\\d+\\s+[\\d.]+\\s+([\\d.]+)\\s+([\\d.]+)`,
    'm',
  ).exec(output);
  const bareCpu = /^\s+bare Fastify route\s+\d+\s+[\d.]+\s+([\d.]+)/m.exec(output);
  if (!fresh || !bareCpu) throw new Error('no CPU figure for the fresh page');
  const cpuRatio = Number(fresh[2]);
  rows.push({
    figure: 'server phoneRecords page built fresh, CPU µs/req',
    value: `${fresh[1]} µs`,
    floor: `bare route ${bareCpu[1]} µs`,
    ratio: cpuRatio,
    goal: `≥ ${FRESH_PAGE.goal.toFixed(2)}× (bare CPU / page CPU)`,
    met: cpuRatio >= FRESH_PAGE.goal,
  });
  const flood = /idle p99\s+(\d+) µs\s+under flood p99\s+(\d+) µs\s+\(([\d.]+) × idle/.exec(output);
  if (!flood) throw new Error('no write-flood figure');
  const ratio = Number(flood[3]);
  rows.push({
    figure: 'server GET me p99 under a write flood',
    value: `${flood[2]} µs`,
    floor: `idle p99 ${flood[1]} µs`,
    ratio,
    goal: `≤ ${FLOOD_GOAL.toFixed(2)}×`,
    met: ratio <= FLOOD_GOAL,
  });
  return rows;
}

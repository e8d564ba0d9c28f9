// Each benchmark leaves its headline figures in bench/out/summary/, one file of rows per
// benchmark, for `npm run bench` to gather into one table. Run alone, a benchmark writes the
// same file; nothing reads it then.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SUMMARY_DIR = 'bench/out/summary';

/**
 * One figure: what was measured, its value and its floor in the same run (as text), their
 * ratio (null where there is no floor to divide by), the goal as text and whether it is met (null when the figure has no goal).
 * @typedef {{ figure: string, value: string, floor: string, ratio: number | null, goal: string, met: boolean | null }} SummaryRow
 */

/**
 * @param {string} name the benchmark, as in `bench:<name>`
 * @param {SummaryRow[]} rows
 */
export function writeSummary(name, rows) {
  mkdirSync(SUMMARY_DIR, { recursive: true });
  writeFileSync(join(SUMMARY_DIR, `${name}.json`), JSON.stringify(rows, null, 2));
}

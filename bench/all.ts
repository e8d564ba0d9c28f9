/**
 * `npm run bench`: every benchmark, one after another (they would disturb each other's timings
 * side by side), each in its own process with a time budget, then one table of their headline
 * ratios, each against its floor measured in the same run, with the goal and whether it is met.
 * A benchmark over its budget is stopped, noted, and the rest go on. Names on the command line
 * run only those: `npm run bench -- notice fold`. Each one's output is kept in bench/out/<name>.log.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { SUMMARY_DIR, type SummaryRow } from './summary.mjs';

type Bench = { name: string; budgetMs: number };

const BENCHES: Bench[] = [
  { name: 'bundle', budgetMs: 150_000 },
  { name: 'phones', budgetMs: 240_000 },
  { name: 'coldstart', budgetMs: 340_000 },
  { name: 'lighthouse', budgetMs: 480_000 },
  { name: 'fold', budgetMs: 60_000 },
  { name: 'stats', budgetMs: 180_000 },
  { name: 'csv', budgetMs: 60_000 },
  { name: 'glance', budgetMs: 60_000 },
  { name: 'server', budgetMs: 180_000 },
  { name: 'notice', budgetMs: 180_000 },
  { name: 'open', budgetMs: 240_000 },
  { name: 'scroll', budgetMs: 300_000 },
  { name: 'flood', budgetMs: 280_000 },
  { name: 'session', budgetMs: 120_000 },
  { name: 'warm', budgetMs: 150_000 },
  { name: 'offline', budgetMs: 180_000 },
];

type Outcome = { name: string; rows: SummaryRow[]; note: string | null; seconds: number };

/** Runs `npm run bench:<name>` in a process group of its own, so a stop takes all its children. */
function run(bench: Bench): Promise<Outcome> {
  const log = join('bench/out', `${bench.name}.log`);
  const summary = join(SUMMARY_DIR, `${bench.name}.json`);
  rmSync(summary, { force: true });
  const out = createWriteStream(log);
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', `bench:${bench.name}`], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const take = (chunk: Buffer) => {
      out.write(chunk);
      process.stdout.write(chunk.toString().replace(/^(?=.)/gm, `  ${bench.name} │ `));
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let overBudget = false;
    const timer = setTimeout(() => {
      overBudget = true;
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, bench.budgetMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      out.end();
      const seconds = (performance.now() - started) / 1000;
      let rows: SummaryRow[] = [];
      let note: string | null = null;
      try {
        if (existsSync(summary)) rows = JSON.parse(readFileSync(summary, 'utf8'));
      } catch (error) {
        note = `its figures could not be read (${String(error)})`;
      }
      if (overBudget) note = `stopped after its budget of ${bench.budgetMs / 1000} s`;
      else if (code !== 0) note = `exited with ${code}`;
      if (!note && rows.length === 0) note = 'printed no figures';
      resolve({ name: bench.name, rows, note, seconds });
    });
  });
}

function table(outcomes: Outcome[]): string {
  const head = ['benchmark', 'figure', 'value', 'floor (same run)', 'ratio', 'goal', 'met'];
  const body: string[][] = [];
  for (const o of outcomes) {
    for (const r of o.rows) {
      const met = r.met === null ? '–' : r.met ? 'yes' : 'NO';
      body.push([
        o.name,
        r.figure,
        r.value,
        r.floor,
        r.ratio === null ? '–' : r.ratio.toFixed(2),
        r.goal,
        met,
      ]);
    }
    if (o.note) body.push([o.name, `(${o.note}; see bench/out/${o.name}.log)`, '', '', '', '', '']);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`.trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !BENCHES.some((b) => b.name === w));
  if (unknown.length) throw new Error(`no such benchmark: ${unknown.join(', ')}`);
  mkdirSync('bench/out', { recursive: true });
  const outcomes: Outcome[] = [];
  for (const bench of BENCHES) {
    if (wanted.length && !wanted.includes(bench.name)) continue;
    console.log(`\n▶ bench:${bench.name} (budget ${bench.budgetMs / 1000} s)`);
    const outcome = await run(bench);
    console.log(`  ${bench.name} │ ${outcome.note ?? 'done'} in ${outcome.seconds.toFixed(0)} s`);
    outcomes.push(outcome);
  }
  console.log(
    '\nAll benchmarks, loopback, each ratio against its floor measured in the same run\n',
  );
  console.log(table(outcomes));
  const missed = outcomes.flatMap((o) => o.rows).filter((r) => r.met === false).length;
  const notes = outcomes.filter((o) => o.note).length;
  console.log(`\n${missed} goal(s) missed, ${notes} benchmark(s) with a note.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

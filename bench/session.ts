/**
 * `npm run bench:session`: the records requests of a scripted returning user's session (three
 * numbers: home, one number's records paged once and its statistics, back, another's records,
 * back, the foreground), run by its jest test against the real app and a local HTTP server.
 * The floor is the count the same script gave on the code before the records cache: 20, a fixed
 * figure measured once on that code (it cannot run beside this one).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { writeSummary } from './summary.mjs';

const BEFORE = 20;
const GOAL = 0.6;

function main(): void {
  mkdirSync('bench/out', { recursive: true });
  const file = join('bench/out', 'session-count.txt');
  rmSync(file, { force: true });
  const run = spawnSync(
    'npx',
    ['jest', '--silent', 'src/screens/home/__tests__/session.test.tsx'],
    { stdio: 'inherit', env: { ...process.env, VELMORA_SESSION_COUNT_FILE: file } },
  );
  if (run.status !== 0) throw new Error(`the session test failed (exit ${run.status})`);
  const count = Number(readFileSync(file, 'utf8'));
  const ratio = count / BEFORE;
  console.log(
    `records requests of the session: ${count}, before the records cache ${BEFORE} (fixed): ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×)`,
  );
  writeSummary('session', [
    {
      figure: 'records requests, returning user’s session',
      value: String(count),
      floor: `${BEFORE} (old code, fixed)`,
      ratio,
      goal: `≤ ${GOAL}×`,
      met: ratio <= GOAL,
    },
  ]);
}

main();

// The phones' JavaScript: the Android release bundle (Hermes bytecode) against the same build of
// the navigation floor app (bench/minimal-nav-app), and how many modules each phone evaluates
// before its first screen is drawn, against the floor's (phoneStart.mjs runs the bundles).
// Every export runs side by side, each with its own Metro cache.
import { readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleFiles, exportPhone } from '../phones/exportPhone.mjs';
import { phoneStart } from './phoneStart.mjs';
import { writeSummary, type SummaryRow } from './summary.mjs';

// Goals, set from the first measurement (bench/README.md says why).
const SIZE_GOAL = 2.5;
const MODULES_GOAL = 1.5;

const FLOOR = 'bench/minimal-nav-app';

/**
 * `name` is also the job's output folder under the temporary directory, so it must be unique, and
 * the later steps find each export by it.
 */
type Job = {
  name: string;
  platform: 'android' | 'ios';
  cwd: string;
  js: boolean;
  env?: Record<string, string>;
};
/**
 * The two jobs with `js: false` give the bundle sizes, and the others give the module counts. The
 * floor names must keep the form `floor-<platform>-js`, because the measuring loop builds them
 * from the platform.
 */
const jobs: Job[] = [
  { name: 'app-android', platform: 'android', cwd: '.', js: false },
  { name: 'floor-android', platform: 'android', cwd: FLOOR, js: false },
  { name: 'app-android-js', platform: 'android', cwd: '.', js: true },
  { name: 'floor-android-js', platform: 'android', cwd: FLOOR, js: true },
  { name: 'app-ios-js', platform: 'ios', cwd: '.', js: true },
  { name: 'floor-ios-js', platform: 'ios', cwd: FLOOR, js: true },
  // What-if: the phones built with the web's inline requires (metro.config.js reads this).
  {
    name: 'app-android-js-inline',
    platform: 'android',
    cwd: '.',
    js: true,
    env: { VELMORA_PHONE_INLINE_REQUIRES: '1' },
  },
];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Modules per package (the app's own files as "app"), largest first. */
function byPackage(paths: string[]): string {
  const counts = new Map<string, number>();
  for (const path of paths) {
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? 'app';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bench-phones-'));
  // Removal is synchronous because an exit handler can't wait for promises. Hooking the exit also
  // covers the failure path, which ends in `process.exit(1)`.
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  const started = performance.now();
  await Promise.all(
    jobs.map(async (job) => {
      // `phoneStart` rewrites the bundle's source text and reads the `.map` beside it, so its jobs
      // need both flags.
      const args = job.js ? ['--no-bytecode', '--source-maps'] : [];
      const { status, output } = await exportPhone(job.platform, join(out, job.name), {
        cwd: job.cwd,
        args,
        env: job.env,
      });
      // The first failure rejects the whole `Promise.all`, so nothing is measured from a partial
      // set of exports.
      if (status !== 0) throw new Error(`${job.name}: export failed (exit ${status})\n${output}`);
    }),
  );
  console.log(
    `${jobs.length} phone exports in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  const bytes = (name: string, platform: string) =>
    bundleFiles(join(out, name), platform).reduce((sum, file) => sum + file.bytes, 0);
  const start = (name: string, platform: string) => {
    const dir = join(out, name, '_expo', 'static', 'js', platform);
    // The `.js.map` beside the bundle doesn't end in `.js`, so it isn't picked.
    const js = readdirSync(dir).find((file) => file.endsWith('.js'));
    if (!js) throw new Error(`${name}: no JavaScript bundle`);
    return phoneStart(join(dir, js));
  };

  const rows: SummaryRow[] = [];
  const app = bytes('app-android', 'android');
  const floor = bytes('floor-android', 'android');
  console.log(`Android release bundle (Hermes bytecode): app ${kib(app)}, floor ${kib(floor)}`);
  console.log(`  ratio ${(app / floor).toFixed(2)} (goal ≤ ${SIZE_GOAL}×)`);
  // `met` compares the unrounded ratio: 2.504 prints as 2.50 yet misses a goal of 2.5.
  rows.push({
    figure: 'Android bundle, Hermes bytecode',
    value: kib(app),
    floor: `navigation floor ${kib(floor)}`,
    ratio: app / floor,
    goal: `≤ ${SIZE_GOAL}×`,
    met: app / floor <= SIZE_GOAL,
  });

  for (const [name, platform, label] of [
    ['app-android-js', 'android', 'Android'],
    ['app-ios-js', 'ios', 'iOS'],
    ['app-android-js-inline', 'android', 'Android with inline requires (what-if)'],
  ] as const) {
    const own = await start(name, platform);
    // The what-if row is also held against the plain Android floor, so that bundle is run twice.
    const base = await start(`floor-${platform}-js`, platform);
    const ratio = own.evaluated / base.evaluated;
    // Only two-letter file names count as tables: `tr.ts` does, `languages.ts` in the same folder
    // doesn't.
    const tables = own.paths.filter((p) => /\/src\/i18n\/[a-z]{2}\.ts$/.test(p)).length;
    const screens = own.paths.filter((p) => /\/src\/screens\/[^/]+\/[A-Za-z]+Screen\.tsx$/.test(p));
    console.log(
      `${label}: modules evaluated before the first draw: app ${own.evaluated} of ${own.total} (${own.atLoad} by the bundle's load), floor ${base.evaluated} of ${base.total}; ratio ${ratio.toFixed(2)} (goal ≤ ${MODULES_GOAL}×)`,
    );
    console.log(`  by package: ${byPackage(own.paths)}`);
    console.log(`  translation tables: ${tables}; screens: ${screens.length}`);
    // Expected here: the view-config notes of the new architecture, and the polyfills the
    // runner keeps Node's timers from.
    const failures = own.errors.filter(
      (e) => !e.includes('[ReactNative Architecture]') && !e.startsWith('Failed to set polyfill.'),
    );
    // Startup errors are only printed; they neither stop the run nor change a row's `met`.
    if (failures.length > 0) console.log(`  errors while starting: ${failures.join(' | ')}`);
    // The what-if build is shown for comparison only: its ratio is recorded, but `met` is null, so
    // it neither passes nor fails.
    const whatIf = name.endsWith('-inline');
    rows.push({
      figure: `${label}: modules evaluated before the first draw`,
      value: `${own.evaluated} of ${own.total}`,
      floor: `navigation floor ${base.evaluated} of ${base.total}`,
      ratio,
      goal: whatIf ? '–' : `≤ ${MODULES_GOAL}×`,
      met: whatIf ? null : ratio <= MODULES_GOAL,
    });
  }
  // Reached only after every measurement has succeeded, so a failed run writes no summary from
  // here.
  writeSummary('phones', rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

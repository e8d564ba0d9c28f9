/**
 * `npm run bench:offline`: home in headless Chromium with two numbers while the network goes
 * away and comes back (the browser context set offline). Figures: network gone → the offline
 * line painted (goal ≤ 1 s); records requests the page tries while offline over 30 s (goal ≤ 1
 * per query); network back → every row's page 0 answered again (goal ≤ 2 s).
 */

import { launchChromium } from '../scripts/launchChromium';
import { call, deadline, runBenchmark, serveExportedApp } from './site';
import { writeSummary } from './summary.mjs';

const DEVICE = 'bench-offline-device';
const NAMES = ['Ayla', 'Baran'];
const STEP_TIMEOUT_MS = 15_000;
const OFFLINE_MS = 30_000;

async function main(): Promise<void> {
  deadline(150_000, 'the offline benchmark');
  const { api, served } = await serveExportedApp('offline', { testControl: true });
  const browser = await launchChromium();
  try {
    const login = await call(api, 'login', { device_id: DEVICE, lang: 'en' });
    const token = login.data.token!.data[0];
    for (const [i, name] of NAMES.entries()) {
      // The suffix is 40 plus the index, so Ayla gets +905551112240 and Baran +905551112241, both
      // on the account the page will sign in to.
      await call(api, 'addPhone', { phone: `+9055511122${40 + i}`, name }, token);
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Runs before the page's own scripts, so the first load already finds the device id that the
    // numbers were added under.
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', 'velmora.deviceId': DEVICE },
    );
    const page = await context.newPage();
    const tries: number[] = [];
    const answered: number[] = [];
    // Fires when a request is issued, even one that then fails for want of a network, so it counts
    // attempts.
    page.on('request', (r) => {
      if (r.url().endsWith('/phoneRecords')) tries.push(performance.now());
    });
    // Fires only once a response has been fully received; a request that fails offline adds
    // nothing here.
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/phoneRecords')) answered.push(performance.now());
    });
    await page.goto(served.sites[0]!.origin, { timeout: STEP_TIMEOUT_MS });
    // The index counts from zero, so with two names this waits for the second row's presence.
    await page
      .getByTestId('home.presence')
      .nth(NAMES.length - 1)
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    // Gives requests from the first load time to finish before the network is cut.
    await page.waitForTimeout(1000);

    const gone = performance.now();
    await context.setOffline(true);
    await page.getByTestId('OfflineLine').waitFor({ timeout: STEP_TIMEOUT_MS });
    const lineMs = performance.now() - gone;
    // Taken once the line is up, so the count covers the fixed wait that follows and not the
    // moments before it.
    const triesBefore = tries.length;
    await page.waitForTimeout(OFFLINE_MS);
    const offlineTries = tries.length - triesBefore;

    // Read while still offline, so only answers that come after the return are counted.
    const answeredBefore = answered.length;
    const back = performance.now();
    await context.setOffline(false);
    const deadlineAt = back + STEP_TIMEOUT_MS;
    // Ends on enough answers or after 15 s; a timeout falls through to the length check below,
    // which throws.
    while (answered.length - answeredBefore < NAMES.length && performance.now() < deadlineAt) {
      await page.waitForTimeout(20);
    }
    const fresh = answered.slice(answeredBefore, answeredBefore + NAMES.length);
    if (fresh.length < NAMES.length) throw new Error('the rows were not asked again once back');
    // Answers are stored in order of arrival, so the last one kept gives the figure: back at
    // 50,000 and answers at 50,400 and 50,650 make 650 ms, a ratio of 0.33.
    const freshMs = fresh[fresh.length - 1]! - back;
    await context.close();

    // Two tries over two numbers give 1 and meet the goal; three give 1.5 and miss it.
    const perQuery = offlineTries / NAMES.length;
    console.log(`\nOffline, headless Chromium, ${NAMES.length} numbers on home`);
    console.log(`  network gone → offline line   ${lineMs.toFixed(0)} ms (goal ≤ 1000 ms)`);
    console.log(
      `  tries while offline            ${offlineTries} in ${OFFLINE_MS / 1000} s (${perQuery} per query; goal ≤ 1)`,
    );
    console.log(`  network back → rows answered   ${freshMs.toFixed(0)} ms (goal ≤ 2000 ms)`);
    writeSummary('offline', [
      {
        figure: 'network gone → offline line',
        value: `${lineMs.toFixed(0)} ms`,
        floor: '1 s',
        ratio: lineMs / 1000,
        goal: '≤ 1.00×',
        met: lineMs <= 1000,
      },
      {
        figure: 'records tries per query, 30 s offline',
        value: String(perQuery),
        floor: '–',
        ratio: null,
        goal: '≤ 1',
        met: perQuery <= 1,
      },
      {
        figure: 'network back → every row answered',
        value: `${freshMs.toFixed(0)} ms`,
        floor: '2 s',
        ratio: freshMs / 2000,
        goal: '≤ 1.00×',
        met: freshMs <= 2000,
      },
    ]);
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

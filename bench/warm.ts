/**
 * `npm run bench:warm`: a returning user's warm start in headless Chromium. Three numbers; the
 * page is opened once and left until the records cache is kept, then loaded again with every
 * records request held back, so whatever home shows of presence comes from the kept cache. In
 * the page, display frames are counted from the load: the frame that first paints a row's name
 * against the frame that paints every row's presence line. Goal: the same frame (0 frames).
 */

import { launchChromium } from '../scripts/launchChromium';
import { call, deadline, runBenchmark, serveExportedApp } from './site';
import { writeSummary } from './summary.mjs';

const DEVICE = 'bench-warm-device';
const NAMES = ['Ayla', 'Baran', 'Cemre'];
const STEP_TIMEOUT_MS = 15_000;

/** In the page before the app: the frame number at which home's first name and every line paint. */
function probe(names: string[]): void {
  const w = window as unknown as { __warm: { name?: number; lines?: number } };
  w.__warm = {};
  let frame = 0;
  const tick = () => {
    frame += 1;
    const text = document.body?.innerText ?? '';
    if (w.__warm.name === undefined && names.some((n) => text.includes(n))) w.__warm.name = frame;
    const lines = document.querySelectorAll('[data-testid="home.presence"]').length;
    if (w.__warm.lines === undefined && lines >= names.length) w.__warm.lines = frame;
    if (w.__warm.lines === undefined || w.__warm.name === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function main(): Promise<void> {
  deadline(120_000, 'the warm-start benchmark');
  const { api, served } = await serveExportedApp('warm', { testControl: true });
  const browser = await launchChromium();
  try {
    const login = await call(api, 'login', { device_id: DEVICE, lang: 'en' });
    const token = login.data.token!.data[0];
    for (const [i, name] of NAMES.entries()) {
      await call(api, 'addPhone', { phone: `+9055511122${30 + i}`, name }, token);
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { intro: '1', 'velmora.deviceId': DEVICE },
    );
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probe, NAMES);
    const page = await context.newPage();
    await page.goto(served.sites[0]!.origin, { timeout: STEP_TIMEOUT_MS });
    await page
      .locator('[data-testid="home.presence"]')
      .nth(NAMES.length - 1)
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    // The cache is written a second after its last change.
    await page.waitForFunction(() => localStorage.getItem('velmora.recordsCache') !== null, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    await page.waitForTimeout(1500);
    let held = 0;
    await page.route('**/phoneRecords', () => {
      held += 1; // never answered: home has only what was kept
    });
    await page.reload({ timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(
      () => (window as unknown as { __warm: { lines?: number } }).__warm.lines !== undefined,
      null,
      { timeout: STEP_TIMEOUT_MS },
    );
    const { name, lines } = await page.evaluate(
      () => (window as unknown as { __warm: { name: number; lines: number } }).__warm,
    );
    const frames = lines - name;
    console.log(
      `\nWarm start: first name painted in frame ${name}, every row's presence line in frame ${lines}` +
        ` (${frames} frame(s) after; ${held} records request(s) held back, none answered)`,
    );
    writeSummary('warm', [
      {
        figure: 'warm start, first name → every presence line',
        value: `${frames} frame(s)`,
        floor: 'home’s first frame',
        ratio: null,
        goal: '0 frames',
        met: frames <= 0,
      },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark(main);

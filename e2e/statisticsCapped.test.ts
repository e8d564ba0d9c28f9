/*
 * Builds a history too long for the statistics to read in full, then checks the progress line, the
 * date from which figures are complete and the days marked as not read. Each account is made
 * through the API before the app opens, and its list of timestamps is the source of every expected
 * date. The four cases pair two languages with two sizes; cases in the same language share an
 * account.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { fill } from '../src/i18n/fill';
import { checkAccessibility } from './axe';
import { call } from './browserKit';
import { RESULTS_DIR } from './config';
import {
  control,
  DESKTOP,
  homeRow,
  openApp,
  PHONE,
  seenRequests,
  startWebPaged,
  stopWeb,
  type ViewSize,
} from './harness';

// One record a page: a month of 30 records a day is 900 pages, past the statistics' bound of
// 400, as a number that comes online hundreds of times a day would be with 50-record pages.
before(() => startWebPaged(1, 0));
after(stopWeb);

const BOUND = 400;
const DAY = 86_400_000;

/**
 * Works on calendar fields, not on steps of 24 hours, so a clock change does not shift the result.
 * A day past the month's end rolls over: the 31st plus 1 gives the 1st of the next month.
 */
const midnightOf = (at: number, days = 0) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
};
const ddmm = (at: number) => {
  const d = new Date(at);
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** An account in `lang` with Deniz, online 15 times a day (10 min from 08:00, every 40 min). */
async function account(device: string, lang: string): Promise<number[]> {
  const token = (await call('login', { device_id: device, lang })).data.token!.data[0];
  const added = await call('addPhone', { phone: '+905551112233', name: 'Deniz' }, token);
  const deniz = added.data.phones.data[0]!;
  const now = Date.now();
  const stamps: number[] = [];
  for (let day = 29; day >= 0; day--) {
    for (let k = 0; k < 15; k++) {
      // For `k` = 14 this is 08:00 plus 9 h 20 min, so the last session of a day runs from 17:20
      // to 17:30.
      const start = midnightOf(now, -day) + 8 * 3_600_000 + k * 40 * 60_000;
      // Sessions that would not be over yet are left out, so today may have fewer than 15, and
      // none at all early in the morning.
      if (start + 10 * 60_000 >= now) continue;
      stamps.push(start, start + 10 * 60_000);
    }
  }
  for (let i = 0; i < stamps.length; i++) {
    const at = new Date(stamps[i]!).toISOString();
    // Starts and ends were pushed in pairs, so even places are online and odd ones offline. This
    // holds only before the sort below.
    await control('status', { phoneId: deniz._id, status: i % 2 ? 'offline' : 'online', at });
  }
  // Newest first, the order in which pages are counted back, so that `stamps[399]` is the 400th
  // record read.
  return stamps.sort((a, b) => b - a);
}

const CASES: [lang: 'en' | 'ar', texts: typeof en | typeof ar, size: ViewSize, suffix: string][] = [
  ['en', en, PHONE, 'phone'],
  ['en', en, DESKTOP, 'desktop'],
  ['ar', ar, PHONE, 'phone-ar'],
  ['ar', ar, DESKTOP, 'desktop-ar'],
];

test('statistics of a long history: a progress line while paging, then the days the bound left out as "not read"', async () => {
  await control('reset');
  const kept = new Map<string, number[]>();
  for (const [lang, texts, size, suffix] of CASES) {
    const device = `e2e-stats-capped-${lang}`;
    // The second size reuses the account; building it again would send the whole history to the
    // same device's account a second time.
    if (!kept.has(lang)) kept.set(lang, await account(device, lang));
    const stamps = kept.get(lang)!;
    const app = await openApp(
      `statistics-capped-${suffix}`,
      { intro: '1', lang, 'velmora.deviceId': device, hourType: '24' },
      { size },
    );
    const { page } = app;
    await homeRow(page, 'Deniz').click();
    await page.getByRole('link', { name: texts.stats.link }).click();
    await page.getByRole('tab', { name: texts.stats.month }).click();

    // While older pages come: how far back the history has been read.
    const reading = new RegExp(
      `^${fill(texts.stats.reading, { date: '@' })
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace('@', '\\d\\d\\.\\d\\d')}$`,
    );
    const progress = page.getByTestId('Statistics.progress');
    // The line is there only while pages are coming in, so it is waited for before the completed
    // state.
    await progress.filter({ hasText: reading }).waitFor();
    await app.shot('01-reading');

    // The bound: 400 records read, so the figures are whole from the midnight after the 400th.
    const completeFrom = midnightOf(stamps[BOUND - 1]!, 1);
    const complete = page.getByTestId('Statistics.complete');
    await complete.waitFor({ timeout: 60_000 });
    assert.equal(
      await complete.textContent(),
      fill(texts.stats.completeFrom, { date: ddmm(completeFrom) }),
    );
    await progress.waitFor({ state: 'detached' });
    const labels = await page
      .locator('[data-testid^="Statistics.bar."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    assert.equal(labels.length, 30);
    const windowStart = midnightOf(Date.now(), -29);
    // With today's 30 records all in, 400 records cover 13 whole days and 10 records of a 14th.
    // Figures are then whole from 12 days ago, which leaves 17 of the 30 days unread. Rounding
    // absorbs the odd hour of a clock change.
    const notRead = Math.round((completeFrom - windowStart) / DAY);
    const shown = labels.map((l) => l.endsWith(`: ${texts.stats.notRead}`));
    // Bars run from the oldest day to the newest, so the unread ones must be exactly the first
    // `notRead`.
    assert.deepEqual(
      shown,
      labels.map((_, i) => i < notRead),
      `the ${notRead} oldest days read "not read": ${labels.join(' | ')}`,
    );
    // No page past the bound was asked.
    const pages = seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);
    // Pages count from 0 and hold one record each, so 400 records end with page 399.
    assert.equal(Math.max(...pages), BOUND - 1);
    await page.waitForTimeout(300);
    await checkAccessibility(page, `statistics capped ${suffix}`);
    await app.shot('02-capped');
    // The README's picture of a capped history.
    if (suffix === 'phone')
      await page.screenshot({ path: join(RESULTS_DIR, 'statistics-capped.png') });
    await app.close();
  }
});

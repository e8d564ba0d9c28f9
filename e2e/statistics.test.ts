import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { checkAccessibility } from './axe';
import { RESULTS_DIR } from './config';
import {
  addNumberThroughApi,
  control,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWeb,
  stopWeb,
} from './harness';

before(startWeb);
after(stopWeb);

type Texts = typeof en | typeof ar;

const pagesAsked = () =>
  seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);

/**
 * The statistics screen's pages: it takes those the records screen below it holds, and asks only
 * the older ones, one after another from the first page that screen has not got (`recordsNext`).
 */
const statsPages = () => pagesAsked();
const onFrom = (from: number, pages: number[]) => pages.map((_, i) => from + i);

/** The bars' spoken names, in the page's order: "Mon 23.12: 1 hour 27 min". */
const bars = (page: Page) =>
  page
    .locator('[data-testid^="Statistics.bar."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

async function loaded(page: Page): Promise<void> {
  await page.getByTestId('Statistics.loading').waitFor({ state: 'detached' });
}

/** Home → records → statistics → 30 days → a bar; pictures of the week and the chosen day. */
async function journey(lang: 'en' | 'ar', texts: Texts, suffix: string): Promise<void> {
  await control('reset');
  const app = await openApp(`statistics${suffix}`, { intro: '1', hourType: '24', lang });
  const { page } = app;
  await page.getByRole('tab', { name: texts.tabs.home }).waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const phoneItem = await addNumberThroughApi(page, 'Ayla', '+905551112233');
  await page.reload();
  // Home asks each row's page 0 as it comes into view; those answers come before the records'.
  await presenceShown(page, 1);
  await homeRow(page, phoneItem.name).click();
  await page.getByRole('link', { name: texts.addNumber.editTitle }).waitFor();
  // The records screen's own paging goes on while its list is short; let it come to rest.
  await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
  for (let before = -1; before !== pagesAsked().length;) {
    before = pagesAsked().length;
    await page.waitForTimeout(400);
  }
  // The records screen's last request was for its page 0 or a later one: the next is its stray.
  const recordsNext = (pagesAsked().at(-1) ?? -1) + 1;
  seen.length = 0;

  await page.getByRole('link', { name: texts.stats.link }).click();
  await page.getByRole('tab', { name: texts.stats.week, selected: true }).waitFor();
  await loaded(page);
  const week = await bars(page);
  assert.equal(week.length, 7, week.join(' | '));
  const asked = statsPages();
  assert.deepEqual(
    asked,
    onFrom(recordsNext, asked),
    'only the pages the records screen has not got, one after another',
  );
  const boxes = await page
    .locator('[data-testid^="Statistics.bar."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().x));
  // Today is the last bar: at the right, or at the left when the page runs right to left.
  const todayAt = boxes[6]!;
  assert.equal(
    lang === 'ar' ? todayAt === Math.min(...boxes) : todayAt === Math.max(...boxes),
    true,
  );
  assert.ok(
    week.slice(1).some((label) => !/: 0 /.test(label)),
    `the simulated history shows on the bars: ${week.join(' | ')}`,
  );
  await page.waitForTimeout(300);
  await app.shot('01-week');
  await checkAccessibility(page, `statistics (${lang})`);

  await page.getByRole('tab', { name: texts.stats.month }).click();
  await loaded(page);
  const month = await bars(page);
  assert.equal(month.length, 30);
  const more = statsPages();
  assert.ok(more.length > asked.length, `older pages for thirty days: ${more.join(',')}`);
  assert.deepEqual(more, onFrom(recordsNext, more));

  // A day of the last ten with online time, tapped: its lines show under its own name.
  const busiest = month
    .slice(-10, -1)
    .reverse()
    .find((label) => !/: 0 \S+$/.test(label));
  assert.ok(busiest, `a day with online time: ${month.join(' | ')}`);
  await page.getByRole('radio', { name: busiest, exact: true }).click();
  await page.getByRole('heading', { name: busiest, exact: true }).waitFor();
  await page.getByRole('radio', { name: busiest, exact: true, checked: true }).waitFor();
  await page.waitForTimeout(300);
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, `statistics${suffix}.png`) });
  await app.shot('02-month-chosen-day');
  await app.close();
}

test('records → statistics → thirty days → a bar, in English', async () => {
  await journey('en', en, '');
});

test('the same in Arabic, right to left', async () => {
  await journey('ar', ar, '-ar');
});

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
 * the older ones, from the first page that screen has not got (`recordsNext`) on, a few side by
 * side (so they may reach the server in any order): here by number.
 */
const statsPages = () => pagesAsked().sort((a, b) => a - b);
const onFrom = (from: number, pages: number[]) => pages.map((_, i) => from + i);

/** The bars' spoken names, in the page's order: "Mon 23.12: 1 hour 27 min". */
const bars = (page: Page) =>
  page
    .locator('[data-testid^="Statistics.bar."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

/** The paging is done: neither the first spinner nor the progress line of older pages shows. */
async function loaded(page: Page): Promise<void> {
  await page.getByTestId('Statistics.loading').waitFor({ state: 'detached' });
  await page.getByTestId('Statistics.progress').waitFor({ state: 'detached' });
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
    'only the pages the records screen has not got, each once, none skipped',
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

  await keyboard(page, lang, texts, busiest, month);
  await app.shot('03-chosen-hour');
  await checkAccessibility(page, `statistics, a chosen hour (${lang})`);
  await app.close();
}

/** Which radios of a group have the Tab stop, which is checked and which focused, by name. */
const group = (page: Page, testId: string) =>
  // No helper functions inside: the test runner's compiler would name them with a helper the
  // page does not have.
  page.getByTestId(testId).evaluate((box) => {
    const radios = [...box.querySelectorAll('[role="radio"]')];
    const focused = radios.find((el) => el === document.activeElement);
    const checked = radios.find((el) => el.getAttribute('aria-checked') === 'true');
    return {
      stops: radios
        .filter((el) => el.getAttribute('tabindex') === '0')
        .map((el) => el.getAttribute('aria-label') ?? ''),
      checked: checked?.getAttribute('aria-label') ?? '',
      focused: focused?.getAttribute('aria-label') ?? '',
    };
  });

/**
 * The bars and the hours from the keyboard: each group one Tab stop, the arrows move the
 * choice (the left arrow towards today in a right-to-left page), Tab leaves the group for the
 * hours' slider, whose chosen hour (focused, stepped or tapped) shows under the strip.
 */
async function keyboard(
  page: Page,
  lang: 'en' | 'ar',
  texts: Texts,
  chosen: string,
  month: string[],
) {
  const at = month.indexOf(chosen);
  const bars = await group(page, 'Statistics.bars');
  assert.deepEqual(bars.stops, [chosen], 'the bars are one Tab stop: the chosen day');
  assert.equal(bars.focused, chosen, 'the tapped bar has the focus');
  // Towards yesterday: the left arrow left to right, the right one right to left.
  const back = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';
  const forward = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
  await page.keyboard.press(back);
  let now = await group(page, 'Statistics.bars');
  assert.deepEqual(
    [now.checked, now.focused, now.stops],
    [month[at - 1], month[at - 1], [month[at - 1]]],
  );
  await page.getByRole('heading', { name: month[at - 1], exact: true }).waitFor();
  await page.keyboard.press(forward);
  await page.keyboard.press('Space');
  now = await group(page, 'Statistics.bars');
  assert.deepEqual([now.checked, now.focused], [chosen, chosen]);
  await page.keyboard.press('Home');
  assert.equal((await group(page, 'Statistics.bars')).checked, month[0]);
  // Past the first day the choice wraps round to today.
  await page.keyboard.press(back);
  assert.equal((await group(page, 'Statistics.bars')).checked, month.at(-1));
  await page.keyboard.press('Home');
  await page.keyboard.press('End');
  assert.equal((await group(page, 'Statistics.bars')).focused, month.at(-1));
  await page.getByRole('radio', { name: chosen, exact: true }).click();

  // One Tab leaves the bars for the hours' slider: the focus alone shows the first hour.
  const shown = page.getByTestId('Statistics.hour');
  const slider = page.getByRole('slider', { name: texts.stats.hours });
  const value = () => slider.getAttribute('aria-valuetext');
  assert.equal(await shown.textContent(), '', 'no hour shown before one is chosen');
  await page.keyboard.press('Tab');
  assert.equal(await slider.evaluate((el) => el === document.activeElement), true);
  assert.match((await value()) ?? '', /^00:00–01:00: /);
  assert.equal(await shown.textContent(), await value());
  await page.keyboard.press(forward);
  assert.match((await value()) ?? '', /^01:00–02:00: /);
  assert.equal(await shown.textContent(), await value());
  await page.keyboard.press(back);
  await page.keyboard.press(back);
  assert.match((await value()) ?? '', /^00:00–01:00: /, 'the first hour is the end');
  // A tap on the strip picks the hour under it: 20:00 sits at 20.5/24 of the way along,
  // from the left, or from the right in a right-to-left page.
  const box = (await slider.boundingBox())!;
  assert.ok(box.height >= 44, `a finger's height: ${box.height}`);
  const along = (20.5 / 24) * box.width;
  await page.mouse.click(
    box.x + (lang === 'ar' ? box.width - along : along),
    box.y + box.height / 2,
  );
  await shown.filter({ hasText: /^20:00–21:00: / }).waitFor();
  assert.equal(await shown.textContent(), await value());
  assert.ok(await shown.isVisible(), 'the chosen hour is drawn, not only spoken');
  await page.getByTestId('Statistics.day').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

test('records → statistics → thirty days → a bar, in English', async () => {
  await journey('en', en, '');
});

test('the same in Arabic, right to left', async () => {
  await journey('ar', ar, '-ar');
});

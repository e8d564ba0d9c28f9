/*
 * Walks through one number's records as a user would: from its row on home to the day sections,
 * down into older pages, and on to the edit sheet. The number is added through the API, so a
 * reload is needed before home shows it. What the screen draws is compared with the requests in
 * the shared log, which is emptied just before the tap so that page numbers count from the
 * screen's opening.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { RESULTS_DIR } from './config';
import {
  DAY_HEADING,
  addNumberThroughApi,
  control,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWeb,
  stopWeb,
  type TrackedNumber,
} from './harness';

before(startWeb);
after(stopWeb);

/** Opens the records screen the way the user does: a tap on the number's row on home. */
async function openRecords(page: Page, phoneItem: TrackedNumber): Promise<void> {
  await homeRow(page, phoneItem.name).click();
}

/**
 * Page numbers in the order they were asked for, repeats included, which is what lets the test
 * below check the sequence.
 */
const pagesAsked = () =>
  seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);

/**
 * Day titles are told from other headings by their closing bracket, as in "TODAY (2 hour 5 min)".
 */
const dayHeadings = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ hasText: /\(.*\)$/ })
    .allTextContents();

test('a simulated history shows day sections with totals and loads older pages on scrolling', async () => {
  await control('reset');
  const app = await openApp('records', { intro: '1', hourType: '24' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  const phoneItem = await addNumberThroughApi(page, 'Ayla', '+905551112233');
  // The next start fetches the record that holds the number added behind the app's back.
  await page.reload();
  await presenceShown(page, 1);
  // Home asks the same endpoint for its row. Its requests have to be gone from the log, or page 0
  // below could be home's and the sequence would not start with the records screen.
  seen.length = 0;
  await openRecords(page, phoneItem);

  await page.getByText(`AYLA ( ${phoneItem.phone} )`, { exact: false }).waitFor();
  await page.getByRole('heading', { name: DAY_HEADING }).first().waitFor();
  assert.ok(await page.getByText(en.records.lastLogin.trim()).isVisible(), 'last-seen line');
  const first = await dayHeadings(page);
  assert.ok(first.length >= 2, `several days drawn from the first page: ${first.join(' | ')}`);
  for (const heading of first) {
    // The bracket holds any number of amount and unit pairs, including none, so a day without a
    // total still matches.
    assert.match(heading, /^(TODAY|YESTERDAY|\d{2}\.\d{2}\.\d{4})\s*\((\d+ (hour|min|sn) ?)*\)$/);
  }
  assert.deepEqual(pagesAsked().slice(0, 1), [0]);
  assert.deepEqual(seenRequests('/phoneRecords')[0]!.body, {
    user_phone_id: phoneItem._id,
    page: 0,
  });
  await app.shot('01-first-page');

  // Scroll to the end a few times: each time the end comes near, the next page is asked for.
  const list = page.getByTestId('RecordsList');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = pagesAsked().length;
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
  const asked = pagesAsked();
  assert.ok(asked.length > before, `older pages were asked for: ${asked.join(',')}`);
  // Each page number must equal its place in the log, as in 0, 1, 2, 3. A page skipped, asked
  // twice or out of order breaks the match.
  assert.deepEqual(
    asked,
    asked.map((_, i) => i),
    'pages go one after another',
  );
  // Headings are read again after the scrolling; one with a plain date proves the list went back
  // further than yesterday.
  const later = await dayHeadings(page);
  assert.ok(
    later.some((h) => /^\d{2}\.\d{2}\.\d{4}/.test(h)),
    `an older day is in view: ${later.join(' | ')}`,
  );

  // The day being scrolled through keeps its title pinned at the top of the list.
  const pinned = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="heading"]')?.textContent ?? null,
    [box.x + 20, box.y + 5],
  );
  assert.ok(pinned && later.includes(pinned), `a day title is pinned at the top: ${pinned}`);

  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, 'records.png') });

  await page.getByRole('link', { name: en.addNumber.editTitle }).click();
  await page.getByRole('heading', { name: en.addNumber.editPhoneModalTitle }).waitFor();
  assert.equal(
    await page.getByRole('textbox', { name: en.addNumber.phone, exact: true }).inputValue(),
    phoneItem.phone,
  );
  await page.waitForTimeout(400);
  await app.shot('02-edit-sheet');
  await page.getByRole('button', { name: 'Close' }).click();
  // Waits until the sheet's title has left the document, not just until it is out of sight.
  await page.getByRole('heading', { name: en.addNumber.editPhoneModalTitle }).waitFor({
    state: 'detached',
  });
  await app.close();
});

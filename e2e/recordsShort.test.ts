import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  addNumberThroughApi,
  control,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWebWithHistory,
  stopWeb,
} from './harness';

// New numbers start with no history here: the journey writes the one period it needs.
before(() => startWebWithHistory(0));
after(stopWeb);

const pagesAsked = () =>
  seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);

test('a history of one period on one page: page 1 is asked for at once, and the spinner goes', async () => {
  await control('reset');
  const app = await openApp('records-short', { intro: '1', hourType: '24' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();

  const { _id: phoneId } = await addNumberThroughApi(page, 'Ayla', '+905551112233');
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  await control('status', { phoneId, status: 'online', at: at(2) });
  await control('status', { phoneId, status: 'offline', at: at(1) });

  await page.reload();
  // Home's own page-0 request, for the row's presence, is not the records screen's.
  await presenceShown(page, 1);
  seen.length = 0;
  await homeRow(page, 'Ayla').click();
  await page.getByRole('heading', { name: /^(TODAY|YESTERDAY) \(1 hour \)$/ }).waitFor();
  // Nobody scrolls: the one row leaves most of the list empty, so the next page follows. The
  // footer's spinner may come and go between two polls, so the request itself is waited for.
  for (let waited = 0; pagesAsked().length < 2 && waited < 5_000; waited += 50) {
    await page.waitForTimeout(50);
  }
  await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
  assert.deepEqual(pagesAsked(), [0, 1]);
  await page.waitForTimeout(500);
  assert.deepEqual(pagesAsked(), [0, 1], 'the empty page ends the paging');
  assert.equal(await page.getByRole('heading', { name: /\(.*\)$/ }).count(), 1);
  await app.shot('01-one-period');
  await app.close();
});

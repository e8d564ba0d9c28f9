/*
 * Has the server give the same two records for every page and checks that the records screen gives
 * up asking by itself. Paging then goes on only when the user presses the footer button, which
 * buys another limited run. The web server starts without a simulated history, and the log is
 * emptied once home is quiet, so the counts belong to the records screen alone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

import {
  addNumberThroughApi,
  control,
  fault,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWebWithHistory,
  stopWeb,
} from './harness';

before(() => startWebWithHistory(0));
after(async () => {
  fault('/phoneRecords', null);
  await stopWeb();
});

const pagesAsked = () => seenRequests('/phoneRecords').length;

/** A server that answers every page number with the same two records. */
function sameEveryPage() {
  const now = Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  // Newest first: online 40 minutes ago and offline 10 minutes ago.
  const data = [
    { _id: 'same-off', status: 'offline', updated_at: at(10) },
    { _id: 'same-on', status: 'online', updated_at: at(40) },
  ];
  fault('/phoneRecords', {
    kind: 'page',
    type: 'application/json',
    body: JSON.stringify({ data }),
  });
}

for (const [lang, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`pages that never add a row stop by themselves; the footer looks further (${lang})`, async () => {
    await control('reset');
    // The run for the previous language leaves its fault in place, so it is lifted before a new
    // app starts and adds its number.
    fault('/phoneRecords', null);
    const app = await openApp(`records-storm-${lang}`, { intro: '1', hourType: '24', lang });
    const { page } = app;
    await page.getByRole('tab', { name: texts.tabs.home }).waitFor();
    await addNumberThroughApi(page, 'Ayla', '+905551112233');
    sameEveryPage();
    await page.reload();
    await presenceShown(page, 1);
    // Home also reads older pages for today's total (at most five): let it come to rest.
    for (let before = -1; before !== pagesAsked();) {
      // The loop ends when two readings 400 ms apart are equal; starting from -1 guarantees at
      // least one round.
      before = pagesAsked();
      await page.waitForTimeout(400);
    }
    seen.length = 0;
    await homeRow(page, 'Ayla').click();
    const further = page.getByRole('button', { name: texts.retry.further });
    await further.waitFor();
    const stopped = pagesAsked();
    // Page 0 and five that added nothing; then, hands off, nothing more.
    assert.equal(stopped, 6);
    // The long watch for stray requests runs for one language only, as it adds 20 s.
    if (lang === 'en') {
      await page.waitForTimeout(20_000);
      assert.ok(pagesAsked() <= 25, `${pagesAsked()} requests in 20 s`);
    }
    assert.equal(pagesAsked(), stopped);
    await app.shot('01-look-further');

    await further.click();
    await further.waitFor();
    // One press asks for five more pages that add nothing, so the total goes from 6 to 11.
    assert.equal(pagesAsked(), stopped + 5);
    await app.close();
  });
}

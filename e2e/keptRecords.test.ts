import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  addNumberThroughApi,
  control,
  fault,
  homeRow,
  openApp,
  presenceShown,
  releaseHeld,
  startWeb,
  stopWeb,
} from './harness';

before(startWeb);
after(async () => {
  fault('/phoneRecords', null);
  releaseHeld();
  await stopWeb();
});

const CACHE_KEY = 'velmora.recordsCache';

test('a returning user sees each row as last known at once, then fresh; another user on the same browser sees none of it', async () => {
  await control('reset');
  const app = await openApp('kept-records', { intro: '1', hourType: '24' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await addNumberThroughApi(page, 'Ayla', '+905551112233');
  await page.reload();
  await presenceShown(page, 1);
  const known = await homeRow(page, 'Ayla').getAttribute('aria-label');
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, CACHE_KEY);
  const kept = (await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY))!;
  assert.doesNotMatch(kept, /Ayla|905551112233/, 'no name or number is kept');

  // The next launch: every records answer held back, the row still has its line.
  fault('/phoneRecords', { kind: 'hang' });
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const first = await homeRow(page, 'Ayla').getAttribute('aria-label');
  assert.match(first!, /^Ayla, /, `the row's line before any answer: ${first}`);
  await app.shot('01-kept-presence');
  fault('/phoneRecords', null);
  releaseHeld();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home.presence"]').length === 1,
  );
  assert.equal(await homeRow(page, 'Ayla').getAttribute('aria-label'), known);

  // Another device record on the same browser is another user: nothing of Ayla's is shown.
  const ids = await page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key)!).clientState.queries.map(
        (q: { queryKey: string[] }) => q.queryKey[1],
      ),
    CACHE_KEY,
  );
  assert.ok(ids.length > 0);
  // And its records: each kept record's id and time.
  const records: string[] = await page.evaluate((key) => {
    const queries = JSON.parse(localStorage.getItem(key)!).clientState.queries as {
      state: { data: { pages: ({ _id: string; updated_at: string }[] | null)[] } };
    }[];
    return queries.flatMap((q) =>
      q.state.data.pages.flatMap((p) => (p ?? []).flatMap((r) => [r._id, r.updated_at])),
    );
  }, CACHE_KEY);
  assert.ok(records.length > 0);
  await page.evaluate(() => {
    localStorage.removeItem('velmora.deviceId');
    localStorage.removeItem('token');
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForTimeout(500);
  const after = (await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY)) ?? '';
  for (const id of ids) assert.ok(!after.includes(id), `user A's number ${id} is not kept for B`);
  const seenByB = `${after}${await page.evaluate(() => document.body.innerText)}`;
  // Each as a whole token: the ids are short numbers, which B's own texts (its device id on the
  // settings tab, drawn ahead under home) may hold inside a longer run of letters and digits.
  const shown = (text: string) =>
    new RegExp(
      `(^|[^0-9A-Za-z])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^0-9A-Za-z])`,
    ).test(seenByB);
  assert.deepEqual(
    records.filter(shown),
    [],
    "none of user A's record ids or times, kept or shown",
  );
  assert.equal(await page.getByText('Ayla').count(), 0);
  await app.close();
});

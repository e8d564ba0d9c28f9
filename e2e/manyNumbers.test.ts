/*
 * Fills one account with 1,000 numbers and checks that a tap on the first row gets its records
 * screen before the home rows have all been asked for. The numbers go in through the API after the
 * app has signed in, using the token the app stored, and a reload then makes home show them. Both
 * the time to the first day heading and the number of records requests by then are judged.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_API_URL } from './config';
import {
  allowNumbers,
  control,
  homeRow,
  openApp,
  seenRequests,
  startWebUnlimited,
  stopWeb,
} from './harness';

// A day of history each, so the records screen has a day heading to show.
before(() => startWebUnlimited(1));
after(stopWeb);

const NUMBERS = 1000;
/**
 * Padding keeps all names equally long, N0000 to N0999, so none is the beginning of another.
 */
const name = (i: number) => `N${String(i).padStart(4, '0')}`;

/** Adds the numbers straight through the API, a few at a time. */
async function addMany(token: string): Promise<void> {
  // Adding to 1,000,000 keeps seven digits after the prefix: `i` = 7 gives +905551000007.
  const add = (i: number) =>
    fetch(`${E2E_API_URL}api/v1/users/addPhone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ phone: `+90555${String(1_000_000 + i)}`, name: name(i) }),
    }).then(async (res) => assert.equal(res.status, 200, await res.text()));
  // Each batch of 25 is answered in full before the next begins, 40 batches here; `Math.min`
  // shortens the last one if `NUMBERS` is not a multiple of 25.
  for (let i = 0; i < NUMBERS; i += 25) {
    await Promise.all(Array.from({ length: Math.min(25, NUMBERS - i) }, (_, k) => add(i + k)));
  }
}

test('with 1,000 numbers a tap opens the records screen while the other rows still wait', async (t) => {
  await control('reset');
  const app = await openApp('many-numbers', { intro: '1', hourType: '24', lang: 'en' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token, 'the app has signed in');
  allowNumbers(NUMBERS);
  await addMany(token);
  await page.reload();
  const first = homeRow(page, name(0));
  await first.waitFor();
  await first.click();
  const tapped = Date.now();
  await page
    .getByRole('heading', { name: /^(TODAY|YESTERDAY) \(/ })
    .first()
    .waitFor();
  const opened = Date.now() - tapped;
  // Read right after the heading appears, because the waiting rows go on asking and would raise
  // the count.
  const asked = seenRequests('/phoneRecords').length;
  t.diagnostic(`first day heading ${opened} ms after the tap; ${asked} records requests by then`);
  assert.ok(asked < NUMBERS, `every row had been asked (${asked}) before the screen opened`);
  // Generous for a shared machine: without the tap going first it waits behind ~1,000.
  assert.ok(opened < 3000, `the first day heading came ${opened} ms after the tap`);
  await app.shot('01-records-open');
  await app.close();
});

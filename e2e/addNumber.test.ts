/*
 * Drives the add screen in a browser page and checks both what the page shows and which request
 * bodies go out. Each test first resets the server's state through `control` and empties the
 * shared `seen` array, so the lists read back with `seenRequests` hold that test's requests alone.
 * The first test takes one number through adding, renaming and deleting, each step working on the
 * row the step before left. The second covers just the moment after a country is chosen, while its
 * picker is still leaving.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { RESULTS_DIR } from './config';
import { control, homeRow, openApp, seen, seenRequests, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

/** Opens the add screen the way the user does: home's wide button under the list or the invitation. */
async function openAddScreen(page: Page): Promise<void> {
  // The same button name serves the empty home and the list, so callers need not know which is
  // showing. Waiting for the heading lets them fill fields straight after.
  await page.getByRole('button', { name: en.home.addPhone, exact: true }).click();
  await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  // `recursive` also makes this succeed when the directory is already there, so any number of
  // pictures can be taken in any order.
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, `${name}.png`) });
}

test('add a number through the picker and the form, edit its name, delete it', async () => {
  await control('reset');
  seen.length = 0;
  // The own-number hint has its own tests; here it would cover the header in every picture.
  const app = await openApp('add-number', { intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // Without this a picture could show a fallback face. The family is tested by pattern because its
  // text may carry quotes.
  await page.waitForFunction(() =>
    [...document.fonts].some((face) => face.status === 'loaded' && /Avenir/.test(face.family)),
  );

  await openAddScreen(page);
  // The outer blanks are there for the checks below: the request and the edit sheet must keep
  // them, while the row's label must read 'Ayla, +90…' with no blank before the comma.
  await page.getByLabel(en.addNumber.name, { exact: true }).fill(' Ayla ');

  await page.getByRole('button', { name: en.addNumber.country }).click();
  await page.getByRole('heading', { name: en.addNumber.phoneModalTitle }).waitFor();
  await page.getByRole('button', { name: 'AD (+376)' }).waitFor();
  // Let the sheet finish rising before the picture.
  await page.waitForTimeout(400);
  await shot(page, 'add-picker');
  // 30 rows first; scrolling near their end brings the next 30 (CA is the 37th).
  assert.equal(await page.getByRole('button', { name: 'CA (+1)' }).count(), 0);
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put on a row of
  // the list.
  await page.getByRole('button', { name: 'AD (+376)' }).hover();
  await page.mouse.wheel(0, 4000);
  await page.getByRole('button', { name: 'CA (+1)' }).waitFor();
  await page.getByLabel(en.addNumber.searchPlaceholder).fill('tr');
  await page.getByRole('button', { name: 'TR (+90)' }).click();
  await page.getByRole('heading', { name: en.addNumber.phoneModalTitle }).waitFor({
    state: 'detached',
  });

  // The field drops the leading 0: '05321234567' becomes '5321234567', and with TR's +90 the
  // request carries '+905321234567'.
  await page.getByLabel(en.addNumber.phone, { exact: true }).fill('05321234567');
  assert.equal(
    await page.getByLabel(en.addNumber.phone, { exact: true }).inputValue(),
    '5321234567',
  );
  await shot(page, 'add-form');
  await page.getByRole('button', { name: en.addNumber.startTrack }).click();

  // Back on home, the banner follows.
  await page.getByRole('button', { name: en.addNumber.phoneAdded }).waitFor();
  // The banner has been awaited, so the request is already recorded. Comparing the whole list also
  // proves that one press sent one request.
  assert.deepEqual(
    seenRequests('/addPhone').map((r) => r.body),
    [{ phone: '+905321234567', name: ' Ayla ' }],
  );
  await page.getByRole('button', { name: en.addNumber.phoneAdded }).click();
  // Home lists the new number, with the add button still under it (one of three slots used).
  await homeRow(page, 'Ayla').waitFor();

  await openAddScreen(page);
  const row = page.getByRole('button', { name: 'Ayla, +905321234567' });
  await row.waitFor();
  await row.click();
  await page.getByRole('heading', { name: en.addNumber.editPhoneModalTitle }).waitFor();
  // The add form has a field with this same label, so the search is kept inside the sheet's
  // dialog.
  const name = page.getByRole('dialog').getByLabel(en.addNumber.name, { exact: true });
  // The server keeps the name as it was typed, blanks and all.
  assert.equal(await name.inputValue(), ' Ayla ');
  await name.fill('Ayla K');
  await page.waitForTimeout(400);
  await shot(page, 'add-edit-sheet');
  await page.getByRole('button', { name: en.common.save }).click();
  await page.getByRole('button', { name: 'Ayla K, +905321234567' }).waitFor();
  await page.getByRole('button', { name: en.addNumber.phoneUpdated }).waitFor();
  const [update] = seenRequests('/updatePhone');
  // The id is the server's choice, so it is copied from the body itself and the other fields are
  // what is compared. A body without `phoneId` still fails: strict `deepEqual` tells a missing key
  // from an undefined one.
  assert.deepEqual(update?.body, {
    phone: '+905321234567',
    name: 'Ayla K',
    phoneId: (update?.body as { phoneId: string }).phoneId,
  });

  await page.getByRole('button', { name: 'Ayla K, +905321234567' }).click();
  await page.getByRole('button', { name: en.addNumber.deletePhone }).click();
  await page.getByRole('button', { name: en.addNumber.phoneDeleted }).waitFor();
  await page.getByRole('button', { name: 'Ayla K, +905321234567' }).waitFor({ state: 'detached' });
  assert.equal(seenRequests('/deletePhone').length, 1);
  // `count()` reads at once without waiting; that is enough here because the row's removal was
  // awaited above.
  assert.equal(await page.getByText(en.addNumber.currentPhones).count(), 0);
  await app.close();
});

test("the phone field takes the typing at once while the chosen country's picker fades out", async () => {
  await control('reset');
  seen.length = 0;
  const app = await openApp('add-number-fade', { intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await openAddScreen(page);
  await page.getByLabel(en.addNumber.name, { exact: true }).fill('Ayla');
  await page.getByRole('button', { name: en.addNumber.country }).click();
  const search = page.getByLabel(en.addNumber.searchPlaceholder);
  await search.fill('tr');
  await page.getByRole('button', { name: 'TR (+90)' }).click();
  // No wait for the picker to go: a user taps the phone field and types straight away.
  const phone = page.getByLabel(en.addNumber.phone, { exact: true });
  await phone.click();
  // Unlike `fill`, which sets the value on the field it is given, these keys go to whatever has
  // the focus. Ten digits 40 ms apart take about 400 ms, so a picker that took the focus back
  // meanwhile would cost some of them.
  await page.keyboard.type('5321234567', { delay: 40 });
  await page.waitForTimeout(400);
  assert.equal(await phone.inputValue(), '5321234567');
  await page.getByRole('button', { name: en.addNumber.startTrack }).click();
  await page.getByRole('button', { name: en.addNumber.phoneAdded }).waitFor();
  assert.deepEqual(
    seenRequests('/addPhone').map((r) => r.body),
    [{ phone: '+905321234567', name: 'Ayla' }],
  );
  await app.close();
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { E2E_API_URL } from './config';
import {
  DAY_HEADING,
  addNumberThroughApi,
  control,
  fault,
  homeRow,
  openApp,
  presenceShown,
  releaseHeld,
  seen,
  seenRequests,
  startWeb,
  stopApi,
  stopWeb,
} from './harness';
import { countryRow } from './browserKit';

before(startWeb);
after(stopWeb);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** No error banner, nor any other banner, is up. */
async function noBanner(page: Page): Promise<void> {
  // count() reads the page once and does not wait, so callers pause first to give a late banner
  // time to appear.
  assert.equal(await button(page, en.common.error).count(), 0, 'no error banner');
}

test('the server is down at the first start: the intro alone; the next start goes home', async () => {
  // Only the API goes away. The static site and the browser stay up, so the page itself still
  // loads and just its API calls fail.
  await stopApi();
  const app = await openApp('faults-down');
  const { page } = app;
  await page.getByText(en.initial.intro1).waitFor();
  await pause(600);
  await noBanner(page);
  assert.equal(await page.getByRole('tab').count(), 0, 'no home layout behind it');
  await app.shot('01-intro-without-server');

  await startWeb();
  // Emptied in place because the harness pushes to this same array; the counts below then cover
  // the reload alone.
  seen.length = 0;
  await page.reload();
  // The intro was seen once; with the server back the start-up goes straight home.
  await page.getByText(en.home.addPhoneMsg).waitFor();
  assert.equal(seenRequests('/login').length, 1);
  assert.equal(seenRequests('/me').length, 1);
  await app.close();
});

test('an add that hangs: the spinner, one request for three taps, the form kept', async () => {
  await control('reset');
  seen.length = 0;
  const app = await openApp('faults-hang', { intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await button(page, en.home.addPhone).click();
  const name = page.getByRole('textbox', { name: en.addNumber.name, exact: true });
  const phone = page.getByRole('textbox', { name: en.addNumber.phone, exact: true });
  await name.fill('Ayla');
  await button(page, en.addNumber.country).click();
  await page.getByRole('textbox', { name: en.addNumber.searchPlaceholder }).fill('tr');
  await countryRow(page, 'TR (+90)').click();
  await phone.fill('5321234567');

  fault('/addPhone', { kind: 'hang' });
  try {
    for (let i = 0; i < 3; i++) await button(page, en.addNumber.startTrack).click();
    await page.getByTestId('AddNumber.start.busy').waitFor();
    await pause(300);
    assert.equal(seenRequests('/addPhone').length, 1, 'one request however often it is tapped');
    assert.equal(await name.inputValue(), 'Ayla');
    assert.equal(await phone.inputValue(), '5321234567');
    await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
    await app.shot('02-add-hanging');
  } finally {
    fault('/addPhone', null);
    releaseHeld();
  }
  // Once the server answers, the add ends as usual.
  await button(page, en.addNumber.phoneAdded).waitFor();
  await homeRow(page, 'Ayla').waitFor();
  assert.equal(seenRequests('/addPhone').length, 1);
  await app.close();
});

test('a 500 while paging the records: the retry line under the days, and retry asks that page again', async () => {
  await control('reset');
  const app = await openApp('faults-paging', { intro: '1' });
  const { page } = app;
  await page.getByText(en.home.addPhoneMsg).waitFor();
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const res = await fetch(`${E2E_API_URL}api/v1/users/addPhone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ phone: '+905551112233', name: 'Ayla' }),
  });
  assert.equal(res.status, 200);
  await page.reload();
  await presenceShown(page, 1);
  seen.length = 0;
  await homeRow(page, 'Ayla').click();
  await page.getByRole('heading', { name: DAY_HEADING }).first().waitFor();
  await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });

  fault('/phoneRecords', { kind: 'status', status: 500 });
  const pagesAsked = () =>
    seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);
  let failed: number;
  try {
    const box = (await page.getByTestId('RecordsList').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 4000);
      await pause(250);
    }
    const pages = pagesAsked();
    failed = pages.at(-1)!;
    assert.ok(failed >= 1, `a later page was asked for: ${pages.join(',')}`);
    assert.equal(pages.filter((p) => p === failed).length, 1, 'scrolling does not ask again');
    assert.deepEqual(
      pages,
      pages.map((_, i) => i),
    );
    await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
    // Under the days shown, not a banner: "could not load" and its button.
    const line = page.getByTestId('RecordsList.failed');
    await line.waitFor();
    await line.getByText(en.retry.failed).waitFor();
    await pause(600);
    await noBanner(page);
    assert.ok(await page.getByRole('heading', { name: DAY_HEADING }).count(), 'days stay');
    await app.shot('03-paging-failed');
  } finally {
    fault('/phoneRecords', null);
  }
  await button(page, en.retry.again).click();
  await page.getByTestId('RecordsList.failed').waitFor({ state: 'detached' });
  await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
  // The page asked for next is the one that failed, and it came: the paging goes on from it.
  assert.equal(pagesAsked()[failed + 1], failed);
  await app.close();
});

test('broken JSON from `me` at start: no crash, the intro; the next start goes home', async () => {
  await control('reset');
  // The answer has a JSON content type but its body stops midway, so the request succeeds and the
  // parsing fails. It is planned before openApp because the app calls this path as it starts.
  fault('/me', { kind: 'malformed' });
  // With `intro` stored as seen, a start normally goes home, so the intro showing here comes from
  // the bad answer.
  const app = await openApp('faults-json', { intro: '1' });
  const { page } = app;
  try {
    await page.getByText(en.initial.intro1).waitFor();
    assert.equal(seenRequests('/me').length >= 1, true);
    await pause(600);
    await noBanner(page);
    await app.shot('04-intro-after-broken-json');
  } finally {
    fault('/me', null);
  }
  await page.reload();
  await page.getByText(en.home.addPhoneMsg).waitFor();
  // close() fails on any error the page threw meanwhile.
  await app.close();
});

test('a Wi-Fi sign-in page answering 200 for addPhone: the error banner, the form kept', async () => {
  await control('reset');
  const app = await openApp('faults-portal', { intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await button(page, en.home.addPhone).click();
  const name = page.getByRole('textbox', { name: en.addNumber.name, exact: true });
  const phone = page.getByRole('textbox', { name: en.addNumber.phone, exact: true });
  await name.fill('Ayla');
  await button(page, en.addNumber.country).click();
  await page.getByRole('textbox', { name: en.addNumber.searchPlaceholder }).fill('tr');
  await countryRow(page, 'TR (+90)').click();
  await phone.fill('5321234567');
  fault('/addPhone', { kind: 'page' });
  try {
    await button(page, en.addNumber.startTrack).click();
    await button(page, en.common.error).waitFor();
    assert.equal(await button(page, en.addNumber.phoneAdded).count(), 0, 'no success shown');
    assert.equal(await name.inputValue(), 'Ayla');
    assert.equal(await phone.inputValue(), '5321234567');
    await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
    await app.shot('05-add-answered-by-a-portal');
  } finally {
    fault('/addPhone', null);
  }
  await app.close();
});

test('an event stream answered with JSON or a page: no toast, and asked less and less often', async () => {
  await control('reset');
  seen.length = 0;
  const frame = 'event: push\ndata: {"notification":{"body":"planted notice"}}\n\n';
  for (const type of ['application/json', 'text/html; charset=utf-8']) {
    fault('/events', { kind: 'page', type, body: frame });
    try {
      const app = await openApp('faults-stream', { intro: '1' });
      const { page } = app;
      await page.getByText(en.home.addPhoneMsg).waitFor();
      const from = seenRequests('/events').length;
      await pause(7500);
      const asked = seenRequests('/events').length - from;
      // Waits of 1, 2 and 4 s after the first answer: at most four in 7.5 s, not one a second.
      assert.ok(asked >= 1 && asked <= 4, `${type}: ${asked} requests in 7.5 s`);
      assert.equal(await page.getByText('planted notice').count(), 0, `${type}: no toast`);
      await app.close();
    } finally {
      fault('/events', null);
    }
  }
});

test('a name with a direction override from the server: drawn as typed, the line in its order', async () => {
  for (const lang of ['en', 'ar'] as const) {
    await control('reset');
    const app = await openApp(`faults-bidi-${lang}`, { intro: '1', lang });
    const { page } = app;
    await page.getByRole('tab').first().waitFor();
    await addNumberThroughApi(page, 'Ayla', '+905551112233');
    // The reference server refuses such a name; a server that let it through would send this.
    await page.route('**/api/v1/users/me', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { phones: { data: { name: string }[] } } };
      for (const phone of body.data.phones.data) phone.name = '\u202Egnp.exe\u202C';
      await route.fulfill({ response: answer, json: body });
    });
    await page.reload();
    const row = homeRow(page, 'gnp.exe');
    await row.waitFor();
    await presenceShown(page, 1);
    await app.shot('01-home');
    assert.ok(!(await page.content()).includes('\u202E'), 'no override reaches the page');
    await row.click();
    const line = page.getByText(/^GNP\.EXE /);
    await line.waitFor();
    const texts = (await line.textContent()) ?? '';
    assert.match(texts, /^GNP\.EXE \( \+905551112233 \)/);
    await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
    await app.shot('02-records');
    await app.close();
  }
});

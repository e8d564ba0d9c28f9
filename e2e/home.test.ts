import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { en } from '../src/i18n/en';
import { checkAccessibility } from './axe';
import { call } from './browserKit';
import { RESULTS_DIR } from './config';
import {
  control,
  homeRow,
  openApp,
  openStreams,
  presenceShown,
  seenRequests,
  startWebWithHistory,
  stopWeb,
} from './harness';

// New numbers start with no history: each journey writes the presence it needs.
before(() => startWebWithHistory(0));
after(stopWeb);

const DEVICE = 'e2e-home-device';

/** An account for the browser's device id with two watched numbers, made before the page loads. */
async function accountWithTwoNumbers() {
  const login = await call('login', { device_id: DEVICE, lang: 'en' });
  const token = login.data.token!.data[0];
  await call('addPhone', { phone: '+905551112233', name: 'Ayla' }, token);
  const added = await call('addPhone', { phone: '+905554445566', name: 'Deniz' }, token);
  return added.data.phones.data;
}

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
};

test('a status change the server sends shows as a green toast over the home list', async () => {
  await control('reset');
  const phones = await accountWithTwoNumbers();
  const app = await openApp('home', { intro: '1', 'velmora.deviceId': DEVICE });
  const { page } = app;
  await page.getByRole('button', { name: 'Ayla' }).waitFor();
  await page.getByRole('button', { name: 'Deniz' }).waitFor();
  await page.getByRole('button', { name: en.home.addPhone }).waitFor();
  // The toast's face is drawn on no screen, so it loads only when asked (or a toast shows).
  await page.evaluate(() => document.fonts.load('18px Helvetica'));
  await page.waitForFunction(() =>
    ['Avenir', 'Helvetica'].every((name) =>
      [...document.fonts].some(
        (face) => face.status === 'loaded' && face.family.replace(/"/g, '') === name,
      ),
    ),
  );

  // The stream is opened with the token of the page's own sign-in, and only one.
  await until(() => openStreams() === 1, 'the page holds one event stream');
  assert.equal(seenRequests('/events').length, 1);
  // Its token travels in the header, as on every other route.
  assert.match(seenRequests('/events')[0]!.authorization ?? '', /^Bearer [A-Za-z0-9_-]+$/);

  const ayla = phones.find((p) => p.name === 'Ayla')!;
  await control('status', { phoneId: ayla._id, status: 'online' });
  const toast = page.getByRole('button', { name: 'Ayla is online' });
  await toast.waitFor();
  assert.equal(
    await page.getByText('Ayla is online').evaluate((el) => getComputedStyle(el).color),
    'rgb(49, 174, 11)',
  );
  const box = (await toast.boundingBox())!;
  assert.deepEqual([box.x, box.y, box.width], [0, 0, 390]);
  // The list stays under the toast, and usable.
  assert.ok(await page.getByRole('button', { name: 'Deniz' }).isVisible());
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, 'home-toast.png') });

  // The web push id was reported once, with the session's own token.
  await until(() => seenRequests('/changeFirebaseToken').length === 1, 'the push id is sent');
  const sent = seenRequests('/changeFirebaseToken')[0]!.body as { firebaseToken: string };
  assert.equal(
    sent.firebaseToken,
    await page.evaluate(() => localStorage.getItem('velmora.pushId')),
  );
  await app.close();
});

test('each row tells whether its number is online; a flip on the server changes that row alone, without a reload', async () => {
  await control('reset');
  const phones = await accountWithTwoNumbers();
  const [ayla, deniz] = ['Ayla', 'Deniz'].map((n) => phones.find((p) => p.name === n)!);
  const app = await openApp('home-presence', {
    intro: '1',
    'velmora.deviceId': DEVICE,
    hourType: '24',
  });
  const { page } = app;
  // Ayla went offline a while ago, Deniz is online; nothing else is in their histories.
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  await control('status', { phoneId: ayla!._id, status: 'online', at: minutesAgo(50) });
  await control('status', { phoneId: ayla!._id, status: 'offline', at: minutesAgo(20) });
  await control('status', { phoneId: deniz!._id, status: 'online', at: minutesAgo(5) });
  await page.reload();
  await presenceShown(page, 2);
  await until(() => openStreams() === 1, 'the page holds one event stream');
  const line = (name: string) => homeRow(page, name).getByTestId('home.presence');
  const dot = (name: string) => homeRow(page, name).getByTestId('home.presence.online');
  // The page's clock and this process's are the same machine's: "today" is the same day.
  const clock = (iso: string) => {
    const d = new Date(iso);
    const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    return d.toDateString() === new Date().toDateString() ? time : `yesterday ${time}`;
  };
  assert.equal(await line('Ayla').textContent(), `last seen ${clock(minutesAgo(20))}`);
  assert.equal(await dot('Ayla').count(), 0);
  assert.equal(await line('Deniz').textContent(), 'online now');
  assert.equal(await dot('Deniz').count(), 1);
  // The row is read with its presence and its glance, once the empty page after page 0 has
  // told that the history holds nothing older (so today's total is whole).
  await homeRow(page, 'Deniz')
    .and(
      page.getByRole('button', {
        name: /^Deniz, online now, online for [56] min · today [56] min$/,
      }),
    )
    .waitFor();
  await checkAccessibility(page, 'home with presence');

  // The presence requests (page 0); older pages for today's total are asked apart.
  const asked = () =>
    seenRequests('/phoneRecords')
      .map((r) => r.body as { user_phone_id: string; page: number })
      .filter((b) => b.page === 0)
      .map((b) => b.user_phone_id);
  const before = asked().length;
  const pageLoads = await page.evaluate(() => performance.getEntriesByType('navigation').length);
  await control('status', { phoneId: ayla!._id, status: 'online' });
  await dot('Ayla').waitFor();
  assert.equal(await line('Ayla').textContent(), 'online now');
  // Only the row the notice named was asked again; the other kept its line.
  assert.deepEqual(asked().slice(before), [ayla!._id]);
  assert.equal(await line('Deniz').textContent(), 'online now');
  // The toast said it too, as ever.
  const toast = page.getByRole('button', { name: 'Ayla is online' });
  await toast.waitFor();
  await toast.click();
  await toast.waitFor({ state: 'detached' });
  const offlineAt = new Date().toISOString();
  await control('status', { phoneId: ayla!._id, status: 'offline', at: offlineAt });
  await page.getByRole('button', { name: 'Ayla is offline' }).waitFor();
  await dot('Ayla').waitFor({ state: 'detached' });
  assert.equal(await line('Ayla').textContent(), `last seen ${clock(offlineAt)}`);
  assert.equal(
    await page.evaluate(() => performance.getEntriesByType('navigation').length),
    pageLoads,
    'no reload',
  );
  // The README's home picture: one number online, the other last seen a moment ago.
  await page.getByRole('button', { name: 'Ayla is offline' }).click();
  await page.getByRole('button', { name: 'Ayla is offline' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: en.home.addPhone }).waitFor();
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, 'home-presence.png') });
  await app.close();
});

test('the rating prompt is an in-page dialog: focus on its first button, closed only by a button', async () => {
  await control('reset');
  await accountWithTwoNumbers();
  const app = await openApp('home-rating', {
    intro: '1',
    'velmora.deviceId': DEVICE,
    rate: '5',
  });
  const { page } = app;
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByText(en.home.ratingTitle).isVisible(), true);
  const labels = await dialog.getByRole('button').allTextContents();
  assert.deepEqual(labels, [en.home.ratingNo, en.home.ratingLater, en.home.ratingoOk]);
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), en.home.ratingNo);
  await app.shot('01-rating-dialog');
  // A tap beside the card closes nothing.
  await page.mouse.click(10, 10);
  assert.equal(await dialog.isVisible(), true);
  await dialog.getByRole('button', { name: en.home.ratingLater }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('rate')), '6');
  assert.equal(await page.evaluate(() => localStorage.getItem('rated')), null);
  await app.close();
});

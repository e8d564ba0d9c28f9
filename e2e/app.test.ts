/*
 * Walks one browser session through the whole app, from first start to a sign-in after a refused
 * token, and checks both what the screen shows and what the page sent. Requests are read from the
 * shared `seen` log through `seenRequests`, which the test empties at two points so that later
 * counts cover only what follows. The steps form one chain: the numbers added early are opened,
 * renamed, switched and found again later, so moving or dropping a step changes what the following
 * ones meet. Small helpers tap banners away, let fonts settle, and pair each picture with an
 * accessibility check.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { checkAccessibility } from './axe';
import {
  control,
  DAY_HEADING,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWeb,
  stopWeb,
  type Journey,
} from './harness';
import { countryRow } from './browserKit';

before(startWeb);
after(stopWeb);

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a short label could also
 * find a longer button that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A banner is a button that closes on a tap; waits for it, then taps it away. */
async function banner(page: Page, text: string): Promise<void> {
  const shown = button(page, text);
  await shown.waitFor();
  await shown.click();
  // Waiting for the banner to go matters where a text comes twice: `phoneAdded` is shown after
  // each of the two adds, and a leftover from the first would pass for the second.
  await shown.waitFor({ state: 'detached' });
}

/** The theme's faces are in before any picture; sheets get their quarter second to rise. */
async function settle(page: Page, ms = 0): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  if (ms) await page.waitForTimeout(ms);
}

/** A picture of the screen as it is now, then axe over it. */
async function look(app: Journey, shot: string, screen = shot.replace(/^\d+-/, '')) {
  // Fonts must be in before both the picture and the check, since both read the page as drawn.
  // Unless a caller names the screen, its name is the shot without the leading number:
  // `09-records` becomes `records`.
  await settle(app.page);
  await app.shot(shot);
  await checkAccessibility(app.page, screen);
}

/**
 * Period rows are found by the spaced en dash in their label. `evaluateAll` does not wait and
 * gives an empty array when nothing matches, so callers first wait for a day heading.
 */
const periodLabels = (page: Page) =>
  page.locator('[aria-label*=" – "]').evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''));

test('the whole app: intro, add, list, records, edit, settings, language, a 401 and back', async () => {
  await control('reset');
  // Emptied in place, because an imported binding cannot be assigned a new array here.
  seen.length = 0;
  // A British English device: English texts and a 24-hour clock to begin with.
  const app = await openApp('app', {}, { locale: 'en-GB' });
  const { page } = app;

  // First start: the start-up screen signs in, then the intro.
  await page.getByText(en.initial.intro1).waitFor();
  assert.equal(seenRequests('/login').length, 1);
  assert.equal(seenRequests('/me').length, 1);
  await look(app, '01-intro-1', 'intro');
  await button(page, en.initial.next).click();
  await page.getByText(en.initial.intro2).waitFor();
  await settle(page, 500);
  await app.shot('02-intro-2');
  await button(page, en.initial.skip).click();
  await button(page, en.initial.done).waitFor();
  await page.getByText(en.initial.intro3).waitFor();
  await settle(page, 500);
  await app.shot('03-intro-3');
  // Read before Done is tapped, because Done signs in again; the second login is then checked to
  // have carried this first token.
  const firstToken = await page.evaluate(() => localStorage.getItem('token'));
  await button(page, en.initial.done).click();

  // Home, empty: the invitation and its button.
  await page.getByText(en.home.addPhoneMsg).waitFor();
  await page.getByText(en.home.addPhoneMsg2).waitFor();
  assert.equal(seenRequests('/login').length, 2, 'Done signs in once more');
  assert.equal(seenRequests('/login')[1]!.authorization, `Bearer ${firstToken}`);
  await look(app, '04-home-empty', 'home empty');

  // Add: each test of the form speaks first, and nothing is sent until all pass.
  await button(page, en.home.addPhone).click();
  await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
  await banner(page, en.addNumber.selfPhoneWarning);
  await look(app, '05-add-form', 'add form');
  const start = button(page, en.addNumber.startTrack);
  // The form is still empty here. Each round mends just one field, so the next message shows the
  // order of the tests: name, then country code, then phone number.
  await start.click();
  await banner(page, en.addNumber.nameError);
  await page.getByRole('textbox', { name: en.addNumber.name, exact: true }).fill('Ayla');
  await start.click();
  await banner(page, en.addNumber.countryCodeError);
  await button(page, en.addNumber.country).click();
  await page.getByRole('heading', { name: en.addNumber.phoneModalTitle }).waitFor();
  await settle(page, 400);
  await look(app, '06-country-picker', 'country picker');
  await page.getByRole('textbox', { name: en.addNumber.searchPlaceholder }).fill('tr');
  await countryRow(page, 'TR (+90)').click();
  const phone = page.getByRole('textbox', { name: en.addNumber.phone, exact: true });
  // Three digits are too few, which brings up the last of the form's messages.
  await phone.fill('532');
  await start.click();
  await banner(page, en.addNumber.phoneError);
  assert.equal(seenRequests('/addPhone').length, 0, 'nothing sent while the form is wrong');
  // Typed with its national leading zero, which must not reach the server: +90 and 05321234567 go
  // out as +905321234567.
  await phone.fill('05321234567');
  await settle(page);
  await app.shot('07-add-form-filled');
  await start.click();
  await banner(page, en.addNumber.phoneAdded);
  // Comparing the whole list also proves that the number was sent once, not only that its body was
  // right.
  assert.deepEqual(
    seenRequests('/addPhone').map((r) => r.body),
    [{ phone: '+905321234567', name: 'Ayla' }],
  );

  // A second number, for a list of two.
  await button(page, en.home.addPhone).click();
  await page.getByRole('textbox', { name: en.addNumber.name, exact: true }).fill('Deniz');
  await button(page, en.addNumber.country).click();
  // The first search was by country letters, this one is by dialling code, so both ways of finding
  // a row are used.
  await page.getByRole('textbox', { name: en.addNumber.searchPlaceholder }).fill('+49');
  await countryRow(page, 'DE (+49)').click();
  await page.getByRole('textbox', { name: en.addNumber.phone, exact: true }).fill('15112345678');
  await button(page, en.addNumber.startTrack).click();
  await banner(page, en.addNumber.phoneAdded);

  // Home lists both, with the add button under them (two of three slots used).
  await homeRow(page, 'Ayla').waitFor();
  await homeRow(page, 'Deniz').waitFor();
  await button(page, en.home.addPhone).waitFor();
  await look(app, '08-home-list', 'home list');

  // Records: the simulator has backfilled two weeks; day sections, then older pages.
  await presenceShown(page, 2);
  // Emptied only after both presence lines are shown, so that records requests made for home stay
  // out of the page list checked below.
  seen.length = 0;
  await homeRow(page, 'Ayla').click();
  await page.getByRole('heading', { name: DAY_HEADING }).first().waitFor();
  await page.getByText('AYLA ( +905321234567 )').waitFor();
  // Kept for later: these labels are tested for the 24-hour form just before the clock is
  // switched.
  const before24 = await periodLabels(page);
  assert.ok(before24.length > 0, 'period rows drawn');
  await look(app, '09-records', 'records');
  const list = page.getByTestId('RecordsList');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  const pages = seenRequests('/phoneRecords').map((r) => (r.body as { page: number }).page);
  assert.ok(pages.length >= 2, `older pages asked for: ${pages.join(',')}`);
  // Each page number must equal its place in the list: 0, 1, 2 passes, while 0, 1, 1 (asked twice)
  // or 0, 2 (one skipped) fails.
  assert.deepEqual(
    pages,
    pages.map((_, i) => i),
  );
  await page
    .getByRole('heading')
    .filter({ hasText: /^\d{2}\.\d{2}\.\d{4}/ })
    .first()
    .waitFor();
  await app.shot('10-records-older');

  // Edit from the records screen: the sheet, then back home with the new name.
  await page.getByRole('link', { name: en.addNumber.editTitle }).click();
  await page.getByRole('heading', { name: en.addNumber.editPhoneModalTitle }).waitFor();
  await settle(page, 400);
  await look(app, '11-records-edit-sheet', 'records edit sheet');
  await page
    .getByRole('dialog')
    .getByRole('textbox', { name: en.addNumber.name, exact: true })
    .fill('Ayla K');
  await button(page, en.common.save).click();
  await banner(page, en.addNumber.phoneUpdated);
  await homeRow(page, 'Ayla K').waitFor();
  // The server makes the id, so it is taken from the request itself; this comparison fixes the
  // other fields and the set of keys. The id is truly tested further on, when the notice switch
  // must send the same one.
  const update = seenRequests('/updatePhone').at(-1)!.body as { phoneId: string };
  assert.deepEqual(update, { phone: '+905321234567', name: 'Ayla K', phoneId: update.phoneId });

  // Settings: a notice switch, then the clock.
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await page.getByRole('heading', { name: en.settings.title, exact: true }).waitFor();
  await look(app, '12-settings', 'settings');
  const notice = page.getByRole('switch', { name: 'Ayla K' });
  // The later checks are against the opposite of this state, so the test does not depend on how
  // the switch starts.
  const wasOn = await notice.isChecked();
  await notice.click();
  await banner(page, en.settings.pnUpdated);
  assert.deepEqual(seenRequests('/changePhoneNotification').at(-1)!.body, {
    phoneId: update.phoneId,
    notificationType: 'onlineNotification',
    val: !wasOn,
  });
  assert.equal(await notice.isChecked(), !wasOn);

  const clock = page.getByRole('switch', { name: en.settings.hourType });
  assert.equal(await page.evaluate(() => localStorage.getItem('hourType')), '24');
  assert.ok(
    before24.every((l) => !/[AP]M/.test(l)),
    `24-hour rows: ${before24[0]}`,
  );
  await clock.click();
  assert.equal(await clock.isChecked(), false);
  // Polled rather than read once, as the stored value may change a moment after the switch does.
  await page.waitForFunction(() => localStorage.getItem('hourType') === 'pm');
  await page.getByRole('tab', { name: en.tabs.home }).click();
  await homeRow(page, 'Ayla K').click();
  await page.getByRole('heading', { name: DAY_HEADING }).first().waitFor();
  const pm = await periodLabels(page);
  // The length is tested too, because `every` is true for an empty list.
  assert.ok(
    pm.length > 0 && pm.every((l) => /\d{2}:\d{2}:\d{2} [AP]M/.test(l)),
    `AM/PM rows: ${pm[0]}`,
  );
  await settle(page);
  await app.shot('13-records-am-pm');
  await button(page, 'Back').click();
  // The log was last emptied before the records screen opened, so this covers the clock change and
  // all steps since then.
  assert.equal(seenRequests('/changeLang').length, 0, 'nothing about the clock goes out');

  // The sixth time home comes into view it asks for a rating; later asks again in 20.
  const rating = page.getByRole('alertdialog');
  await rating.getByText(en.home.ratingTitle).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('rate')), '6');
  await look(app, '14-rating-dialog', 'rating dialog');
  await rating.getByRole('button', { name: en.home.ratingLater }).click();
  await rating.waitFor({ state: 'detached' });

  // Language: the sheet, German, and the app starts again in German.
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await button(page, `${en.settings.language}, ${en.settings.en}`).click();
  await button(page, en.settings.langs.de).waitFor();
  await settle(page, 400);
  await look(app, '15-language-sheet', 'language sheet');
  // The wait is set up before the tap; started afterwards, it could miss a quick reload and hang
  // until its timeout.
  const reloaded = page.waitForEvent('load');
  await button(page, en.settings.langs.de).click();
  await reloaded;
  assert.deepEqual(seenRequests('/changeLang').at(-1)!.body, { lang: 'de' });
  await page.getByRole('tab', { name: de.tabs.settings }).click();
  await page.getByRole('heading', { name: de.settings.title, exact: true }).waitFor();
  await page.getByText(de.settings.generalSettings).waitFor();
  const loginAfterRestart = seenRequests('/login').at(-1)!.body as { hourType: string };
  assert.equal(loginAfterRestart.hourType, 'pm', 'the next sign-in carries the clock');
  await look(app, '16-settings-de', 'settings in German');

  // The server forgets the session: the next request meets a 401 and the intro comes back.
  const staleToken = await page.evaluate(() => localStorage.getItem('token'));
  await control('revoke');
  // Revoking happens on the server alone and the page learns of it only through a request, which
  // this tap causes.
  await page.getByRole('switch', { name: 'Deniz' }).click();
  await page.getByText(de.initial.intro1).waitFor();
  const refused = seenRequests('/changePhoneNotification').at(-1)!;
  assert.match(refused.authorization ?? '', /^Bearer /, 'sent with the revoked token');
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  await settle(page);
  await app.shot('17-intro-after-401');
  await button(page, de.initial.skip).click();
  await button(page, de.initial.done).click();

  // Signed in afresh as the same device: the same numbers, still in German.
  await page.getByRole('tab', { name: de.tabs.home }).waitFor();
  await homeRow(page, 'Ayla K').waitFor();
  await homeRow(page, 'Deniz').waitFor();
  const relogin = seenRequests('/login').at(-1)!;
  // Unlike the sign-in after the first intro, which carried the earlier token, this one must have
  // no authorization header at all.
  assert.equal(relogin.authorization, undefined, 'no stale token is sent');
  const fresh = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(fresh && fresh !== staleToken, 'a new token is stored');
  await look(app, '18-home-again', 'home after the 401');
  await app.close();
});

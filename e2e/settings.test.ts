import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { RESULTS_DIR } from './config';
import { buildConfig } from '../src/config';
import {
  addNumberThroughApi,
  DESKTOP,
  homeRow,
  openApp,
  PHONE,
  seenRequests,
  startWeb,
  stopWeb,
} from './harness';

before(startWeb);
after(stopWeb);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(RESULTS_DIR, `${name}.png`) });

/** The theme's faces are loaded before any picture is taken. */
async function fontsReady(page: Page): Promise<void> {
  // The toast's face is drawn on no screen, so it loads only when asked (or a toast shows).
  await page.evaluate(() => document.fonts.load('18px Helvetica'));
  await page.waitForFunction(() => {
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
    return ['Avenir', 'Helvetica'].every((n) => loaded.includes(n));
  });
}

async function openSettingsTab(page: Page, tabTitle: string, screenTitle: string) {
  await page.getByRole('tab', { name: tabTitle }).click();
  await page.getByRole('heading', { name: screenTitle, exact: true }).waitFor();
  await fontsReady(page);
}

/** Opens the language sheet and picks a language; the app reloads once the server agrees. */
async function changeLanguage(
  page: Page,
  rowLabel: RegExp,
  languageName: string,
  sheetShot?: string,
) {
  await page.getByRole('button', { name: rowLabel }).click();
  if (sheetShot) {
    await page.getByRole('button', { name: languageName, exact: true }).waitFor();
    // The sheet rises for a quarter of a second before its picture is fair.
    await page.waitForTimeout(400);
    await shot(page, sheetShot);
  }
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: languageName, exact: true }).click();
  await reloaded;
}

test('German: the app reloads in German; an offline notice switch shows the banner', async () => {
  const app = await openApp('settings-de', { intro: '1' });
  const { page } = app;
  await page.getByRole('tab', { name: en.tabs.home }).waitFor();
  await addNumberThroughApi(page, 'Ayla', '+905551112233');
  await page.reload();

  await openSettingsTab(page, en.tabs.settings, en.settings.title);
  await changeLanguage(page, new RegExp(`^${en.settings.language}, `), en.settings.langs.de);
  const changes = seenRequests('/changeLang');
  assert.deepEqual(
    changes.map((r) => r.body),
    [{ lang: 'de' }],
  );

  // After the restart: tab titles and the settings screen in German.
  await page.getByRole('tab', { name: de.tabs.home }).waitFor();
  await openSettingsTab(page, de.tabs.settings, de.settings.title);
  for (const text of [de.settings.generalSettings, de.settings.privacy, de.settings.notifications])
    await page.getByText(text, { exact: true }).first().waitFor();
  assert.equal(await page.getByRole('tab', { name: en.tabs.home }).count(), 0);
  await shot(page, 'settings-de');

  await page.getByRole('tab', { name: de.settings.offline }).click();
  const toggle = page.getByRole('switch', { name: 'Ayla' });
  const before = await toggle.isChecked();
  await toggle.click();
  await page.getByRole('button', { name: de.settings.pnUpdated }).waitFor();
  const sent = seenRequests('/changePhoneNotification').at(-1)?.body;
  assert.deepEqual(sent, {
    phoneId: (sent as { phoneId: string }).phoneId,
    notificationType: 'offlineNotification',
    val: !before,
  });
  await page.waitForFunction((was) => {
    const el = document.querySelector('[role="switch"][aria-label="Ayla"]');
    return el?.getAttribute('aria-checked') === String(!was);
  }, before);
  // The click above met the row's middle, far from the drawn switch: the whole row is the
  // target. From the keyboard, Space toggles it back, as on the browser's own switch.
  await toggle.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction((was) => {
    const el = document.querySelector('[role="switch"][aria-label="Ayla"]');
    return el?.getAttribute('aria-checked') === String(was);
  }, before);
  assert.equal(
    (seenRequests('/changePhoneNotification').at(-1)?.body as { val: boolean }).val,
    before,
  );
  await shot(page, 'settings-de-notice');
  await app.close();
});

test('Arabic runs right to left; back in English it runs left to right', async () => {
  const app = await openApp('settings-ar', { intro: '1', lang: 'ar' });
  const { page } = app;
  await page.getByRole('tab', { name: ar.tabs.home }).waitFor();
  await addNumberThroughApi(page, 'Ayla', '+905551112244');
  await page.reload();
  await page.getByRole('tab', { name: ar.tabs.home }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  // Home and records begin on the right.
  // Where the glyphs are, not the element: a row's text box spans the whole row.
  const rightHalf = async (text: string) => {
    const box = await page
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      });
    assert.ok(box.left > 390 / 2, `${text} sits on the right (${JSON.stringify(box)})`);
  };
  await homeRow(page, 'Ayla').waitFor();
  await fontsReady(page);
  await rightHalf('Ayla');
  await shot(page, 'ar-home');
  await homeRow(page, 'Ayla').click();
  await page.getByRole('heading', { name: new RegExp(`^${ar.days.today}`) }).waitFor();
  await page.getByTestId('RecordsList.loading').waitFor({ state: 'detached' });
  await rightHalf(ar.days.today);
  await shot(page, 'ar-records');
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();

  await openSettingsTab(page, ar.tabs.settings, ar.settings.title);
  // The rows begin on the right: their text ends nearer the right edge than it starts.
  const label = page.getByText(ar.settings.privacy, { exact: true });
  const box = (await label.boundingBox())!;
  assert.ok(box.x + box.width > 390 / 2, `the label sits on the right (${JSON.stringify(box)})`);
  await shot(page, 'settings-ar');

  await changeLanguage(
    page,
    new RegExp(`^${ar.settings.language}, `),
    ar.settings.langs.en,
    'settings-ar-sheet',
  );
  await page.getByRole('tab', { name: en.tabs.home }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await openSettingsTab(page, en.tabs.settings, en.settings.title);
  const enBox = (await page.getByText(en.settings.privacy, { exact: true }).boundingBox())!;
  assert.ok(enBox.x < 390 / 2, `the label sits on the left (${JSON.stringify(enBox)})`);
  await shot(page, 'settings-en-after-ar');
  await app.close();
});

test('Write Us with no mail app to take the link: the address, to copy, in both directions', async () => {
  for (const [lang, table, size] of [
    ['en', en, PHONE],
    ['ar', ar, PHONE],
    ['en', en, DESKTOP],
  ] as const) {
    const app = await openApp('settings-mail', { intro: '1', lang }, { size });
    const { page } = app;
    await openSettingsTab(page, table.tabs.settings, table.settings.title);
    await page.getByRole('button', { name: table.settings.writeUs, exact: true }).click();
    // A headless browser has no mail app: the page keeps its focus, and the address comes up.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 5000 });
    const text = (await dialog.textContent()) ?? '';
    assert.ok(text.includes(table.settings.noMailApp), text);
    assert.ok(text.includes(buildConfig.supportMail), text);
    await shot(page, `settings-mail-${lang}-${size.width}`);
    await page.getByRole('button', { name: table.common.ok, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.close();
  }
});

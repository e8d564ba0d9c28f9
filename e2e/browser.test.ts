/*
 * Drives the web app in a browser and checks that its picture, accessibility and geometry hold at
 * several window sizes. One test walks the same path through the app once per size and language,
 * from the intro through home, adding a number, records and settings; the other keeps one page
 * open and resizes it. Expected positions and font sizes are computed from the window size by the
 * shared kit and compared with what the page reports. Accounts are made through the API before the
 * page opens, and each run has its own device id, so tours do not see each other's numbers.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { checkAccessibility } from './axe';
import {
  accountWithTwoNumbers,
  assertInColumn,
  box,
  button,
  column,
  fontSizeOf,
  settle,
  themeSize,
  type Texts,
} from './browserKit';
import {
  control,
  homeRow,
  DESKTOP,
  openApp,
  PHONE,
  startWeb,
  stopWeb,
  type ViewSize,
} from './harness';

before(startWeb);
after(stopWeb);

/**
 * Every screen, sheet and dialog at one window size in one language: a picture of each, axe
 * over each, and the column's place and the font sizes measured on the way.
 */
async function tour(size: ViewSize, lang: 'en' | 'ar', t: Texts) {
  // Compares by identity, so callers must pass the PHONE constant itself; an equal copy of it
  // would be labelled desktop.
  const name = `${size === PHONE ? 'phone' : 'desktop'}-${lang}`;
  const device = `e2e-browser-${name}`;
  await accountWithTwoNumbers(device, lang);
  // No `intro` preference is given here, so the app starts on the intro and the tour can picture
  // it.
  const app = await openApp('browser', { 'velmora.deviceId': device, lang }, { size });
  const { page } = app;
  // `ms` lets a sheet finish rising before the picture is taken and axe runs; screens without a
  // moving sheet pass nothing.
  const look = async (screen: string, ms = 0) => {
    await settle(page, ms);
    await app.shot(`${name}-${screen}`);
    await checkAccessibility(page, `${screen} (${name})`);
  };

  await page.getByText(t.initial.intro1).waitFor();
  await look('intro');
  await assertInColumn(page, size, 'intro');
  await button(page, t.initial.skip).click();
  await button(page, t.initial.done).click();

  await homeRow(page, 'Ayla').waitFor();
  await look('home');
  assert.deepEqual(await box(page, '[data-testid="HeaderBar"]'), column(size.width), 'header');

  await button(page, t.home.addPhone).click();
  await page.getByRole('heading', { name: t.addNumber.title }).waitFor();
  await look('add');
  await button(page, t.addNumber.country).click();
  const picker = page.getByRole('dialog', { name: t.addNumber.phoneModalTitle });
  await picker.waitFor();
  await look('country-picker', 400);
  // The sheet's dim covers the column alone.
  const dim = '[data-testid="CountryPicker.backdrop"]';
  assert.deepEqual(await box(page, dim), column(size.width), 'picker');
  await button(page, t.common.close).click();
  // Back is pressed once the sheet has left the DOM, so the click cannot meet a sheet that is
  // still closing.
  await picker.waitFor({ state: 'detached' });
  await button(page, t.common.back).click();

  await homeRow(page, 'Ayla').click();
  await page.getByText('AYLA ( +905551112233 )').waitFor();
  await look('records');
  await page.getByRole('link', { name: t.addNumber.editTitle }).click();
  const sheet = page.getByRole('dialog', { name: t.addNumber.editPhoneModalTitle });
  await sheet.waitFor();
  await look('records-edit-sheet', 400);
  await button(page, t.common.close).click();
  await sheet.waitFor({ state: 'detached' });
  await button(page, t.common.back).click();

  await page.getByRole('tab', { name: t.tabs.settings }).click();
  await page.getByRole('heading', { name: t.settings.title, exact: true }).waitFor();
  await look('settings');
  // The theme's sizes read the column, not the monitor.
  const label = await fontSizeOf(page, t.settings.privacy);
  // The tolerance absorbs rounding in the computed style; an exact comparison of fractional pixels
  // would be brittle.
  assert.ok(Math.abs(label - themeSize(size, 15)) < 0.05, `settings row text ${label}px`);
  // The row's accessible name joins its label and the current language, so this also proves that
  // the right language is shown as chosen.
  await button(page, `${t.settings.language}, ${t.settings[lang]}`).click();
  await page.getByRole('dialog', { name: t.settings.langModalTitle }).waitFor();
  await look('language-sheet', 400);
  await app.close();
}

test('every screen at a phone’s size and on a desktop, in English and Arabic', async () => {
  await control('reset');
  // The four tours run one after another on a single reset, kept apart by device ids such as
  // e2e-browser-phone-en.
  for (const size of [PHONE, DESKTOP])
    for (const [lang, t] of [
      ['en', en],
      ['ar', ar],
    ] as const)
      await tour(size, lang, t);
});

test('a resized window lays the column out again; its texts follow the column', async () => {
  await control('reset');
  await accountWithTwoNumbers('e2e-browser-resize', 'en');
  const app = await openApp(
    'browser',
    { 'velmora.deviceId': 'e2e-browser-resize', intro: '1' },
    { size: DESKTOP },
  );
  const { page } = app;
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await page.getByRole('heading', { name: en.settings.title, exact: true }).waitFor();
  // At 1000 wide the column is 480 starting at x 260; at 320 it fills the window from x 0. The
  // expected row text goes from about 15.27px at 1000×640 to about 12.11px at 320×568.
  for (const size of [DESKTOP, { width: 1000, height: 640 }, PHONE, { width: 320, height: 568 }]) {
    await page.setViewportSize(size);
    const expected = themeSize(size, 15);
    // The column may keep its width (1280 → 1000): the texts still follow the new height.
    let label = 0;
    // Polls for about two seconds, since the new layout arrives some time after the resize. The
    // assertion after the loop decides, so running out of tries still fails with the last size
    // read.
    for (let i = 0; i < 40; i++) {
      label = await fontSizeOf(page, en.settings.privacy);
      if (Math.abs(label - expected) < 0.05) break;
      await page.waitForTimeout(50);
    }
    assert.deepEqual(await box(page, '[data-testid="HeaderBar"]'), column(size.width));
    assert.deepEqual(await box(page, '[role="main"]'), column(size.width));
    assert.ok(Math.abs(label - expected) < 0.05, `${size.width}: ${label}px`);
  }
  await app.close();
});

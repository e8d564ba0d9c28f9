import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { en, type TranslationTable } from '../src/i18n/en';
import { control, openApp, seen, seenRequests, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

type Texts = TranslationTable;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const codeRows = (page: Page) => page.getByRole('button', { name: /[A-Z]{2} \(\+\d+\)$/ });

/** Home, then the add screen and its picker, in the app's language. */
async function openPicker(page: Page, texts: Texts): Promise<void> {
  await button(page, texts.home.addPhone).click();
  await page.getByRole('heading', { name: texts.addNumber.title }).waitFor();
  await button(page, texts.addNumber.country).click();
  await page.getByRole('heading', { name: texts.addNumber.phoneModalTitle }).waitFor();
  // It opens ready for typing: the caret is in its search field.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, texts.addNumber.searchPlaceholder);
}

/** The rows' spoken names, in order, once the search `text` has been typed and drawn. */
async function ranked(page: Page, texts: Texts, text: string): Promise<string[]> {
  const search = page.getByRole('textbox', { name: texts.addNumber.searchPlaceholder });
  await search.fill(text);
  await page.waitForTimeout(200);
  return codeRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

/** Whether the number's first group is drawn left of its last one (a left-to-right run). */
async function readsLeftToRight(page: Page, text: string): Promise<boolean> {
  // No helper functions inside: the test runner's compiler would name them with a helper the
  // page does not have.
  return page.evaluate((shown) => {
    // Looks at divs without child elements, so a wrapper holding the same text is not taken. The
    // left-to-right mark is removed before comparing because it is invisible and not part of the
    // expected text.
    const node = [...document.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent?.replace('\u200e', '') === shown,
    );
    const textNode = node?.firstChild;
    const all = textNode?.textContent ?? '';
    // Text that cannot be found counts as not left to right, so the caller's assertion fails.
    if (!textNode || all === '') return false;
    const head = document.createRange();
    // Measures three characters from the plus sign, which need not come first because a mark may
    // precede it. For "+49 1511 2345678" the two ranges cover "+49" and "678".
    head.setStart(textNode, all.indexOf('+'));
    head.setEnd(textNode, all.indexOf('+') + 3);
    const tail = document.createRange();
    tail.setStart(textNode, all.length - 3);
    tail.setEnd(textNode, all.length);
    return head.getBoundingClientRect().left < tail.getBoundingClientRect().left;
  }, text);
}

test('search "germ", pick Germany, see the number as it will be watched, add it', async () => {
  await control('reset');
  seen.length = 0;
  const app = await openApp('country-picker', { intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await openPicker(page, en);
  // The device's region (the browser's en-US) first, then the list's own order.
  await page.getByText('United States of America').waitFor();
  const first = await codeRows(page).first().getAttribute('aria-label');
  // A reader hears the name, then the code the row shows.
  assert.equal(first, 'United States of America, US (+1)');
  await page.waitForTimeout(400);
  await app.shot('picker-en');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await app.shot('picker-en-desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  const search = page.getByRole('textbox', { name: en.addNumber.searchPlaceholder });
  await search.fill('atlantis');
  await page.getByText(en.addNumber.noCountryFound).waitFor();
  await app.shot('picker-none-en');
  // Ranked: names that begin with the text first (the closest first), then names with a word
  // that does, then the rest.
  assert.deepEqual(await ranked(page, en, 'turk'), [
    'Türkiye, TR (+90)',
    'Turkmenistan, TM (+993)',
    'Turks and Caicos Islands, TC (+1)',
  ]);
  assert.deepEqual((await ranked(page, en, 'island')).slice(0, 2), [
    'Ascension Island, AC (+247)',
    'Åland Islands, AX (+358)',
  ]);
  await app.shot('picker-ranked-en');
  await search.fill('germ');
  await page.getByText('Germany', { exact: true }).waitFor();
  assert.equal(await codeRows(page).count(), 1);
  await app.shot('picker-germ-en');
  await button(page, 'Germany, DE (+49)').click();
  await page.getByRole('heading', { name: en.addNumber.phoneModalTitle }).waitFor({
    state: 'detached',
  });

  await page.getByRole('textbox', { name: en.addNumber.name, exact: true }).fill('Ayla');
  const phone = page.getByRole('textbox', { name: en.addNumber.phone, exact: true });
  await phone.fill('151');
  await page.getByText('+49 151').waitFor();
  await page.getByText(`${en.addNumber.incompleteNumber} Germany`).waitFor();
  await app.shot('preview-short-en');
  await phone.fill('015112345678');
  await page.getByText('+49 1511 2345678').waitFor();
  assert.equal(await page.getByText(`${en.addNumber.incompleteNumber} Germany`).count(), 0);
  await app.shot('preview-en');

  await button(page, en.addNumber.startTrack).click();
  await button(page, en.addNumber.phoneAdded).waitFor();
  assert.deepEqual(
    seenRequests('/addPhone').map((r) => r.body),
    [{ phone: '+4915112345678', name: 'Ayla' }],
  );
  await app.close();
});

test('the picker and the preview in Arabic: right to left, flags and numbers left to right', async () => {
  await control('reset');
  const app = await openApp('country-picker-ar', { lang: 'ar', intro: '1', selfPhoneWarning: '1' });
  const { page } = app;
  await openPicker(page, ar);
  await page.getByText('الولايات المتحدة').first().waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await page.waitForTimeout(400);
  await app.shot('picker-ar');

  // "ألم" with its hamza: Germany (ألمانيا) first, before the names behind the article
  // (المجر, المغرب…), and before those with a word that begins so (الولايات المتحدة…).
  const arRanked = await ranked(page, ar, 'ألم');
  assert.equal(arRanked[0], 'ألمانيا, DE (+49)', arRanked.join(' | '));
  assert.ok(
    arRanked.indexOf('المجر, HU (+36)') < arRanked.indexOf('الولايات المتحدة, US (+1)'),
    arRanked.join(' | '),
  );
  await app.shot('picker-ranked-ar');
  await page.getByRole('textbox', { name: ar.addNumber.searchPlaceholder }).fill('ألمانيا');
  await page.getByText('ألمانيا', { exact: true }).waitFor();
  assert.equal(await codeRows(page).count(), 1);
  await app.shot('picker-germany-ar');
  await button(page, 'ألمانيا, DE (+49)').click();
  await page.getByRole('heading', { name: ar.addNumber.phoneModalTitle }).waitFor({
    state: 'detached',
  });
  await page.getByRole('textbox', { name: ar.addNumber.phone, exact: true }).fill('151');
  await page.getByText(`${ar.addNumber.incompleteNumber} ألمانيا`).waitFor();
  await page.getByRole('textbox', { name: ar.addNumber.phone, exact: true }).fill('15112345678');
  await page.getByText('+49 1511 2345678').waitFor();
  assert.ok(await readsLeftToRight(page, '+49 1511 2345678'), 'the number runs left to right');
  await app.shot('preview-ar');
  await app.close();
});

test('flags show only where the browser draws them: never as boxes or two letters', async () => {
  // Regional-indicator pairs, the flags' characters, inside the picker.
  const flagsShown = (page: Page) =>
    page.getByTestId('CountryPicker').evaluate((sheet) => {
      const flags = [...sheet.querySelectorAll('div')].filter(
        (el) =>
          el.childElementCount === 0 && /^[\u{1F1E6}-\u{1F1FF}]{2}$/u.test(el.textContent ?? ''),
      );
      return flags.map((el) => el.textContent);
    });
  // This machine's browser has no colour emoji font: its flags would be boxes.
  let app = await openApp('country-picker-flags', { intro: '1', selfPhoneWarning: '1' });
  await openPicker(app.page, en);
  await app.page.getByText('United States of America').waitFor();
  assert.deepEqual(await flagsShown(app.page), []);
  await app.close();

  // A browser whose fonts draw the flag in colour (its canvas says so) gets the flags.
  app = await openApp(
    'country-picker-flags',
    { intro: '1', selfPhoneWarning: '1' },
    {
      initScript: `(() => {
        const read = CanvasRenderingContext2D.prototype.getImageData;
        CanvasRenderingContext2D.prototype.getImageData = function (...args) {
          const image = read.apply(this, args);
          image.data.set([221, 0, 0, 255]);
          return image;
        };
      })();`,
    },
  );
  await openPicker(app.page, en);
  await app.page.getByText('United States of America').waitFor();
  const shown = await flagsShown(app.page);
  assert.equal(shown[0], '🇺🇸');
  assert.ok(shown.length > 5, `flags in the first rows: ${shown.length}`);
  await app.close();
});

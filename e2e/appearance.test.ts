/*
 * Drives the built web app in a browser to check its contrast, dark and system-following looks. A
 * tour seeds its own account and stored settings, walks from the intro to the settings sheets, and
 * at each stop runs axe and gathers undersized targets. The other two tests compare computed
 * colours with the app's own palettes: one while the appearance is switched in place, one during a
 * start whose later script is held back. The steps depend on order, since each press needs the
 * screen or closed sheet left by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { darkPalette } from '../src/theme/morePalettes';
import { lightPalette } from '../src/theme/palettes';
import { checkAccessibility, smallTargets } from './axe';
import { accountWithTwoNumbers, button, settle, type Texts } from './browserKit';
import {
  control,
  DESKTOP,
  homeRow,
  openApp,
  PHONE,
  startWeb,
  stopWeb,
  type ViewSize,
} from './harness';

// Registered at the top level, so the pair runs once around the whole file and the tests share
// what startWeb sets up.
before(startWeb);
after(stopWeb);

/**
 * Turns a palette's hex into the form getComputedStyle reports, so the two compare as strings:
 * '#1a2b3c' is cut at 1, 3 and 5 into 1a, 2b, 3c and gives 'rgb(26, 43, 60)'. It needs all six
 * digits; '#fff' would end in NaN.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Reads the colour once, without polling for a change. Where the change arrives on its own time,
 * wait for it first, as the System steps do with waitForFunction.
 */
const backgroundOf = (page: import('playwright-core').Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Every screen and sheet under one appearance, at one size, in one language: axe with its
 * colour-contrast rule on over each, a picture of each at a phone's size, and every pressable
 * measured against 44 by 44.
 */
async function tour(appearance: 'contrast' | 'dark', size: ViewSize, lang: 'en' | 'ar', t: Texts) {
  // The size is told by identity with PHONE; any other object counts as desktop. The name, for
  // example 'dark-phone-ar', also forms the device id, so no two tours share an account.
  const name = `${appearance}-${size === PHONE ? 'phone' : 'desktop'}-${lang}`;
  const device = `e2e-appearance-${name}`;
  await accountWithTwoNumbers(device, lang);
  const app = await openApp(
    'appearance',
    { 'velmora.deviceId': device, lang, appearance },
    { size },
  );
  const { page } = app;
  // Gathered over the whole tour and asserted at its end, so one run lists the small targets of
  // every stop, whereas an axe finding ends the tour at once.
  const small: string[] = [];
  const look = async (screen: string, ms = 0) => {
    await settle(page, ms);
    // The picture comes before axe, so a screen that fails the check has already been captured.
    if (size === PHONE) await app.shot(`${name}-${screen}`);
    await checkAccessibility(page, `${screen} (${name})`, { contrast: true });
    for (const target of await smallTargets(page)) small.push(`${screen}: ${target}`);
  };

  await page.getByText(t.initial.intro1).waitFor();
  await look('intro');
  await button(page, t.initial.skip).click();
  await button(page, t.initial.done).click();

  await homeRow(page, 'Ayla').waitFor();
  await look('home');
  await button(page, t.home.addPhone).click();
  await page.getByRole('heading', { name: t.addNumber.title }).waitFor();
  await look('add');
  await button(page, t.addNumber.country).click();
  const picker = page.getByRole('dialog', { name: t.addNumber.phoneModalTitle });
  await picker.waitFor();
  await look('country-picker', 400);
  await button(page, t.common.close).click();
  // The sheet must be gone before the next press, which is meant for the screen beneath it.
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
  await page.getByRole('link', { name: t.stats.link }).click();
  await page.getByRole('tab', { name: t.stats.week, selected: true }).waitFor();
  // Until the loading mark goes, axe and the bar measurements below could run before the chart is
  // drawn.
  await page.getByTestId('Statistics.loading').waitFor({ state: 'detached' });
  await look('statistics', 300);
  // A bar takes touches across its whole column, as tall as the chart.
  const bars = await page
    .locator('[data-testid^="Statistics.bar."]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => n.getBoundingClientRect())
        .map((r) => ({ width: r.width, height: r.height })),
    );
  for (const { width, height } of bars)
    assert.ok(width >= 44 && height >= 44, `bar ${width}x${height}`);
  await button(page, t.common.back).click();
  await button(page, t.common.back).click();

  await page.getByRole('tab', { name: t.tabs.settings }).click();
  await page.getByRole('heading', { name: t.settings.title, exact: true }).waitFor();
  await look('settings');
  // The row's name joins its label and the current choice, so finding it also proves that the
  // seeded language took effect. The appearance row below works the same way.
  await button(page, `${t.settings.language}, ${t.settings[lang]}`).click();
  const languages = page.getByRole('dialog', { name: t.settings.langModalTitle });
  await languages.waitFor();
  await look('language-sheet', 400);
  await button(page, t.common.close).click();
  await languages.waitFor({ state: 'detached' });
  await button(page, `${t.appearance.title}, ${t.appearance[appearance]}`).click();
  await page.getByRole('dialog', { name: t.appearance.title }).waitFor();
  await look('appearance-sheet', 400);
  // Closed before the assertion, so a list of small targets does not leave the app open.
  await app.close();
  assert.deepEqual(small, [], `targets under 44×44 (${name})`);
}

for (const appearance of ['contrast', 'dark'] as const) {
  test(`${appearance}: every screen and sheet passes axe with colour contrast on, both sizes, English and Arabic`, async () => {
    // One reset serves four tours run in turn: phone then desktop, each in English then Arabic.
    await control('reset');
    for (const size of [PHONE, DESKTOP])
      for (const [lang, t] of [
        ['en', en],
        ['ar', ar],
      ] as const)
        await tour(appearance, size, lang, t);
  });
}

test('the appearance switch redraws the screen in place; System follows prefers-color-scheme', async () => {
  await control('reset');
  await accountWithTwoNumbers('e2e-appearance-switch', 'en');
  const app = await openApp('appearance', {
    'velmora.deviceId': 'e2e-appearance-switch',
    intro: '1',
  });
  const { page } = app;
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await page.getByRole('heading', { name: en.settings.title, exact: true }).waitFor();
  assert.equal(await backgroundOf(page, 'SettingsScreen'), rgb(lightPalette.background));
  // Listening starts after the first load, so the list stays empty unless something navigates
  // later. It is checked before the deliberate reload further down.
  const loads: string[] = [];
  page.on('framenavigated', (frame) => loads.push(frame.url()));

  // `from` has to be the choice in force, because it is part of the name of the row to press.
  const choose = async (from: string, to: string) => {
    await button(page, `${en.appearance.title}, ${from}`).click();
    await page.getByRole('dialog', { name: en.appearance.title }).waitFor();
    await button(page, to).click();
    await page.getByRole('dialog', { name: en.appearance.title }).waitFor({ state: 'detached' });
  };
  // Within one frame of the press: the screen is drawn dark when the next frame comes.
  await choose(en.appearance.light, en.appearance.dark);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  assert.equal(await backgroundOf(page, 'SettingsScreen'), rgb(darkPalette.background));
  assert.equal(await page.evaluate(() => document.documentElement.style.colorScheme), 'dark');

  // Set to light while the app is still Dark, so that choosing System must visibly change the
  // colour; under a dark system the screen would look the same either way.
  await page.emulateMedia({ colorScheme: 'light' });
  await choose(en.appearance.dark, en.appearance.system);
  assert.equal(await backgroundOf(page, 'SettingsScreen'), rgb(lightPalette.background));
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polls, because the app reacts to the media change in its own time. The colour goes in as an
  // argument, since the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (dark) =>
      getComputedStyle(document.querySelector('[data-testid="SettingsScreen"]')!)
        .backgroundColor === dark,
    rgb(darkPalette.background),
  );
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(
    (light) =>
      getComputedStyle(document.querySelector('[data-testid="SettingsScreen"]')!)
        .backgroundColor === light,
    rgb(lightPalette.background),
  );
  assert.deepEqual(loads, [], 'no reload');

  // Kept: a reload under a dark system draws dark again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  // The row still reads System, so the choice itself was kept and not the dark colours it resolved
  // to.
  await button(page, `${en.appearance.title}, ${en.appearance.system}`).waitFor();
  assert.equal(await backgroundOf(page, 'SettingsScreen'), rgb(darkPalette.background));
  await app.close();
});

test('a returning Dark user: the splash and the page are dark from the start, before Dark itself comes', async () => {
  await control('reset');
  await accountWithTwoNumbers('e2e-appearance-start', 'en');
  const app = await openApp('appearance', {
    'velmora.deviceId': 'e2e-appearance-start',
    intro: '1',
    appearance: 'dark',
  });
  const { page, context } = app;
  const homeTab = page.getByRole('tab', { name: en.tabs.home });
  await homeTab.waitFor();
  // Again, with the home root's file (where Dark's palette is) held back: what shows until it
  // comes is the start's own reading of the stored choice.
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before the route can use it.
  // Requests for the file wait until it is called.
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/laterScreens-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the new document is committed; waiting for the load event could stall on
  // the held file.
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
  // One evaluate takes the three values at the same moment, while the splash is still in the
  // document.
  const start = await page.evaluate(() => ({
    marked: document.documentElement.classList.contains('dark-start'),
    splash: getComputedStyle(document.getElementById('splash')!).backgroundColor,
    page: document.documentElement.style.backgroundColor,
  }));
  assert.deepEqual(start, {
    marked: true,
    splash: rgb(darkPalette.background),
    page: rgb(darkPalette.page),
  });
  release();
  await homeTab.waitFor();
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await button(page, `${en.appearance.title}, ${en.appearance.dark}`).waitFor();
  assert.equal(await backgroundOf(page, 'SettingsScreen'), rgb(darkPalette.background));
  await app.close();
});

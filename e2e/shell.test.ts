import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { en } from '../src/i18n/en';

import { checkAccessibility } from './axe';
import { E2E_WEB_URL } from './config';
import { fault, openApp, releaseHeld, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('first start: the start-up root gives way to the intro root', async () => {
  const app = await openApp('shell-first-start');
  await app.page.getByText(en.initial.intro1).waitFor();
  await app.shot('01-intro-root');
  await app.close();
});

test('home and the later screens arrive a little after the intro, none opened', async () => {
  const app = await openApp('shell-preload');
  const { page } = app;
  // The home root and the add, records, settings and statistics screens come in one file.
  const files = ['laterScreens'];
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  await page.getByText(en.initial.intro1).waitFor();
  await page.waitForFunction(
    (names) =>
      names.every((name) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
      ),
    files,
    { timeout: 10_000 },
  );
  assert.equal(await page.getByText(en.initial.intro1).isVisible(), true, 'still on the intro');
  // The face of the first slide's text, asked for during the sign-in.
  const early = (await fetched()).filter((name) => /latin-900-normal/.test(name));
  assert.equal(early.length, 1, `the first slide's face: ${early.join(', ')}`);
  await app.close();
});

test("a new user's start declares only the intro's faces until the intro stands", async () => {
  // Read in the page as the first slide's text arrives: the families declared by then.
  const initScript = `new MutationObserver((_, observer) => {
    if (!document.body || !document.body.textContent.includes(${JSON.stringify(en.initial.intro1)})) return;
    observer.disconnect();
    window.__familiesAtIntro = [...new Set([...document.fonts].map((face) => face.family))];
  }).observe(document, { childList: true, subtree: true, characterData: true });`;
  const app = await openApp('shell-faces', {}, { initScript });
  const { page } = app;
  await page.getByText(en.initial.intro1).waitFor();
  const families = await page.evaluate(
    () => (window as unknown as { __familiesAtIntro?: string[] }).__familiesAtIntro,
  );
  // The slide's text and the slider's buttons: the theme's black and heavy faces.
  assert.deepEqual([...(families ?? [])].sort(), ['Avenir-Heavy', 'Avenir-black']);
  await app.close();
});

test('a returning start asks for the home file before the sign-in goes out', async () => {
  const app = await openApp('shell-returning', { intro: '1' });
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The page's resource timings, read here: a helper named inside the page would not run there.
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime })),
  );
  const at = (part: string) => entries.find((e) => e.name.includes(part))?.at;
  const started = { file: at('/laterScreens-'), login: at('/users/login') };
  assert.ok(started.file !== undefined && started.login !== undefined, JSON.stringify(started));
  assert.ok(started.file < started.login, `file at ${started.file}, sign-in at ${started.login}`);
  // Nothing of the intro is fetched for a start that goes home.
  const intro = (await page.evaluate(() => performance.getEntriesByType('resource'))).filter((e) =>
    e.name.includes('intro_1.'),
  );
  assert.equal(intro.length, 0, 'the intro picture was fetched');
  await app.close();
});

test('the page draws the splash from its HTML and start-up takes it away', async () => {
  const html = await (await fetch(E2E_WEB_URL)).text();
  assert.match(html, /<div id="splash" aria-hidden="true">\s*<svg width="200" height="200"/);

  // While the sign-in is held the start-up screen waits under the splash.
  fault('/login', { kind: 'hang' });
  const app = await openApp('shell-splash');
  const { page } = app;
  try {
    await page.locator('#splash').waitFor();
    const box = await page.locator('#splash svg').boundingBox();
    assert.deepEqual(box, { x: 95, y: 322, width: 200, height: 200 }, 'centred, 200 px wide');
    const onTop = await page.evaluate(() =>
      Boolean(document.elementFromPoint(20, 20)?.closest('#splash')),
    );
    assert.ok(onTop, 'the splash covers the app');
    await app.shot('01-splash');
  } finally {
    fault('/login', null);
    releaseHeld();
  }

  await page.getByText(en.initial.intro1).waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await app.shot('02-intro-after-splash');
  await checkAccessibility(page, 'intro, after the splash');
  await app.close();
});

test('home root: both tabs, settings selectable, side menu stays shut', async () => {
  const app = await openApp('shell-home', { intro: '1' });
  const { page } = app;
  const homeTab = page.getByRole('tab', { name: 'Home' });
  const settingsTab = page.getByRole('tab', { name: 'Settings' });
  await homeTab.waitFor();
  await settingsTab.waitFor();
  assert.equal(await homeTab.getAttribute('aria-selected'), 'true');
  await app.shot('01-home-root');
  // Nothing of the shut side menu or of the start-up screen is left where a screen reader,
  // or a search of the page, would come upon it.
  assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /initial/);
  assert.equal(await page.getByText('initial', { exact: true }).count(), 0);
  const emptyTexts = await page.evaluate(
    () => [...document.querySelectorAll('[dir="auto"]')].filter((el) => !el.textContent).length,
  );
  assert.equal(emptyTexts, 0, 'an empty text element is left in the page');

  await settingsTab.click();
  await page.waitForFunction(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Settings',
  );
  await app.shot('02-settings-tab');

  // A swipe from the left edge, as a finger would do it.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.move(320, 400, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  const menu = page.getByText('initial', { exact: true });
  // Shut, the menu draws nothing; were it opened, its word would come into view.
  const box = (await menu.count()) ? await menu.boundingBox() : null;
  assert.ok(
    box === null || box.x + box.width <= 0,
    `side menu came into view at ${JSON.stringify(box)}`,
  );
  await app.shot('03-after-edge-swipe');
  await app.close();
});

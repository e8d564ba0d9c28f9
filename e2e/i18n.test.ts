/*
 * Opens the web app with a stored language and checks that its texts, font files and late arrival
 * of a language table behave for that language. The tests share one web server, started before the
 * first and stopped after the last, while each opens its own app under its own name and closes it.
 * Expected texts come from the app's own tables; English is written out where it must be absent or
 * stand in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { ru } from '../src/i18n/ru';
import { tr } from '../src/i18n/tr';
import { openApp, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('the stored language titles the tabs: Turkish', async () => {
  const app = await openApp('i18n-tr', { lang: 'tr', intro: '1' });
  await app.page.getByRole('tab', { name: tr.tabs.home }).waitFor();
  await app.page.getByRole('tab', { name: tr.tabs.settings }).waitFor();
  // `count()` reads the page at once without waiting, so it has to follow the two waits: before
  // the tabs are drawn it would be 0 for any language.
  assert.equal(await app.page.getByRole('tab', { name: 'Home' }).count(), 0);
  await app.shot('home-root-tr');
  await app.close();
});

test('the home root in Arabic', async () => {
  const app = await openApp('i18n-ar', { lang: 'ar', intro: '1' });
  await app.page.getByRole('tab', { name: ar.tabs.home }).waitFor();
  await app.page.getByRole('tab', { name: ar.tabs.settings }).waitFor();
  await app.shot('home-root-ar');
  await app.close();
});

test('the faces come as WOFF2 files for the scripts on the page only: Russian intro', async () => {
  const app = await openApp('i18n-ru', { lang: 'ru' });
  await app.page.getByText(ru.initial.intro1).waitFor();
  // The intro text can be on the page before its face has arrived. Without this wait the list of
  // fetched files below could still be empty.
  await app.page.waitForFunction(() =>
    [...document.fonts].some((face) => face.status === 'loaded'),
  );
  // The filter also lets ttf, otf and plain woff names through, so a face in another format
  // reaches the pattern below and fails there instead of going unnoticed.
  const fonts = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .filter((name) => /\.(woff2?|ttf|otf)$/.test(name)),
  );
  // An empty list would pass the loop below without checking a single name.
  assert.ok(fonts.length > 0);
  for (const name of fonts)
    assert.match(name, /-(latin|cyrillic)-\d00-normal\.[0-9a-f]{32}\.woff2$/);
  // The pattern accepts Latin files too, so Latin alone would pass it; Russian text needs at least
  // one Cyrillic file.
  assert.ok(
    fonts.some((name) => name.includes('-cyrillic-')),
    fonts.join(', '),
  );
  await app.close();
});

test('a language table that does not come: English after 5 s, the language once it is in', async () => {
  const app = await openApp('i18n-late', { lang: 'tr', intro: '1' });
  const { page, context } = app;
  // Leaving home first gives the reload an address other than the start, which the path check at
  // the end relies on.
  await page.getByRole('tab', { name: tr.tabs.settings }).click();
  await page.getByRole('heading', { name: tr.settings.title, exact: true }).waitFor();
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver before the
  // route below can be hit.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  // Routing turns the browser's cache off, so the reload asks for the table's file again.
  await context.route(/\/tr-[0-9a-f]+\.js$/, async (route) => {
    held++;
    // The real answer is fetched first and then held, so `release()` hands it over without another
    // trip to the server.
    const answer = await route.fetch();
    await released;
    await route.fulfill({ response: answer });
  });
  const started = Date.now();
  // The held file keeps the page's load event back: wait only for the new page to begin.
  await page.reload({ waitUntil: 'commit' });
  // The reload lands on the settings screen again, in English while the table is held.
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor({ timeout: 9000 });
  const waited = Date.now() - started;
  assert.ok(held >= 1, 'the Turkish table was asked for');
  // The clock starts before the reload, so a 5 s wait measures at least 5000 ms; 4500 leaves half
  // a second of slack, and the 9 s timeout above is the upper bound.
  assert.ok(waited >= 4500, `English only after the wait: ${waited} ms`);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const entries = await page.evaluate(() => history.length);
  release();
  // Drawn again in Turkish, on the same screen and address, with no entry added to the history.
  await page.getByRole('heading', { name: tr.settings.title, exact: true }).waitFor();
  await page.getByRole('tab', { name: tr.tabs.home }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/settings');
  assert.equal(await page.evaluate(() => history.length), entries, 'no history entry added');
  await app.shot('settings-after-late-table');
  await app.close();
});

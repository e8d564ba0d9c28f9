/*
 * Opens the app with a stored `lang` and checks that the tab titles, the intro text and the
 * downloaded font files follow it. Each test gets its own browser profile from openApp, so one
 * language never leaks into the next, while the server and browser are shared.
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
  // Checked after the Turkish tabs are up, since count() does not wait.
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
  await app.page.waitForFunction(() =>
    [...document.fonts].some((face) => face.status === 'loaded'),
  );
  const fonts = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .filter((name) => /\.(woff2?|ttf|otf)$/.test(name)),
  );
  // Without this the loop below would pass on an empty list. A matching name ends like
  // `-cyrillic-400-normal.`, 32 hex digits, then `.woff2`.
  assert.ok(fonts.length > 0);
  for (const name of fonts)
    assert.match(name, /-(latin|cyrillic)-\d00-normal\.[0-9a-f]{32}\.woff2$/);
  assert.ok(
    fonts.some((name) => name.includes('-cyrillic-')),
    fonts.join(', '),
  );
  await app.close();
});

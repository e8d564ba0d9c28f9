import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { tr } from '../src/i18n/tr';
import { openApp, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('the stored language titles the tabs: Turkish', async () => {
  const app = await openApp('i18n-tr', { lang: 'tr', intro: '1' });
  await app.page.getByRole('tab', { name: tr.tabs.home }).waitFor();
  await app.page.getByRole('tab', { name: tr.tabs.settings }).waitFor();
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

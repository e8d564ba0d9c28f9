import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { en } from '../src/i18n/en';

import { control, openApp, seen, seenRequests, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('first start: the three slides, Skip, Done, then the home root', async () => {
  await control('reset');
  seen.length = 0;
  const app = await openApp('intro');
  const { page } = app;
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await page.getByText(en.initial.intro1).waitFor();
  await app.shot('01-slide-1');
  assert.equal(await button(en.initial.prev).count(), 0, 'no Previous button');

  await button(en.initial.next).click();
  await page.getByText(en.initial.intro2).waitFor();
  await page.waitForTimeout(500);
  await app.shot('02-slide-2');

  await button(en.initial.skip).click();
  await button(en.initial.done).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await button(en.initial.next).count(), 0, 'Done replaces Next on the last slide');
  await app.shot('03-slide-3');
  // Seen once: later starts skip the intro even if Done is never pressed.
  assert.equal(await page.evaluate(() => localStorage.getItem('intro')), '1');

  const firstToken = await page.evaluate(() => localStorage.getItem('token'));
  await button(en.initial.done).click();
  await page.getByRole('tab', { name: en.tabs.home }).waitFor();
  await app.shot('04-home-root');

  const logins = seenRequests('/login');
  assert.equal(logins.length, 2, 'start-up and Done each sign in');
  const second = logins[1]!;
  assert.deepEqual(Object.keys(second.body as object), [
    'platform',
    'device_id',
    'device_brand',
    'device_os',
    'lang',
    'device_isTablet',
    'role',
  ]);
  assert.equal(second.authorization, `Bearer ${firstToken}`);
  assert.equal(seenRequests('/me').length, 2);
  await app.close();
});

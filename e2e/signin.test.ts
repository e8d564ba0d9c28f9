import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { en } from '../src/i18n/en';

import { control, openApp, seen, seenRequests, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('first start signs the device in with its full record and lands on the intro root', async () => {
  await control('reset');
  seen.length = 0;
  const app = await openApp('signin-first-start');
  const { page } = app;
  // The intro root only comes up after sign-in and the user record have been answered.
  await page.getByText(en.initial.intro1).waitFor();
  await app.shot('01-intro-root');

  const logins = seenRequests('/login');
  const mes = seenRequests('/me');
  assert.equal(logins.length, 1, 'one sign-in');
  assert.equal(mes.length, 1, 'one user record fetch');
  assert.equal(logins[0]!.method, 'POST');
  assert.equal(mes[0]!.method, 'GET');

  const record = logins[0]!.body as Record<string, unknown>;
  assert.deepEqual(Object.keys(record), [
    'platform',
    'device_id',
    'device_brand',
    'device_os',
    'lang',
    'hourType',
    'device_isTablet',
    'country',
    'lang2',
    'languageTag',
    'role',
  ]);

  const browser = await page.evaluate(() => ({
    deviceId: localStorage.getItem('velmora.deviceId'),
    token: localStorage.getItem('token'),
    lang: localStorage.getItem('lang'),
    hourType: localStorage.getItem('hourType'),
    languageTag: navigator.languages[0] ?? navigator.language,
  }));
  assert.equal(record.platform, 'web');
  assert.equal(record.role, 'user');
  assert.equal(record.device_isTablet, false);
  assert.equal(record.device_id, browser.deviceId);
  assert.equal(record.languageTag, browser.languageTag);
  assert.equal(record.lang2, browser.languageTag.split('-')[0]);
  // What start-up settled and wrote before signing in is what it sent.
  assert.ok(record.hourType === '24' || record.hourType === 'pm');
  assert.equal(record.hourType, browser.hourType);
  assert.equal(typeof record.lang, 'string');

  // First start: no token to send; the one the server handed out is kept and sent next.
  assert.equal(logins[0]!.authorization, undefined);
  assert.ok(browser.token, 'the token is kept in web storage');
  assert.equal(mes[0]!.authorization, `Bearer ${browser.token}`);
  await app.close();
});

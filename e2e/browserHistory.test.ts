import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { accountWithTwoNumbers, button, call } from './browserKit';
import { E2E_WEB_URL } from './config';
import { control, homeRow, DESKTOP, openApp, PHONE, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

/**
 * The path alone, without origin, query or hash; checks that the page is still in the app compare
 * the whole URL separately.
 */
const address = (page: Page) => new URL(page.url()).pathname;

/** Waits for the page's address to become `path`. */
async function at(page: Page, path: string, what: string) {
  // A timeout is swallowed on purpose: the assertion below then fails with the path actually
  // reached and the step's label, which says more than a timeout error.
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 }).catch(() => undefined);
  assert.equal(address(page), path, what);
}

for (const size of [PHONE, DESKTOP]) {
  test(`browser history at ${size.width}×${size.height}: Back and Forward, tabs, a reload`, async () => {
    await control('reset');
    const device = `e2e-browser-history-${size.width}`;
    const phones = await accountWithTwoNumbers(device, 'en');
    const ayla = phones.find((p) => p.name === 'Ayla')!;
    const deniz = phones.find((p) => p.name === 'Deniz')!;
    // Home shows often here: no rating question in the way.
    const app = await openApp(
      'browser-history',
      { 'velmora.deviceId': device, rated: '1' },
      { size },
    );
    const { page } = app;
    const records = page.getByText('AYLA ( +905551112233 )');
    const home = button(page, en.home.addPhone);

    // Signing in replaces the intro's address: Back never leads there again.
    await page.getByText(en.initial.intro1).waitFor();
    await at(page, '/welcome', 'the intro');
    // Back on the intro stays on it, at its own address.
    await page.goBack();
    await page.waitForTimeout(300);
    await page.getByText(en.initial.intro1).waitFor();
    await at(page, '/welcome', 'Back on the intro');
    assert.ok(page.url().startsWith(E2E_WEB_URL), 'Back on the intro stays in the app');
    await button(page, en.initial.skip).click();
    await button(page, en.initial.done).click();
    await home.waitFor();
    await at(page, '/', 'home');
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(en.initial.intro1).count(), 0, 'no intro behind home');
    await home.waitFor();
    assert.ok(page.url().startsWith(E2E_WEB_URL), 'Back on home stays in the app');

    // Home → records → Back → Forward.
    await homeRow(page, 'Ayla').click();
    await records.waitFor();
    await at(page, `/records/${ayla._id}`, 'records');
    await page.goBack();
    await home.waitFor();
    await at(page, '/', 'Back: home');
    await page.goForward();
    await records.waitFor();
    await at(page, `/records/${ayla._id}`, 'Forward: records again');

    // A reload on the records address lands there after start-up; Back then leads home.
    await page.reload();
    await records.waitFor();
    await at(page, `/records/${ayla._id}`, 'reloaded records');
    await page.goBack();
    await home.waitFor();
    await at(page, '/', 'Back from the reloaded records');
    await page.goBack();
    await page.waitForTimeout(300);
    await home.waitFor();
    assert.ok(page.url().startsWith(E2E_WEB_URL), 'Back on home’s first screen stays');

    // A reload on a number's statistics: Back leads down the app's own steps, to its records,
    // then home; the header's back button after a reload does the same, and Back agrees.
    const statistics = page.getByRole('tab', { name: en.stats.week, selected: true });
    const stats = `/records/${ayla._id}/statistics`;
    for (const leave of ['browser', 'header'] as const) {
      await homeRow(page, 'Ayla').click();
      await page.getByRole('link', { name: en.stats.link }).click();
      await statistics.waitFor();
      await at(page, stats, 'statistics');
      await page.reload();
      await statistics.waitFor();
      await at(page, stats, 'reloaded statistics');
      if (leave === 'browser') await page.goBack();
      else await button(page, en.common.back).click();
      await records.waitFor();
      await at(page, `/records/${ayla._id}`, `${leave} Back from the reloaded statistics`);
      assert.equal(await statistics.count(), 0, 'the statistics are gone');
      if (leave === 'browser') {
        // Forward takes the step up again, and Back down.
        await page.goForward();
        await statistics.waitFor();
        await at(page, stats, 'Forward: the statistics');
        await page.goBack();
        await records.waitFor();
        await at(page, `/records/${ayla._id}`, 'Back: the records again');
      }
      await page.goBack();
      await home.waitFor();
      await at(page, '/', `then home (${leave})`);
    }

    // Tabs: Settings, Back to the home tab, Forward to Settings again.
    await page.getByRole('tab', { name: en.tabs.settings }).click();
    const settings = page.getByRole('heading', { name: en.settings.title, exact: true });
    await settings.waitFor();
    await at(page, '/settings', 'the settings tab');
    await page.goBack();
    await home.waitFor();
    await at(page, '/', 'Back: the home tab');
    assert.equal(
      await page.getByRole('tab', { name: en.tabs.home }).getAttribute('aria-selected'),
      'true',
    );
    await page.goForward();
    await settings.waitFor();
    await at(page, '/settings', 'Forward: settings');

    // The header's own back button and Back agree: the add form, then home.
    await page.getByRole('tab', { name: en.tabs.home }).click();
    await home.click();
    await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
    await at(page, '/add', 'the add form');
    await button(page, en.common.back).click();
    await at(page, '/', 'the header’s back');

    // The records of a number deleted meanwhile cannot be rebuilt: home.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    await call('deletePhone', { id: deniz._id, phone: '+4915112345678' }, token!);
    await page.goto(new URL(`records/${deniz._id}`, E2E_WEB_URL).href);
    await homeRow(page, 'Ayla').waitFor();
    await at(page, '/', 'a gone number’s address');
    assert.equal(await homeRow(page, 'Deniz').count(), 0);
    await app.shot(`history-${size.width}`);
    await app.close();
  });
}

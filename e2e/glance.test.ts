import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { fill } from '../src/i18n/fill';
import { checkAccessibility } from './axe';
import { call } from './browserKit';
import {
  control,
  DESKTOP,
  fault,
  openApp,
  PHONE,
  releaseHeld,
  startWebWithHistory,
  stopWeb,
  type ViewSize,
} from './harness';

before(() => startWebWithHistory(0));
after(stopWeb);

const CASES: [lang: 'en' | 'ar', texts: typeof en | typeof ar, size: ViewSize, suffix: string][] = [
  ['en', en, PHONE, 'phone'],
  ['ar', ar, PHONE, 'phone-ar'],
  ['en', en, DESKTOP, 'desktop'],
  ['ar', ar, DESKTOP, 'desktop-ar'],
];

test('at the allowance, home says how many of how many numbers are watched under EDIT', async () => {
  for (const [lang, texts, size, suffix] of CASES) {
    await control('reset');
    const device = `e2e-allowance-${suffix}`;
    const token = (await call('login', { device_id: device, lang })).data.token!.data[0];
    for (const [i, name] of ['Ayla', 'Deniz', 'Mert'].entries())
      await call('addPhone', { phone: `+9055511122${30 + i}`, name }, token);
    const app = await openApp(
      `glance-allowance-${suffix}`,
      {
        intro: '1',
        lang,
        'velmora.deviceId': device,
      },
      { size },
    );
    const { page } = app;
    const line = page.getByTestId('home.allowance');
    await line.waitFor();
    assert.equal(
      await line.textContent(),
      fill(texts.home.allowance, { watched: 3, allowed: 3 }),
      suffix,
    );
    await page.getByRole('button', { name: texts.home.updatePhone }).waitFor();
    // The line stands below the button, inside the window.
    const button = await page.getByRole('button', { name: texts.home.updatePhone }).boundingBox();
    const box = await line.boundingBox();
    assert.ok(button && box && box.y >= button.y + button.height, 'under the button');
    assert.ok(box.y + box.height <= size.height, 'inside the window');
    await app.shot('allowance');
    await checkAccessibility(page, `allowance ${suffix}`);
    await app.close();
  }
});

test('a sign-in that does not answer says so under the splash after 8 s, and the line goes', async () => {
  for (const [lang, texts, size, suffix] of CASES) {
    await control('reset');
    fault('/login', { kind: 'hang' });
    const app = await openApp(`glance-slow-${suffix}`, { intro: '1', lang }, { size });
    const { page } = app;
    const note = page.locator('#splash-note');
    const opened = Date.now();
    await note.waitFor({ timeout: 15_000 });
    const after = Date.now() - opened;
    assert.ok(after >= 7_500, `shown after ${after} ms`);
    assert.equal(await note.textContent(), texts.startup.slow, suffix);
    assert.equal(await note.getAttribute('role'), 'status');
    const picture = await page.locator('#splash svg').boundingBox();
    const box = await note.boundingBox();
    assert.ok(picture && box && box.y >= picture.y + picture.height - 1, 'under the picture');
    await app.shot('slow-sign-in');
    // The sign-in answers at last: start-up ends, and the line with the splash.
    fault('/login', null);
    releaseHeld();
    await page.getByRole('tab', { name: texts.tabs.home }).waitFor();
    await note.waitFor({ state: 'detached' });
    await app.close();
  }
});

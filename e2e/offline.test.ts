import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

import {
  addNumberThroughApi,
  control,
  homeRow,
  openApp,
  presenceShown,
  seen,
  seenRequests,
  startWeb,
  stopWeb,
} from './harness';

before(startWeb);
after(stopWeb);

for (const [lang, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`offline after home is in: the rows stay, the line says since when, all is asked once back (${lang})`, async () => {
    await control('reset');
    const app = await openApp(`offline-${lang}`, { intro: '1', hourType: '24', lang });
    const { page, context } = app;
    await page.getByRole('tab', { name: texts.tabs.home }).waitFor();
    await addNumberThroughApi(page, 'Ayla', '+905551112233');
    await addNumberThroughApi(page, 'Deniz', '+905551112244');
    await page.reload();
    await presenceShown(page, 2);
    const rows = await homeRow(page, 'Ayla').getAttribute('aria-label');

    seen.length = 0;
    const went = Date.now();
    await context.setOffline(true);
    await page.getByTestId('OfflineLine').waitFor({ timeout: 1_000 });
    assert.ok(Date.now() - went < 1_000);
    assert.equal(await homeRow(page, 'Ayla').getAttribute('aria-label'), rows);
    await page.waitForTimeout(300);
    await app.shot('01-home-offline');
    assert.equal(seenRequests('/phoneRecords').length, 0, 'nothing is sent while offline');

    // A records screen first opened offline: what home knew of it, and every picture in place.
    await homeRow(page, 'Ayla').click();
    await page.getByRole('link', { name: texts.addNumber.editTitle }).waitFor();
    // Home's line stays under the records screen, which draws its own.
    await page.getByTestId('OfflineLine').last().waitFor();
    await page.waitForTimeout(300);
    const pictures = await page.evaluate(() =>
      [...document.images].map((img) => ({
        src: img.src.split('/').pop() ?? '',
        ok: img.complete && img.naturalWidth > 0,
      })),
    );
    assert.ok(
      pictures.some((p) => p.src.startsWith('back-arrow')),
      JSON.stringify(pictures),
    );
    assert.deepEqual(
      pictures.filter((p) => !p.ok),
      [],
      'every picture of the records screen drawn offline',
    );
    await app.shot('02-records-offline');
    await page.getByRole('button', { name: texts.common.back }).click();
    await homeRow(page, 'Ayla').waitFor();
    assert.equal(seenRequests('/phoneRecords').length, 0, 'still nothing sent');

    const back = Date.now();
    await context.setOffline(false);
    await page.waitForFunction(() => !document.querySelector('[data-testid="OfflineLine"]'), null, {
      timeout: 2_000,
    });
    // Every row is asked again (Ayla's page 0 was waiting already, for its records screen).
    const rowsAsked = () =>
      new Set(seenRequests('/phoneRecords').map((r) => JSON.stringify(r.body)));
    for (let i = 0; i < 20 && rowsAsked().size < 2; i++) await page.waitForTimeout(100);
    assert.equal(rowsAsked().size, 2, 'every row asked again');
    assert.ok(Date.now() - back < 2_000);
    await app.close();
  });
}

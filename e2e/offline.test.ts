/*
 * Cuts the browser's connection once home is loaded and checks what the app still shows. The first
 * pair of tests follows the offline line, the kept rows and the requests sent before and after the
 * return; the second opens three screens for the first time while offline and uses `notDrawn` to
 * look for missing pictures and faces. Both run in English and Arabic, so right-to-left layouts
 * are covered. Whatever the later screens need must have come in while home was still online, so
 * the order of loading, waiting and going offline matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

import {
  addNumberThroughApi,
  control,
  DESKTOP,
  homeRow,
  openApp,
  PHONE,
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
    // Taken while online, as the text the row must still have once the connection is gone.
    const rows = await homeRow(page, 'Ayla').getAttribute('aria-label');

    // The request log is one shared array, so it is emptied in place. From here on the counts
    // cover just the time offline and after.
    seen.length = 0;
    const went = Date.now();
    await context.setOffline(true);
    await page.getByTestId('OfflineLine').waitFor({ timeout: 1_000 });
    // The clock was started before the connection was cut, so the limit covers the cut itself as
    // well as the drawing of the line.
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
    // A picture that failed to load also reports `complete` as true; a natural width above 0 is
    // what shows that it really has pixels.
    const pictures = await page.evaluate(() =>
      [...document.images].map((img) => ({
        src: img.src.split('/').pop() ?? '',
        ok: img.complete && img.naturalWidth > 0,
      })),
    );
    // With no pictures on the page the next check would pass on an empty list, so one that must be
    // there is looked for first.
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
    // The log has not been emptied since before the cut, so this also covers opening the records
    // screen and going back.
    assert.equal(seenRequests('/phoneRecords').length, 0, 'still nothing sent');

    const back = Date.now();
    await context.setOffline(false);
    await page.waitForFunction(() => !document.querySelector('[data-testid="OfflineLine"]'), null, {
      timeout: 2_000,
    });
    // Every row is asked again (Ayla's page 0 was waiting already, for its records screen).
    const rowsAsked = () =>
      new Set(seenRequests('/phoneRecords').map((r) => JSON.stringify(r.body)));
    // Polls for up to 20 × 100 ms. Requests are told apart by their body, so asking twice for the
    // same page of the same number counts once, and the two numbers make two entries.
    for (let i = 0; i < 20 && rowsAsked().size < 2; i++) await page.waitForTimeout(100);
    assert.equal(rowsAsked().size, 2, 'every row asked again');
    assert.ok(Date.now() - back < 2_000);
    await app.close();
  });
}

/**
 * What the screen shown does not draw as it should: each picture not loaded, and each text
 * whose face (its style's first family) has a file for one of its characters not loaded. (No
 * helper functions inside: the test runner's compiler would name them with a helper the page
 * does not have.)
 */
async function notDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    for (const img of document.images) {
      // An element with no client rects has no box, for instance under `display: none`, so its
      // missing picture is not something the user sees.
      if (img.getClientRects().length === 0) continue;
      if (!img.complete || img.naturalWidth === 0)
        faults.add(`picture ${img.src.split('/').pop()}`);
    }
    // Each face's unicode range ("U+0000-00FF, U+0131, U+04??") as spans of code points.
    const faces = [...document.fonts].map((face) => ({
      face,
      family: face.family.replace(/^["']|["']$/g, ''),
      spans: face.unicodeRange.split(',').map((part) => {
        // "U+04??" has no second part, so the same text gives both ends: 0400 with the marks read
        // as 0, and 04FF with them read as F. A single "U+0131" becomes a span of one code point.
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
        return [
          parseInt(from!.replace(/\?/g, '0'), 16),
          parseInt((to ?? from)!.replace(/\?/g, 'F'), 16),
        ];
      }),
    }));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Faces matter for visible characters only; a node of nothing but white space becomes empty
      // here and is skipped below.
      const text = (node.textContent ?? '').replace(/\s/g, '');
      const box = node.parentElement;
      if (!text || !box || box.getClientRects().length === 0) continue;
      const style = getComputedStyle(box);
      // Hidden visibility still leaves an element its box, so the client rects test above does not
      // catch it.
      if (style.visibility !== 'visible') continue;
      const family = style.fontFamily
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      // A face that is not loaded is a fault only if some character falls in its range: a Cyrillic
      // file may stay unloaded under Latin text. Several faces can share one family, so each is
      // looked at.
      for (const { face, family: declared, spans } of faces) {
        if (declared !== family || face.status === 'loaded') continue;
        // Spreading the string splits it by code point, so a character outside the basic plane
        // stays whole and compares correctly with the spans.
        const held = [...text].some((c) =>
          spans.some(([a, b]) => c.codePointAt(0)! >= a! && c.codePointAt(0)! <= b!),
        );
        if (held) faults.add(`${family} (${face.status}) for "${text.slice(0, 30)}"`);
      }
    }
    // The set names each fault once however many elements have it; it is turned into an array
    // because the result has to be serialised on its way out of the page.
    return [...faults];
  });
}

// Two sizes and two languages make four tests. Both go into the app's name below, which keeps the
// four runs apart.
for (const size of [PHONE, DESKTOP]) {
  for (const [lang, texts] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`screens first opened offline draw every icon and face: records, statistics, settings (${lang}, ${size.width}×${size.height})`, async () => {
      await control('reset');
      const app = await openApp(
        `offline-first-open-${lang}-${size.width}`,
        { intro: '1', hourType: '24', lang },
        { size },
      );
      const { page, context } = app;
      await page.getByRole('tab', { name: texts.tabs.home }).waitFor();
      await addNumberThroughApi(page, 'Ayla', '+905551112233');
      await page.reload();
      await presenceShown(page, 1);
      // Home has stood a moment: what the later screens draw has come in with it.
      await page.waitForTimeout(1_500);
      // None of the three screens has been opened yet, so from here they can draw only with what
      // is already in the browser.
      await context.setOffline(true);
      await page.getByTestId('OfflineLine').waitFor({ timeout: 1_000 });

      await homeRow(page, 'Ayla').click();
      await page.getByRole('link', { name: texts.addNumber.editTitle }).waitFor();
      await page.waitForTimeout(300);
      // Comparing with an empty list, rather than checking a length, puts the names of the missing
      // pictures and faces into the failure message.
      assert.deepEqual(await notDrawn(page), [], 'the records screen, first opened offline');
      await app.shot('01-records');

      await page.getByRole('link', { name: texts.stats.link }).click();
      await page.getByRole('tab', { name: texts.stats.week, selected: true }).waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await notDrawn(page), [], 'the statistics, first opened offline');
      await app.shot('02-statistics');

      // Two steps back: from the statistics to the records screen, then from there to home, where
      // the tabs are used again.
      await page.getByRole('button', { name: texts.common.back }).click();
      await page.getByRole('button', { name: texts.common.back }).click();
      await homeRow(page, 'Ayla').waitFor();
      await page.getByRole('tab', { name: texts.tabs.settings }).click();
      await page.getByText(texts.settings.title, { exact: true }).first().waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await notDrawn(page), [], 'the settings, first opened offline');
      await app.shot('03-settings');
      await context.setOffline(false);
      await app.close();
    });
  }
}

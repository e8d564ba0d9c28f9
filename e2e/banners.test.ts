import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { openApp, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

type Overlay = { id: 'Base.Overlay' | 'Base.PnToast'; props: Record<string, unknown> };

/** Raises a banner through the hook the journeys' build installs (EXPO_PUBLIC_E2E=1). */
async function show(page: Page, overlay: Overlay): Promise<void> {
  await page.evaluate(({ id, props }) => {
    const dev = (globalThis as { __velmoraDev?: { showOverlay(id: string, p: unknown): void } })
      .__velmoraDev;
    if (!dev) throw new Error('the dev hook is missing: build with EXPO_PUBLIC_E2E=1');
    dev.showOverlay(id, props);
  }, overlay);
}

async function homeRoot(suite: string) {
  const app = await openApp(suite, { intro: '1' });
  await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  // The theme's faces, loaded under the theme's own names, before any picture is taken.
  // The toast's face is drawn on no screen, so it loads only when asked (or a toast shows).
  await app.page.evaluate(() => document.fonts.load('18px Helvetica'));
  await app.page.waitForFunction(() => {
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
    return ['Avenir', 'Helvetica'].every((name) => loaded.includes(name));
  });
  return app;
}

test('banners over the home root: looks, touches through, tap to dismiss', async () => {
  const app = await homeRoot('banners');
  const { page } = app;
  const settingsTab = page.getByRole('tab', { name: 'Settings' });
  const homeTab = page.getByRole('tab', { name: 'Home' });

  const success = page.getByRole('button', { name: en.settings.pnUpdated });
  await show(page, {
    id: 'Base.Overlay',
    props: { type: 'success', text: en.settings.pnUpdated, time: 60000 },
  });
  await success.waitFor();
  const box = (await success.boundingBox())!;
  assert.deepEqual([box.x, box.y, box.width], [15, 30, 390 - 30]);
  assert.equal(
    await success.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(223, 240, 216)',
  );
  await app.shot('01-success-banner');

  // The tab bar lies outside the banner: its press reaches the tab while the banner is up.
  await settingsTab.click();
  assert.equal(await settingsTab.getAttribute('aria-selected'), 'true');
  await homeTab.click();
  await success.click();
  await success.waitFor({ state: 'detached' });

  const error = page.getByRole('button', { name: en.addNumber.selfPhoneWarning });
  await show(page, {
    id: 'Base.Overlay',
    props: { type: 'error', text: en.addNumber.selfPhoneWarning, time: 60000 },
  });
  await error.waitFor();
  assert.equal(
    await error.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(233, 158, 158)',
  );
  await app.shot('02-error-banner');
  await error.click();
  await error.waitFor({ state: 'detached' });

  const toast = page.getByRole('button', { name: 'Ayla is online' });
  await show(page, {
    id: 'Base.PnToast',
    props: { type: 'online', text: 'Ayla is online', time: 60000 },
  });
  await toast.waitFor();
  const toastBox = (await toast.boundingBox())!;
  assert.deepEqual([toastBox.x, toastBox.y, toastBox.width, toastBox.height], [0, 0, 390, 97]);
  assert.equal(
    await page.getByText('Ayla is online').evaluate((el) => getComputedStyle(el).color),
    'rgb(49, 174, 11)',
  );
  await app.shot('03-toast');
  await settingsTab.click();
  assert.equal(await settingsTab.getAttribute('aria-selected'), 'true');
  await toast.click();
  await toast.waitFor({ state: 'detached' });
  await app.close();
});

test('a newer banner lies over an older one, and each goes by itself', async () => {
  const app = await homeRoot('banners-stacked');
  const { page } = app;
  await show(page, { id: 'Base.Overlay', props: { type: 'error', text: 'older' } });
  await show(page, { id: 'Base.Overlay', props: { type: 'success', text: 'newer' } });
  const newer = page.getByRole('button', { name: 'newer' });
  await newer.waitFor();
  const box = (await newer.boundingBox())!;
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="button"]')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(topmost, 'newer');
  await app.shot('04-stacked');
  // Default life: both leave on their own timers, no tap needed.
  await page.getByRole('button', { name: 'older' }).waitFor({ state: 'detached', timeout: 10000 });
  await newer.waitFor({ state: 'detached', timeout: 10000 });
  await app.close();
});

/** True when the banner named `text` is what a tap at its middle would reach. */
async function onTop(page: Page, text: string): Promise<boolean> {
  const banner = page.getByRole('button', { name: text });
  const box = (await banner.boundingBox())!;
  return banner.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test("a banner lies above an open sheet and above a dialog's dim layer", async () => {
  // The sixth appearance of home asks for a rating: the browser draws that dialog itself.
  const app = await openApp('banners-layers', { intro: '1', rate: '5', selfPhoneWarning: '1' });
  const { page } = app;
  await page.getByRole('alertdialog').waitFor();
  await show(page, {
    id: 'Base.Overlay',
    props: { type: 'error', text: 'over the dialog', time: 60000 },
  });
  await page.getByRole('button', { name: 'over the dialog' }).waitFor();
  assert.ok(await onTop(page, 'over the dialog'), 'the banner is above the dialog');
  await app.shot('01-over-dialog');
  await page.getByRole('button', { name: 'over the dialog' }).click();
  await page.getByRole('button', { name: en.home.ratingLater }).click();

  await page.getByRole('button', { name: en.home.addPhone, exact: true }).click();
  await page.getByRole('button', { name: en.addNumber.country }).click();
  await page.getByRole('heading', { name: en.addNumber.phoneModalTitle }).waitFor();
  await page.waitForTimeout(400);
  await show(page, {
    id: 'Base.Overlay',
    props: { type: 'error', text: 'over the sheet', time: 60000 },
  });
  await page.getByRole('button', { name: 'over the sheet' }).waitFor();
  assert.ok(await onTop(page, 'over the sheet'), 'the banner is above the sheet');
  await app.shot('02-over-sheet');
  await app.close();
});

test('a toast with a 50 KB body keeps its banner shape and clamps its text', async () => {
  const app = await homeRoot('banners-long');
  const { page } = app;
  // Words and one unbroken run, as a misbehaving server might send either.
  const body = `Ayla is online ${'and still online '.repeat(1500)}${'x'.repeat(25_000)}`;
  await show(page, { id: 'Base.PnToast', props: { type: 'online', text: body, time: 60000 } });
  const toast = page.getByRole('button', { name: /^Ayla is online/ });
  await toast.waitFor();
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    // The same card as a short notice: across the top of the app's column (the whole width of
    // a phone's window, a centred 480 on a desktop's), as high as its picture. The column is
    // laid out again in the frame after the resize.
    const width = Math.min(viewport.width, 480);
    let card = (await toast.boundingBox())!;
    for (let i = 0; i < 40 && card.width !== width; i++) {
      await page.waitForTimeout(50);
      card = (await toast.boundingBox())!;
    }
    assert.deepEqual(
      [card.x, card.y, card.width, card.height],
      [(viewport.width - width) / 2, 0, width, 97],
    );
    const look = await toast.evaluate((el) => {
      // The innermost element holding the text is the text itself.
      const shown = [...el.querySelectorAll('*')].findLast((n) =>
        n.textContent?.startsWith('Ayla is online'),
      ) as HTMLElement;
      const line = parseFloat(getComputedStyle(shown).lineHeight) || 18 * 1.15;
      const box = shown.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundColor,
        lines: Math.round(box.height / line),
        inside: box.right <= el.getBoundingClientRect().right - 139 + 1,
        clipped: shown.scrollHeight > shown.clientHeight,
      };
    });
    assert.equal(look.background, 'rgb(255, 255, 255)');
    assert.ok(look.lines <= 3, `${look.lines} lines`);
    assert.ok(look.inside, 'the text runs under the picture');
    assert.ok(look.clipped, 'the text is not clamped');
    await app.shot(`05-long-toast-${viewport.width}`);
  }
  await toast.click();
  await toast.waitFor({ state: 'detached' });
  await app.close();
});

/*
 * Walks a new user through the intro slides, by swipe, Next and Skip, and on to the home root.
 * Neither test stores an `intro` preference, so openApp's fresh profile starts at the first slide.
 * The first test also follows the session: the sign-in at start-up stores a token, and pressing
 * Done signs in again with it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { en } from '../src/i18n/en';

import { control, openApp, seen, seenRequests, startWeb, stopWeb } from './harness';

before(startWeb);
after(stopWeb);

test('first start: the three slides by swipe and Next, Done, then the home root', async () => {
  await control('reset');
  // Cleared before the page opens, so the sign-in made at start-up is among the two counted at the
  // end.
  seen.length = 0;
  const app = await openApp('intro');
  const { page } = app;
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await page.getByText(en.initial.intro1).waitFor();
  await app.shot('01-slide-1');
  assert.equal(await button(en.initial.prev).count(), 0, 'no Previous button');
  // The pictures of pages two away load only once the reader moves; WebP in the browser.
  const pictures = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => /intro_(\d)\.\w+\.(\w+)$/.exec(e.name)?.slice(1).join('.'))
        .filter(Boolean),
    );
  // Each entry is the slide number and file type cut from the resource name: `intro_1.<hash>.webp`
  // becomes `1.webp`.
  assert.ok((await pictures()).includes('1.webp'), 'the first picture, as WebP');
  assert.ok(!(await pictures()).some((p) => p?.startsWith('3.')), 'no third picture yet');

  // A swipe to the second slide: the pager scrolls, and the dots follow it.
  await page.evaluate(() => {
    // The pager is the named region that scrolls sideways.
    const pager = document.querySelector<HTMLElement>('[role="region"]');
    // One full width to the right is exactly the second slide, which the dots report as index 1.
    if (pager) pager.scrollLeft = pager.clientWidth;
  });
  await page.waitForFunction(() => {
    const dots = [...document.querySelectorAll('[data-testid^="slider-dot"]')];
    return dots.map((d) => d.getAttribute('data-testid')).indexOf('slider-dot-active') === 1;
  });
  await page.getByText(en.initial.intro2).waitFor();
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /intro_3\.\w+\.webp$/.test(e.name)),
  );
  await app.shot('02-slide-2');

  // Next from there is the last slide.
  await button(en.initial.next).click();
  await button(en.initial.done).waitFor();
  await page.getByText(en.initial.intro3).waitFor();

  // The checks below use count(), which does not wait, so the slide change gets time to settle
  // first.
  await page.waitForTimeout(500);
  assert.equal(await button(en.initial.next).count(), 0, 'Done replaces Next on the last slide');
  assert.equal(await button(en.initial.skip).count(), 0, 'nothing left to skip');
  await app.shot('03-slide-3');
  // Seen once: later starts skip the intro even if Done is never pressed.
  assert.equal(await page.evaluate(() => localStorage.getItem('intro')), '1');

  // Read before Done is pressed, because that second sign-in may store another token.
  const firstToken = await page.evaluate(() => localStorage.getItem('token'));
  await button(en.initial.done).click();
  await page.getByRole('tab', { name: en.tabs.home }).waitFor();
  await app.shot('04-home-root');

  const logins = seenRequests('/login');
  assert.equal(logins.length, 2, 'start-up and Done each sign in');
  const second = logins[1]!;
  // Comparing the key arrays fixes the order of the fields as well as their names; a field added
  // to the sign-in body must be added here too.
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

test('Skip goes straight to the last slide', async () => {
  const app = await openApp('intro-skip');
  const { page } = app;
  await page.getByText(en.initial.intro1).waitFor();
  await page.getByRole('button', { name: en.initial.skip, exact: true }).click();
  await page.getByRole('button', { name: en.initial.done, exact: true }).waitFor();
  await page.getByText(en.initial.intro3).waitFor();
  await app.close();
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { checkAccessibility } from './axe';
import { accountWithTwoNumbers, button, call, settle } from './browserKit';
import {
  control,
  homeRow,
  DESKTOP,
  openApp,
  openStreams,
  seenRequests,
  startWeb,
  stopWeb,
} from './harness';

before(startWeb);
after(stopWeb);

/** What the keyboard has reached: the focused control's name and whether its ring shows. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which is returned as an empty name and no
    // ring so that callers can tell it from a control.
    if (!el || el === document.body) return { name: '', ring: false };
    const style = getComputedStyle(el);
    // The aria-label wins over the text, as it does for a screen reader; a field with neither
    // gives an empty name.
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return {
      name: name.trim(),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Tabs forward until the control named `name` has the focus (or stays where it has it). */
async function tabTo(page: Page, name: string | RegExp) {
  // A string must match the whole name, while a pattern may match part of it.
  const reached = (seen: string) => (typeof name === 'string' ? seen === name : name.test(seen));
  const passed = [(await focused(page)).name];
  // Returning before any key press matters when a dialog has already focused the wanted field:
  // pressing Tab would move past it.
  if (reached(passed[0]!)) return;
  // Twenty presses bound the search, so a control that cannot be reached fails the test instead of
  // looping for ever.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    passed.push((await focused(page)).name);
    if (reached(passed.at(-1)!)) return;
  }
  assert.fail(`Tab never reached ${name}: ${passed.join(' → ')}`);
}

test('the keyboard alone: tab order, Enter submits, Escape closes, a ring on every control', async () => {
  await control('reset');
  const device = 'e2e-browser-keys';
  await call('login', { device_id: device, lang: 'en' });
  // The sixth showing of home asks for a rating: this first one.
  const prefs = { 'velmora.deviceId': device, intro: '1', rate: '5', selfPhoneWarning: '1' };
  const app = await openApp('browser-keys', prefs, { size: DESKTOP });
  const { page } = app;
  const press = (key: string) => page.keyboard.press(key);

  // Escape answers the rating question with "later": nothing is marked.
  const rating = page.getByRole('alertdialog');
  await rating.getByText(en.home.ratingTitle).waitFor();
  await settle(page);
  await app.shot('desktop-rating-dialog');
  await checkAccessibility(page, 'rating dialog (desktop)');
  // The keyboard stays on the dialog's buttons, round and round.
  const buttons: string[] = [(await focused(page)).name];
  for (let i = 0; i < 3; i++) {
    await press('Tab');
    buttons.push((await focused(page)).name);
  }
  assert.deepEqual(buttons, [
    en.home.ratingNo,
    en.home.ratingLater,
    en.home.ratingoOk,
    en.home.ratingNo,
  ]);
  await press('Escape');
  await rating.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('rated')), null);

  // The add form in the order it is drawn, top to bottom, then the tabs.
  await tabTo(page, en.home.addPhone);
  assert.ok((await focused(page)).ring, 'a ring on the focused button');
  await press('Enter');
  await page.getByRole('heading', { name: en.addNumber.title }).waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const order: string[] = [];
  for (let i = 0; i < 7; i++) {
    await press('Tab');
    const now = await focused(page);
    assert.ok(now.ring, `a ring on ${now.name}`);
    order.push(now.name);
  }
  assert.deepEqual(order, [
    en.common.back,
    en.addNumber.name,
    en.addNumber.country,
    en.addNumber.phone,
    en.addNumber.startTrack,
    en.tabs.home,
    en.tabs.settings,
  ]);

  // Name, then the picker: Escape closes it, Enter in its search takes the first country.
  await tabTo(page, en.addNumber.name);
  await page.keyboard.type('Ayla');
  await press('Tab');
  await press('Enter');
  const picker = page.getByRole('dialog', { name: en.addNumber.phoneModalTitle });
  await picker.waitFor();
  await press('Escape');
  await picker.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).name, en.addNumber.country, 'the focus is back on the field');
  await press('Enter');
  await picker.waitFor();
  // The picker opens with the caret in its search: what is typed at once is searched.
  assert.equal((await focused(page)).name, en.addNumber.searchPlaceholder);
  await page.keyboard.type('+90');
  await press('Enter');
  await picker.waitFor({ state: 'detached' });
  await page.getByText('(+90) TR').waitFor();

  // Enter in the phone field submits the form.
  await tabTo(page, en.addNumber.phone);
  await page.keyboard.type('5321234567');
  await press('Enter');
  await button(page, en.addNumber.phoneAdded).waitFor();
  assert.deepEqual(
    seenRequests('/addPhone').map((r) => r.body),
    [{ phone: '+905321234567', name: 'Ayla' }],
  );

  // Records, its edit sheet: Enter saves; opened again, Escape closes it.
  await tabTo(page, /^Ayla(, |$)/);
  await press('Enter');
  await page.getByText('AYLA ( +905321234567 )').waitFor();
  await tabTo(page, en.addNumber.editTitle);
  await press('Enter');
  const sheet = page.getByRole('dialog', { name: en.addNumber.editPhoneModalTitle });
  await sheet.waitFor();
  await tabTo(page, en.addNumber.name);
  await page.keyboard.press('End');
  await page.keyboard.type(' K');
  await press('Enter');
  await button(page, en.addNumber.phoneUpdated).waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.equal((seenRequests('/updatePhone').at(-1)!.body as { name: string }).name, 'Ayla K');
  // Saved, the records screen gives way to home; in again, and the sheet once more.
  await tabTo(page, /^Ayla K(, |$)/);
  await press('Enter');
  await page.getByText('AYLA K ( +905321234567 )').waitFor();
  await tabTo(page, en.addNumber.editTitle);
  await press('Enter');
  await sheet.waitFor();
  await press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // The Statistics link beside it takes Enter and Space as the Edit link does.
  const week = page.getByRole('tab', { name: en.stats.week, selected: true });
  await tabTo(page, en.stats.link);
  assert.ok((await focused(page)).ring, 'a ring on the Statistics link');
  await press('Enter');
  await week.waitFor();
  await page.getByTestId('Statistics.loading').waitFor({ state: 'detached' });
  // The bars are one Tab stop (the chosen day, today), the hours another, then the tabs.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 7; i++) {
    await press('Tab');
    const now = await focused(page);
    assert.ok(now.ring, `a ring on ${now.name}`);
    stops.push(now.name);
  }
  const bars = await page
    .locator('[data-testid^="Statistics.bar."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  assert.deepEqual(stops, [
    en.common.back,
    en.stats.week,
    en.stats.month,
    bars.at(-1),
    en.stats.hours,
    en.tabs.home,
    en.tabs.settings,
  ]);
  // The focus on the hours shows the first of them.
  await page.getByText(/^12:00 AM–01:00 AM: /).waitFor();
  // Back by the header's button, and in again by Space on the link.
  await tabTo(page, en.common.back);
  await press('Enter');
  await week.waitFor({ state: 'detached' });
  await tabTo(page, en.stats.link);
  await press('Space');
  await week.waitFor();
  await tabTo(page, en.common.back);
  await press('Enter');
  await week.waitFor({ state: 'detached' });

  // Settings: every control on the way gets its ring.
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await page.getByRole('heading', { name: en.settings.title, exact: true }).waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen = new Set<string>();
  for (let i = 0; i < 14; i++) {
    await press('Tab');
    const now = await focused(page);
    if (!now.name) continue;
    assert.ok(now.ring, `a ring on ${now.name}`);
    seen.add(now.name);
  }
  for (const name of [en.settings.hourType, en.settings.privacy, en.settings.writeUs, 'Ayla K'])
    assert.ok(seen.has(name), `${name} reached: ${[...seen].join(', ')}`);
  await app.close();
});

// Headless Chromium keeps every page visible, so the page is told it is hidden the way a
// browser tells it: `visibilityState` and a visibilitychange event. The Notification API is the
// browser's own, watched on the way through.
const BROWSER_HOOKS = `
  window.__hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true, get: () => (window.__hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => window.__hidden });
  window.__notices = [];
  window.__asked = 0;
  const Real = window.Notification;
  class Watched extends Real {
    constructor(title, options) {
      super(title, options);
      window.__notices.push({ title, body: options && options.body, notification: this });
    }
    static get permission() { return Real.permission; }
    static requestPermission(...args) { window.__asked++; return Real.requestPermission(...args); }
  }
  window.Notification = Watched;
`;

/**
 * The flag is set before the event is sent, because a listener reads the visibility while handling
 * the event.
 */
const hide = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __hidden: boolean }).__hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Copies the title and body alone; the Notification object kept beside them cannot be carried out
 * of the page as plain data.
 */
const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notices: { title: string; body: string }[] }).__notices.map(
      ({ title, body }) => ({ title, body }),
    ),
  );

/**
 * Tries for about five seconds, 50 ms apart. The check runs once more for the assertion, so it
 * must be repeatable and free of side effects.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(await check(), what);
};

test('a notice for a hidden tab is a system notification; for a visible one, the toast', async () => {
  await control('reset');
  const device = 'e2e-browser-notices';
  const [ayla] = await accountWithTwoNumbers(device, 'en');
  const app = await openApp(
    'browser',
    { 'velmora.deviceId': device, intro: '1' },
    { size: DESKTOP, permissions: ['notifications'], initScript: BROWSER_HOOKS },
  );
  const { page } = app;
  await homeRow(page, 'Ayla').waitFor();
  await until(() => openStreams() === 1, 'the event stream is open');

  await hide(page, true);
  await control('status', { phoneId: ayla!._id, status: 'online' });
  await until(async () => (await notices(page)).length === 1, 'a system notification');
  assert.deepEqual(await notices(page), [{ title: 'Velmora', body: 'Ayla is online' }]);
  assert.equal(await button(page, 'Ayla is online').count(), 0, 'no toast behind the page');
  // A click on it brings the tab forward and closes it.
  await page.evaluate(() => {
    const shown = (window as unknown as { __notices: { notification: Notification }[] })
      .__notices[0]!.notification;
    shown.onclick?.(new Event('click'));
  });

  await hide(page, false);
  await control('status', { phoneId: ayla!._id, status: 'offline' });
  // The notice says how long the period it closes lasted: the seconds since the flip above.
  await page.getByRole('button', { name: /^Ayla is offline · online \d+ s$/ }).waitFor();
  assert.equal((await notices(page)).length, 1, 'a visible tab gets the toast alone');
  assert.equal(await page.evaluate(() => (window as unknown as { __asked: number }).__asked), 0);
  await app.close();
});

test('the question about notifications comes once, on a gesture on home, never at load', async () => {
  await control('reset');
  const device = 'e2e-browser-ask';
  await accountWithTwoNumbers(device, 'en');
  // No permission is granted here, which leaves the app with a question to ask.
  const app = await openApp(
    'browser',
    { 'velmora.deviceId': device, intro: '1' },
    { size: DESKTOP, initScript: BROWSER_HOOKS },
  );
  const { page } = app;
  const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
  await homeRow(page, 'Ayla').waitFor();
  // Gives a request made at load time to show up before the count is read.
  await page.waitForTimeout(500);
  assert.equal(await asked(), 0, 'not at load');
  await page.getByRole('tab', { name: en.tabs.settings }).click();
  await until(async () => (await asked()) === 1, 'asked on the first click');
  await page.getByRole('tab', { name: en.tabs.home }).click();
  await page.reload();
  await homeRow(page, 'Ayla').click();
  await page.waitForTimeout(300);
  // The hooks run again on reload and set the counter back to zero, so this counts requests since
  // the reload and not the one made before it.
  assert.equal(await asked(), 0, 'not asked again in a later run');
  await app.close();
});

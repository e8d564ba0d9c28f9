/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser's port, on the page the web export serves.
import { appLife } from '../index.web';

/**
 * Read from the real page, so a change to its splash markup is tested here too.
 */
const PAGE = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');

function loadPage(html: string): void {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // The parsed nodes belong to another document; importNode copies them into the live one, so
  // every load starts with a fresh splash.
  document.head.replaceWith(document.importNode(parsed.head, true));
  document.body.replaceWith(document.importNode(parsed.body, true));
}

/**
 * Looked up anew on each call, so it gives null once the element has been removed.
 */
const splash = () => document.getElementById('splash');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page’s splash on the web', () => {
  it('covers the page from the start, then stops taking taps, fades and is gone', async () => {
    loadPage(PAGE);
    expect(splash()?.getAttribute('aria-hidden')).toBe('true');
    expect(splash()?.querySelector('svg')?.getAttribute('width')).toBe('200');

    await appLife.hideSplash();
    expect(splash()?.classList.contains('leaving')).toBe(true);
    // Exactly the length of the fade, so the timer that removes the element fires in this step.
    jest.advanceTimersByTime(200);
    expect(splash()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  // The number is the pause in milliseconds between the two calls: 1 falls inside the 200 ms fade,
  // 300 comes after it.
  it.each([
    ['a second call while it fades', PAGE, 1],
    ['a second call once it is gone', PAGE, 300],
    ['a page without a splash', '<div id="root"></div>', 0],
  ])('%s does nothing', async (_case, html, pause) => {
    loadPage(html);
    await appLife.hideSplash();
    jest.advanceTimersByTime(pause);
    await expect(appLife.hideSplash()).resolves.toBeUndefined();
    jest.advanceTimersByTime(300);
    expect(splash()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

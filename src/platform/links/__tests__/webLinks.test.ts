import { links, MAIL_WAIT_MS } from '../index.web';

// The browser's side of a page, as far as the links port touches it.
type Page = {
  open?: unknown;
  location?: unknown;
  document?: unknown;
  addEventListener?: unknown;
  removeEventListener?: unknown;
};
const page = globalThis as unknown as Page;
const saved = { ...page };
let win: EventTarget;
let doc: EventTarget & { visibilityState: string };
let opened: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  win = new EventTarget();
  doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // Bound to `win`, because the port calls these on the global object, while the events are
  // dispatched on `win`.
  page.addEventListener = win.addEventListener.bind(win);
  page.removeEventListener = win.removeEventListener.bind(win);
  page.document = doc;
  page.location = { href: 'http://127.0.0.1:8081/settings' };
  // With "noopener" a browser gives no window back, however well the page opened.
  page.open = (...args: unknown[]) => void opened.push(args);
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(page, saved);
});

describe('the browser’s links', () => {
  it('counts a page opened with noopener as opened, though the browser hands back null', async () => {
    await expect(links.openUrl('https://velmora.app/privacy')).resolves.toBe(true);
    expect(opened).toEqual([['https://velmora.app/privacy', '_blank', 'noopener,noreferrer']]);
    await expect(
      links.requestRating({ fallbackPlatformURL: 'https://velmora.app' } as never),
    ).resolves.toEqual({ opened: true });
  });

  it.each([
    ['has no window.open', undefined],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('counts nothing as opened when the browser %s', async (_case, open) => {
    // A missing `open` is caught by the port's type check, a throwing one by its catch; both
    // answer false.
    page.open = open;
    await expect(links.openUrl('https://velmora.app/privacy')).resolves.toBe(false);
  });

  it.each([
    ['the page loses its focus to a mail app', () => win.dispatchEvent(new Event('blur')), true],
    [
      'the page is hidden',
      () => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      true,
    ],
    ['the page keeps its focus: no mail app took the link', () => undefined, false],
  ])('a mail link: %s', async (_case, then, answer) => {
    // Null means still waiting, which keeps it apart from a settled false.
    let settled: boolean | null = null;
    void links.openMail('help@velmora.app', 'Feedback 1.0').then((v) => (settled = v));
    expect((page.location as { href: string }).href).toBe(
      'mailto:help@velmora.app?subject=Feedback%201.0',
    );
    // The event comes at 1000 ms of the 2000. At 1999 a page that was left has already answered
    // true, and one that kept its focus is still pending; the last millisecond settles it as
    // false.
    await jest.advanceTimersByTimeAsync(MAIL_WAIT_MS / 2);
    then();
    await jest.advanceTimersByTimeAsync(MAIL_WAIT_MS / 2 - 1);
    if (answer) expect(settled).toBe(true);
    else expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(answer);
  });
});

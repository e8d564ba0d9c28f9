/*
 * Tests the notices a browser tab shows through the Notification API: when permission is asked,
 * how often, and what text appears. `browser` builds a fresh set of doubles around
 * `createSystemNotices`, so no permission, stored mark or shown notice passes from one page to
 * another. A test requests permission, sends page events as the user's gestures, and then shows
 * notices and reads what the double recorded.
 */
import { ASKED_KEY, createSystemNotices, type NotificationApi } from '../systemNotices';

/** The browser's Notification API as a double: its answer to the prompt, what it showed. */
function browser(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions; closed: boolean; click(): void }[] =
    [];
  let prompts = 0;
  const Api = class {
    static permission = permission;
    static async requestPermission() {
      prompts++;
      // A real prompt also changes the static `permission`, which later code may read instead of
      // the returned answer.
      Api.permission = answer;
      return answer;
    }
    onclick: ((event: Event) => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      const entry = {
        title,
        options,
        closed: false,
        // Looks up `onclick` at the time of the click, because a handler can only be assigned
        // after the constructor has returned.
        click: () => this.onclick?.(new Event('click')),
      };
      shown.push(entry);
      // Replaces the empty method below for this one notice, so that closing it marks its own
      // entry.
      this.close = () => void (entry.closed = true);
    }
    close() {}
  };
  const page = new EventTarget();
  const stored = new Map<string, string>();
  const focused: string[] = [];
  const notices = createSystemNotices({
    Notification: Api as unknown as NotificationApi,
    events: page,
    focus: () => focused.push('tab'),
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    icon: '/icons/icon-192.png',
  });
  // `key` is attached by hand to a plain Event, which has no such property.
  const gesture = (type: string, key?: string) =>
    page.dispatchEvent(Object.assign(new Event(type), { key }));
  // `prompts` is a function because a plain number would be copied here and stay 0.
  return { notices, shown, focused, stored, gesture, prompts: () => prompts };
}

const notice = { notification: { body: 'Ayla is online', type: 'online' } };
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('notifications for a hidden tab', () => {
  it('asks nothing until the user acts in the page, then asks once, and shows notices', async () => {
    const b = browser('default');
    let answer: boolean | undefined;
    // Not awaited: the promise stays pending until a gesture arrives, so waiting for it here would
    // hang the test.
    void b.notices.requestPermission().then((a) => (answer = a));
    await flush();
    expect(b.prompts()).toBe(0);
    // Browsers do not count Escape as a user action that permits a prompt, so this key must not
    // use up the one chance to ask.
    b.gesture('keydown', 'Escape');
    expect(b.prompts()).toBe(0);
    b.gesture('click');
    b.gesture('click');
    await flush();
    expect([b.prompts(), answer, b.stored.get(ASKED_KEY)]).toEqual([1, true, '1']);

    b.notices.show(notice);
    expect(b.shown.map((n) => [n.title, n.options?.body])).toEqual([['Velmora', 'Ayla is online']]);
    b.shown[0]!.click();
    expect(b.focused).toEqual(['tab']);
    expect(b.shown[0]!.closed).toBe(true);
  });

  // The columns are the permission before, the answer to a prompt and whether notices show. The
  // click matters only in the first row; the others are decided already and must not prompt.
  it.each([
    ['refused: never shows', 'default', 'denied', false],
    ['allowed before: shows without asking', 'granted', 'granted', true],
    ['blocked before: neither asks nor shows', 'denied', 'denied', false],
  ] as const)('%s', async (_, before, answer, shows) => {
    const b = browser(before, answer);
    const asked = b.notices.requestPermission();
    b.gesture('click');
    expect(await asked).toBe(shows);
    b.notices.show(notice);
    expect(b.shown.length).toBe(shows ? 1 : 0);
    expect(b.prompts()).toBe(before === 'default' ? 1 : 0);
  });

  it('asks once per installation, and not after the session that wanted it ended', async () => {
    // The prompt is closed without a choice, so the permission stays `default` and only the stored
    // mark can prevent a second question.
    const b = browser('default', 'default');
    const first = b.notices.requestPermission();
    b.gesture('click');
    await first;
    // Dismissed without an answer: the mark keeps a later session from asking again.
    const again = b.notices.requestPermission();
    b.gesture('click');
    expect([await again, b.prompts()]).toEqual([false, 1]);

    const fresh = browser('default');
    const waiting = fresh.notices.requestPermission();
    // Cancelling settles the waiting request with false and makes the click that follows harmless.
    fresh.notices.cancel();
    fresh.gesture('click');
    expect([await waiting, fresh.prompts()]).toEqual([false, 0]);
  });

  it('reads the notice as it comes: a missing or odd body shows as an empty one', () => {
    const b = browser('granted');
    b.notices.show({});
    b.notices.show({ notification: { body: { text: 1 }, title: 'Velmora · Ayla' } });
    // U+202E reverses the text after it, so `gnp.exe` would be displayed as `exe.png`. Such
    // direction marks are removed from both body and title, and the remaining characters keep
    // their order.
    b.notices.show({ notification: { body: '\u202Egnp.exe\u202C is online', title: 'A\u2067' } });
    expect(b.shown.map((n) => [n.title, n.options?.body])).toEqual([
      ['Velmora', ''],
      ['Velmora · Ayla', ''],
      ['A', 'gnp.exe is online'],
    ]);
  });
});

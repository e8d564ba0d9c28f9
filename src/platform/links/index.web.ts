import { mailUrl } from './mail';
import type { Links } from './types';

/**
 * How long a mail link is given to take the page's focus. A mail app (or the browser's question
 * whether to open one) takes it within a moment; a page that keeps it has no mail app to hand.
 */
export const MAIL_WAIT_MS = 2000;

// With "noopener" the browser hands back no window, by design: null is the page opening. Only
// a browser without `open`, or one that throws, has opened nothing.
function openWindow(url: string): boolean {
  try {
    const open = globalThis.open;
    if (typeof open !== 'function') return false;
    open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** Settles true once the page loses focus or is hidden, false when it keeps both that long. */
function pageLeft(ms: number): Promise<boolean> {
  const page = globalThis as Partial<Window & typeof globalThis>;
  const doc = page.document;
  if (typeof page.addEventListener !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    const hidden = () => {
      if (doc?.visibilityState === 'hidden') done(true);
    };
    const blurred = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    function done(left: boolean) {
      clearTimeout(timer);
      page.removeEventListener?.('blur', blurred);
      page.removeEventListener?.('pagehide', blurred);
      doc?.removeEventListener('visibilitychange', hidden);
      resolve(left);
    }
    page.addEventListener?.('blur', blurred);
    page.addEventListener?.('pagehide', blurred);
    doc?.addEventListener('visibilitychange', hidden);
  });
}

export const links = {
  async openUrl(url) {
    return openWindow(url);
  },
  async openMail(address, subject) {
    // A browser says nothing when no mail app takes the link: whether one did is read from the
    // page losing its focus to it.
    try {
      globalThis.location.href = mailUrl(address, subject);
    } catch {
      return false;
    }
    return pageLeft(MAIL_WAIT_MS);
  },
  async share(message, url, title) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ title, text: message, url });
        return true;
      } catch {
        return false;
      }
    }
    return openWindow(url);
  },
  async requestRating(options) {
    // No store dialog in a browser: the maker's page stands in for it.
    return openWindow(options.fallbackPlatformURL)
      ? { opened: true }
      : { opened: false, error: new Error('The rating page could not be opened') };
  },
} satisfies Links;

/*
 * Serves the links port with browser means: pages and ratings go to a new window, mail to the
 * current tab, and sharing to the Web Share API where there is one.
 */
import { mailUrl } from './mail';
import type { Links } from './types';

function openWindow(url: string): boolean {
  try {
    return globalThis.open?.(url, '_blank', 'noopener,noreferrer') != null;
  } catch {
    return false;
  }
}

export const links = {
  async openUrl(url) {
    return openWindow(url);
  },
  async openMail(address, subject) {
    try {
      globalThis.location.href = mailUrl(address, subject);
      return true;
    } catch {
      return false;
    }
  },
  async share(message, url, title) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      try {
        // The promise rejects when the user dismisses the sheet, so a dismissal ends as false too.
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

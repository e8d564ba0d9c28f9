import type { ShareLinkSettings } from './types';

/**
 * The target page with the store identifiers as query parameters (the names the old dynamic
 * links used: apn, ibi, isi), so the page can send a visitor to the right store. Empty
 * identifiers are left out. Throws when the target is not an http(s) address.
 */
export function configuredShareLink(settings: ShareLinkSettings): string {
  const url = new URL(settings.target);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The share link target is not a web address: ${settings.target}`);
  }
  const params: [string, string][] = [
    ['apn', settings.androidPackage],
    ['ibi', settings.iosBundleId],
    ['isi', settings.iosAppId],
  ];
  for (const [name, value] of params) if (value) url.searchParams.set(name, value);
  return url.toString();
}

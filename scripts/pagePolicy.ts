import { createHash } from 'node:crypto';

/**
 * The content security policy of the app's page, read off the page itself: its inline scripts
 * and style blocks are allowed by their hashes (so nothing injected into the page runs), every
 * other script, style, font and picture comes from the site's own origin, and requests go to
 * the site and the API alone. The API's origin is the one the export preconnects to
 * (export-web.mjs), which is the address built into the app.
 */

const INLINE = (tag: 'script' | 'style') =>
  new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi');

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of the page's inline `tag` blocks, in the page's order, each once. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  return [...new Set([...html.matchAll(INLINE(tag))].map((m) => sha256(m[1] ?? '')))];
}

/** The origin the page preconnects to, if it names a valid one. */
export function preconnectOrigin(html: string): string | null {
  const href = /<link\s+rel="preconnect"\s+href="([^"]+)"/i.exec(html)?.[1];
  if (!href) return null;
  try {
    const { origin } = new URL(href);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const EMPTY_STYLE = sha256('');

export function pagePolicy(html: string): string {
  const api = preconnectOrigin(html);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineHashes(html, 'script')].join(' '),
    // The page's own blocks by hash, and an empty block: react-native-web adds an empty style
    // element and writes its rules into it through the CSS object model (insertRule, and
    // element.style for the rest), which a policy does not govern. So no 'unsafe-inline'.
    ["style-src 'self'", ...inlineHashes(html, 'style'), EMPTY_STYLE].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    ["connect-src 'self'", ...(api ? [api] : [])].join(' '),
    "manifest-src 'self'",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

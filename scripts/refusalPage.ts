import { createHash } from 'node:crypto';

/**
 * What a browser that navigates to an address the static server cannot serve sees instead of a
 * JSON body: a small page in the app's colours (its High contrast red under the white label, so
 * the label reads at 4.5:1; the Dark palette when the system is dark) with a way home. It never repeats the address
 * (which may carry a token in its query) and carries no script.
 */

const STYLE =
  'html,body{height:100%;margin:0}' +
  'body{display:flex;align-items:center;justify-content:center;background:#eef1f5;' +
  'font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#282C37}' +
  'main{box-sizing:border-box;width:min(480px,100%);padding:48px 24px;background:#FFFFFF;' +
  'text-align:center}' +
  'h1{margin:0 0 12px;font-size:22px}p{margin:0 0 28px;color:#6D819C;font-size:16px}' +
  'a{display:inline-block;padding:14px 28px;border-radius:28px;background:#B83A10;' +
  'color:#FFFFFF;font-weight:700;text-decoration:none}' +
  'a:focus-visible{outline:2px solid #1d4ed8;outline-offset:2px}' +
  ':root{color-scheme:light dark}' +
  '@media (prefers-color-scheme:dark){body{background:#0C0D10;color:#ECEEF2}' +
  'main{background:#15171C}p{color:#A5B1C2}a:focus-visible{outline-color:#A5B1C2}}';

const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/** The page's own policy: its one style block and nothing else. */
export const REFUSAL_PAGE_CSP =
  `default-src 'none'; style-src ${STYLE_HASH}; img-src 'self'; base-uri 'none'; ` +
  "form-action 'none'; frame-ancestors 'none'";

const TEXTS: Record<number, [title: string, line: string]> = {
  400: ['This address cannot be opened', 'It is not an address of Velmora’s.'],
  404: ['Nothing here', 'There is no page at this address.'],
  431: ['This address is too long', 'It is longer than Velmora takes.'],
};

export function refusalPage(status: number): string {
  const [title, line] = TEXTS[status] ?? ['Something went wrong', 'The page could not be sent.'];
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<title>${title} · Velmora</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${title}</h1><p>${line}</p><a href="/">Open Velmora</a></main></body></html>`
  );
}

/** A browser's navigation (a page it is to show), not a script, a picture or a fetch. */
export function isNavigation(headers: { accept?: string; 'sec-fetch-mode'?: string }): boolean {
  return headers['sec-fetch-mode'] === 'navigate' || (headers.accept ?? '').includes('text/html');
}

/** As `isNavigation`, read from the raw bytes of a head too large to be parsed. */
export function rawIsNavigation(packet: Buffer | undefined): boolean {
  if (!packet) return false;
  const head = packet.toString('latin1');
  return /\r\n(accept:[^\r\n]*text\/html|sec-fetch-mode:[ \t]*navigate)/i.test(head);
}

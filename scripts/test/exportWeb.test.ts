/*
 * Checks withPreconnect as a pure function from HTML and address to HTML, so no export or browser
 * is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withPreconnect } from '../export-web.mjs';

const PAGE = '<html><head><title>Velmora</title></head><body></body></html>';

test('the page preconnects to the server’s origin, without path, at the end of its head', () => {
  assert.equal(
    withPreconnect(PAGE, 'https://api.example.test:8443/v1/'),
    '<html><head><title>Velmora</title>' +
      '<link rel="preconnect" href="https://api.example.test:8443" crossorigin /></head>' +
      '<body></body></html>',
  );
});

test('a page without a head, or an address that is none, is left as it is', () => {
  // Each pair reaches an early return: no `</head>` to insert before, or an address that `new URL`
  // rejects, the empty string included.
  for (const [html, url] of [
    ['<body></body>', 'https://api.example.test/'],
    [PAGE, 'not an address'],
    [PAGE, ''],
  ] as const) {
    assert.equal(withPreconnect(html, url), html);
  }
});

import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { pagePolicy, preconnectOrigin } from '../pagePolicy';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

test("the page's policy allows its own inline blocks by hash, its origin and the API's, nothing else", () => {
  const script = '\n  setTimeout(function () {});\n';
  const style = 'body { margin: 0; }';
  const page =
    `<html><head><style id="a">${style}</style>` +
    '<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin /></head>' +
    `<body><script>${script}</script><script src="/entry.js" defer></script>` +
    `<noscript><style>${style}</style></noscript></body></html>`;
  const d = directives(pagePolicy(page));
  assert.deepEqual(d['script-src'], ["'self'", hash(script)]);
  assert.deepEqual(d['style-src'], ["'self'", hash(style), hash('')]);
  assert.deepEqual(d['connect-src'], ["'self'", 'http://127.0.0.1:8787']);
  for (const [name, value] of [
    ['default-src', "'self'"],
    ['img-src', "'self'"],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'none'"],
    ['form-action', "'none'"],
  ] as const) {
    assert.deepEqual(d[name], [value], name);
  }
  assert.equal(pagePolicy(page).includes('unsafe'), false);
});

test('a page without a preconnect, or with one that is no address, may connect to its own origin only', () => {
  for (const page of ['<html></html>', '<link rel="preconnect" href="not an address" />']) {
    assert.equal(preconnectOrigin(page), null);
    assert.deepEqual(directives(pagePolicy(page))['connect-src'], ["'self'"]);
  }
});

/*
 * Checks which web origins receive the CORS header, both on the preflight and on the real request
 * that a browser would send after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fullDevice, testServer } from './helpers';

test('CORS lets the configured web origins in, and only those', async () => {
  const app = testServer({ allowedOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'] });
  // The third origin differs from an allowed one only in its port and the fourth only in its
  // scheme, so comparing host names alone would fail.
  const cases: [string, boolean][] = [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['http://localhost:8082', false],
    ['https://127.0.0.1:8081', false],
    ['http://evil.example', false],
  ];
  for (const [origin, allowed] of cases) {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/users/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/users/login',
      headers: { origin },
      payload: fullDevice('cors'),
    });
    // A browser needs the header on both answers. For other origins it must be absent, which reads
    // as undefined here.
    for (const res of [preflight, login]) {
      assert.equal(
        res.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
    }
    if (allowed) {
      assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/);
    }
  }
});

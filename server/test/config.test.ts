/*
 * Checks how environment settings become the server's configuration: the defaults, the parsing of
 * given values and the refusal of bad ones. Settings are passed in as plain objects, so the tests
 * depend on no variable of the machine they run on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { configFromEnv } from '../config';

test('with no settings the server listens on loopback with the defaults', () => {
  const config = configFromEnv({});
  assert.equal(config.port, 8787);
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.options.db, '.data/velmora.db');
  assert.equal(config.options.testControl, false);
  assert.deepEqual(config.options.allowedOrigins, [
    'http://127.0.0.1:8081',
    'http://localhost:8081',
  ]);
  assert.equal(config.options.pageSize, 50);
  assert.equal(config.options.phoneCount, 3);
});

test('settings are read from the environment', () => {
  const config = configFromEnv({
    PORT: '9000',
    HOST: '0.0.0.0',
    VELMORA_DB: '/tmp/x.db',
    VELMORA_TEST_CONTROL: '1',
    VELMORA_WEB_ORIGIN: 'http://localhost:19006, https://demo.example',
    VELMORA_SIM_SPEED: '30',
    VELMORA_SIM_LIVE: '0',
  });
  assert.equal(config.port, 9000);
  assert.equal(config.host, '0.0.0.0');
  assert.equal(config.options.db, '/tmp/x.db');
  assert.equal(config.options.testControl, true);
  // The setting is one comma-separated text, and the space after the comma must not end up in the
  // second origin.
  assert.deepEqual(config.options.allowedOrigins, [
    'http://localhost:19006',
    'https://demo.example',
  ]);
  assert.equal(config.options.simulator?.speed, 30);
  assert.equal(config.options.simulator?.live, false);
});

test('bad settings stop start-up with the name of the setting', () => {
  // The values fail in different ways: "80a" starts with a number that a lenient parser would
  // accept, zero and -1 are out of range, "yes" is no accepted switch value, and an origin can't
  // have a path.
  const bad: Record<string, string> = {
    PORT: '80a',
    VELMORA_PAGE_SIZE: '0',
    VELMORA_PHONE_COUNT: '-1',
    VELMORA_TEST_CONTROL: 'yes',
    VELMORA_SIM_SPEED: '0',
    VELMORA_WEB_ORIGIN: 'http://localhost:8081/path',
  };
  for (const [key, value] of Object.entries(bad)) {
    // One bad setting per call leaves the others at their defaults, so the name matched in the
    // error message must be that of the bad one.
    assert.throws(() => configFromEnv({ [key]: value }), new RegExp(key), `${key}=${value}`);
  }
  // Test control is only ever on when asked for with 1 (or true).
  assert.equal(configFromEnv({ VELMORA_TEST_CONTROL: '0' }).options.testControl, false);
});

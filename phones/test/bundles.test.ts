/*
 * Exports the app for Android and iOS as release bundles and checks the files that come out. Both
 * exports start while the module loads; each platform's test awaits its own result, then reads the
 * bundle from that platform's folder under one temporary directory, removed when the tests end.
 * Further tests cover an export that must fail and the installed dependency versions.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { bundleFiles, exportPhone, PLACEHOLDER_SERVER_URL } from '../exportPhone.mjs';

// Hermes bytecode files start with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const out = mkdtempSync(join(tmpdir(), 'velmora-phones-'));
after(() => rmSync(out, { recursive: true, force: true }));

// Both at once: each has its own Metro cache, and together they take about as long as one.
const builds = Object.fromEntries(
  (['android', 'ios'] as const).map((platform) => [
    platform,
    exportPhone(platform, join(out, platform)),
  ]),
);

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} release bundle builds as Hermes bytecode, pointed at the configured server`, async () => {
    const { status, output } = await builds[platform]!;
    assert.equal(status, 0, output);
    const bundles = bundleFiles(join(out, platform), platform);
    // Exactly one file is expected, so the checks below, which read only `bundles[0]`, cover the
    // whole bundle.
    assert.equal(bundles.length, 1, bundles.map((b) => b.name).join(', '));
    const bytes = readFileSync(bundles[0]!.file);
    assert.ok(
      bytes.subarray(0, 8).equals(HERMES_MAGIC),
      `${bundles[0]!.name} is not Hermes bytecode`,
    );
    assert.ok(bytes.includes(PLACEHOLDER_SERVER_URL), 'the server address was not built in');
  });
}

// `exportPhone` spreads `env` after its own placeholder address, so this plain http one replaces
// it.
test('a release bundle is refused without an https server address', async () => {
  const { status, output } = await exportPhone('android', join(out, 'refused'), {
    env: { EXPO_PUBLIC_SERVER_URL: 'http://velmora-server.invalid/' },
  });
  assert.notEqual(status, 0);
  // The message is matched too, since a non-zero exit alone could come from some other failure.
  assert.match(output, /must be an https address/);
});

test('every dependency is at the version this Expo SDK expects', () => {
  const check = spawnSync('npx', ['expo', 'install', '--check'], {
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  assert.equal(check.status, 0, `${check.stdout}\n${check.stderr}`);
});

/*
 * Generates the native Android and iOS projects twice, as a release and as a development build,
 * and checks what the app's config put into them. One hook makes both copies before the tests run,
 * and the tests share them, so none may change a file there. The Android checks parse the manifest
 * through small helpers, the iOS checks read property lists and the project file, and the last
 * test calls the variant rule directly, without a build.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { nativeVariant, NOTIFICATION_COLOR } from '../../app.config';
import { prebuild, readManifest, readPlist, type Prebuilt } from '../prebuild';

// The native projects as `expo prebuild` makes them from this config, for a release build and
// for a development build. What Gradle and Xcode add later (the libraries' own manifests, the
// signing) cannot be built here.
let release: Prebuilt;
let development: Prebuilt;

before(async () => {
  [release, development] = await Promise.all([
    prebuild({ APP_VARIANT: 'production' }),
    prebuild({ APP_VARIANT: 'development' }),
  ]);
});
// Both variables are assigned together, once both builds are done. After a failed prebuild neither
// is set, and without `?.` this hook would throw a second error on top of the first.
after(() => {
  release?.remove();
  development?.remove();
});

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/Velmora';

type Manifest = Awaited<ReturnType<typeof readManifest>>;
const manifest = (built: Prebuilt) =>
  readManifest(join(built.dir, ANDROID_MAIN, 'AndroidManifest.xml'));
/**
 * A `uses-permission` entry with `tools:node="remove"` tells Gradle's manifest merger to drop that
 * permission, so being listed does not mean being asked for. `removed` keeps the two apart.
 */
const permissions = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));
const application = (m: Manifest) => m.manifest.application![0]!;
/**
 * Maps each entry's name to its resource reference, or to its plain value where it has no
 * resource. Of two entries with one name, the later wins.
 */
const metaData = (m: Manifest) =>
  Object.fromEntries(
    (application(m)['meta-data'] ?? []).map((d) => [
      d.$['android:name'],
      d.$['android:resource'] ?? d.$['android:value'],
    ]),
  );
const androidRes = (built: Prebuilt, file: string) =>
  readFileSync(join(built.dir, ANDROID_MAIN, 'res', file), 'utf8');

describe('Android manifest', () => {
  test('asks for the network and, on Android 13+, for showing notices', async () => {
    const asked = permissions(await manifest(release)).filter((p) => !p.removed);
    for (const name of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
      assert.ok(
        asked.some((p) => p.name === name),
        `${name} missing`,
      );
    }
  });

  test('blocks the permissions nothing here uses, including any a library merges in', async () => {
    const all = permissions(await manifest(release));
    // Expo's defaults; named here, not read from the config, so one dropped there fails here.
    const unused = [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
    ];
    for (const name of unused.map((p) => `android.permission.${p}`)) {
      // Comparing the whole filtered list demands exactly one entry, marked as removed: a missing
      // entry, a second one or a plain request for the permission fails.
      assert.deepEqual(
        all.filter((p) => p.name === name),
        [{ name, removed: true }],
        name,
      );
    }
  });

  test('allows no clear-text traffic in release', async () => {
    const attributes = application(await manifest(release)).$ as Record<string, string>;
    // An absent attribute passes as well as `false`. The network security config must be absent
    // too, because where Android finds one it follows that file instead of this flag.
    assert.notEqual(attributes['android:usesCleartextTraffic'], 'true');
    assert.equal(attributes['android:networkSecurityConfig'], undefined);
  });

  test('gives FCM and OneSignal notices the app’s icon and colour', async () => {
    const meta = metaData(await manifest(release));
    const prefix = 'com.google.firebase.messaging.default_notification';
    assert.equal(meta[`${prefix}_icon`], '@drawable/ic_stat_onesignal_default');
    assert.equal(meta[`${prefix}_color`], '@color/notification_icon_color');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = join(
        release.dir,
        ANDROID_MAIN,
        'res',
        `drawable-${density}`,
        'ic_stat_onesignal_default.png',
      );
      assert.ok(existsSync(icon), `no ${density} notification icon`);
    }
    // colors.xml must hold the configured string as it stands. The strings.xml check below cuts
    // off its first character, the `#`, and puts an opaque alpha in front: `#102030` would be
    // looked for as `FF102030`.
    assert.match(
      androidRes(release, 'values/colors.xml'),
      new RegExp(`<color name="notification_icon_color">${NOTIFICATION_COLOR}</color>`),
    );
    // OneSignal reads its accent as ARGB.
    assert.match(
      androidRes(release, 'values/strings.xml'),
      new RegExp(`"onesignal_notification_accent_color">FF${NOTIFICATION_COLOR.slice(1)}<`),
    );
  });

  test('the FCM library brings its messaging service for Gradle to merge', () => {
    // Read from the installed package, as prebuild does not merge library manifests. The path is
    // relative, so the tests have to run from the project's root.
    const library = readFileSync(
      'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      'utf8',
    );
    assert.match(library, /com\.google\.firebase\.MESSAGING_EVENT/);
  });

  test('runs in portrait', async () => {
    const activity = application(await manifest(release)).activity!.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    // If no `.MainActivity` is found, `?.` yields undefined, which fails the comparison.
    assert.equal(activity?.$['android:screenOrientation'], 'portrait');
  });
});

describe('iOS project', () => {
  const info = (built: Prebuilt) => readPlist(join(built.dir, IOS_APP, 'Info.plist'));
  const entitlements = (built: Prebuilt) =>
    readPlist(join(built.dir, IOS_APP, 'Velmora.entitlements'));

  test('wakes for remote notifications', () => {
    assert.ok((info(release).UIBackgroundModes as string[]).includes('remote-notification'));
  });

  test('the push entitlement: Apple’s production service for release, the sandbox for development', () => {
    assert.equal(entitlements(release)['aps-environment'], 'production');
    assert.equal(entitlements(development)['aps-environment'], 'development');
  });

  test('name and bundle id as configured', () => {
    assert.equal(info(release).CFBundleDisplayName, 'Velmora');
    const project = readFileSync(
      join(release.dir, 'ios/Velmora.xcodeproj/project.pbxproj'),
      'utf8',
    );
    // The id is repeated for each build configuration, so a set collapses the matches. The
    // optional quotes let the pattern take both `= com.a.b;` and `= "com.a.b";`, capturing
    // `com.a.b` from each.
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    assert.ok(ids.has('com.velmora.app'), [...ids].join(', '));
  });

  test('portrait the right way up only, on iPhone and iPad', () => {
    const plistOf = info(release);
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      // The list must hold this one entry and no other; an added
      // `UIInterfaceOrientationPortraitUpsideDown` would fail.
      assert.deepEqual(plistOf[key], ['UIInterfaceOrientationPortrait'], key);
    }
  });

  test('loads nothing over plain HTTP but from this device', () => {
    const transport = info(release).NSAppTransportSecurity as Record<string, boolean>;
    // The comparison is strict, so the key has to be present and false; a missing key fails.
    assert.equal(transport.NSAllowsArbitraryLoads, false);
  });
});

test('APP_VARIANT: a release build unless it says development; anything else is refused', () => {
  for (const [value, variant] of [
    [undefined, 'production'],
    ['', 'production'],
    ['production', 'production'],
    ['development', 'development'],
  ] as const) {
    assert.equal(nativeVariant(value), variant, String(value));
  }
  // `Development` differs from an accepted value only in its capital, so the match has to be
  // exact. A misspelt variant must stop the build, not quietly pick one.
  for (const value of ['dev', 'Development', 'release']) {
    assert.throws(() => nativeVariant(value), /APP_VARIANT must be/, value);
  }
});

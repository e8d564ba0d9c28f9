// Config plugins of the app's own, for `expo prebuild`. Plain CommonJS: Expo's config loader
// compiles app.config.ts alone and requires what it imports as it is.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * The name the OneSignal plugin gives the Android notification icon it draws from `smallIcons`,
 * and the colour resource written here. FCM's own notices (Firebase shows them itself while the
 * app is in the background) take the same two.
 */
const NOTIFICATION_ICON = '@drawable/ic_stat_onesignal_default';
const NOTIFICATION_COLOR_NAME = 'notification_icon_color';

const FCM_META = 'com.google.firebase.messaging.default_notification';

/**
 * FCM's default notification icon and colour. The messaging library's manifest names a colour
 * of its own (from a firebase.json this app does not have), so the app's entries replace it at
 * merge time.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>}
 */
const withNotificationLook = (config, { color }) => {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: NOTIFICATION_COLOR_NAME,
      value: color,
    });
    return c;
  });
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const entries = [
      { name: `${FCM_META}_icon`, resource: NOTIFICATION_ICON },
      { name: `${FCM_META}_color`, resource: `@color/${NOTIFICATION_COLOR_NAME}` },
    ];
    const kept = (application['meta-data'] ?? []).filter(
      (item) => !entries.some((entry) => entry.name === item.$['android:name']),
    );
    application['meta-data'] = [
      ...kept,
      ...entries.map(({ name, resource }) => ({
        $: {
          'android:name': name,
          'android:resource': resource,
          'tools:replace': 'android:resource',
        },
      })),
    ];
    return c;
  });
};

/**
 * Portrait only, the right way up, on iPhone and iPad alike (Android's "portrait" is already
 * that). Expo's "portrait" lets iOS turn the app upside down as well.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withUprightPortrait = (config) =>
  withInfoPlist(config, (c) => {
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    c.modResults['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
    return c;
  });

module.exports = {
  NOTIFICATION_ICON,
  NOTIFICATION_COLOR_NAME,
  withNotificationLook,
  withUprightPortrait,
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, see the file
const { withNotificationLook, withUprightPortrait } = require('./plugins/phoneConfig');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a release build may not talk to this server address, or null when it may. Tokens and
 * the watched numbers travel in every request, so anything but HTTPS is refused; plain HTTP is
 * let through only to this machine, for the web builds that tests and demos run here.
 */
export function releaseServerProblem(url: string | undefined): string | null {
  if (url === undefined || url.trim() === '') {
    return 'EXPO_PUBLIC_SERVER_URL is not set: a release build needs the https address of the Velmora server';
  }
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return `EXPO_PUBLIC_SERVER_URL is not an address: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return null;
  return `EXPO_PUBLIC_SERVER_URL must be an https address in a release build, not ${parsed.protocol}//${parsed.host}`;
}

export type NativeVariant = 'production' | 'development';

/**
 * The kind of native build, from `APP_VARIANT`: "development" only for development builds
 * (Xcode's and Gradle's debug builds, the development client), a release build otherwise. It
 * picks Apple's push service: a development build's entitlement reaches only the sandbox, and a
 * store build with it would never receive a push.
 */
export function nativeVariant(value: string | undefined): NativeVariant {
  if (value === undefined || value === '' || value === 'production') return 'production';
  if (value === 'development') return 'development';
  throw new Error(
    `APP_VARIANT must be "development" or "production", not ${JSON.stringify(value)}`,
  );
}

/** The theme's red: the notices' accent on Android, as the selected tab's in the app. */
export const NOTIFICATION_COLOR = '#FF5C3B';

// Expo's defaults ask for these; nothing in the app uses them. Blocked, they also stay out when
// a library's manifest asks for them at merge time.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * Firebase needs the project's own service files, which are never committed. Their paths come
 * from the build environment; without them the Firebase plugins stay out so that a fresh clone
 * still prebuilds.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // Release bundles (`expo export`, the native release builds) are made with NODE_ENV
  // "production"; without an https server they would quietly fall back to a local address.
  if (process.env.NODE_ENV === 'production') {
    const problem = releaseServerProblem(process.env.EXPO_PUBLIC_SERVER_URL);
    if (problem) throw new Error(problem);
  }
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const hasFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);
  const variant = nativeVariant(process.env.APP_VARIANT);
  // OneSignal's plugin first, as its set-up asks: it adds the iOS notice extension to the project.
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    [
      'onesignal-expo-plugin',
      {
        mode: variant,
        smallIcons: ['./assets/android-icon-monochrome.png'],
        smallIconAccentColor: NOTIFICATION_COLOR,
      },
    ],
    ...(config.plugins ?? []),
    [withNotificationLook, { color: NOTIFICATION_COLOR }],
    withUprightPortrait,
  ];
  if (hasFirebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    plugins,
    ios: {
      ...config.ios,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      ...config.android,
      // Android 13 asks the user before an app may show notices; the push libraries may add it
      // when Gradle merges their manifests, but the app does not count on that.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Firebase needs the project's own service files, which are never committed. Their paths come
 * from the build environment; without them the Firebase plugins stay out so that a fresh clone
 * still prebuilds.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const hasFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);
  const plugins = [...(config.plugins ?? [])];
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
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
  };
};

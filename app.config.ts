import type { ConfigContext, ExpoConfig } from 'expo/config';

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

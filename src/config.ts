/**
 * Every value that belongs to a build rather than to the code. Each comes from an
 * EXPO_PUBLIC_* setting at build time (Metro inlines them, so each must be read by its full
 * name) and falls back to a development default that points at the local reference server.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Request paths are relative, so the base must end in "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export type AppConfig = {
  serverURL: string;
  onesignalId: string;
};

export const appConfig: AppConfig = {
  serverURL: withTrailingSlash(text(process.env.EXPO_PUBLIC_SERVER_URL, 'http://127.0.0.1:8787/')),
  onesignalId: text(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, ''),
};

export const buildConfig = {
  appMetricaApiKey: text(process.env.EXPO_PUBLIC_APPMETRICA_API_KEY, ''),
  adjustAppToken: {
    android: text(process.env.EXPO_PUBLIC_ADJUST_TOKEN_ANDROID, ''),
    ios: text(process.env.EXPO_PUBLIC_ADJUST_TOKEN_IOS, ''),
  },
  store: {
    androidPackage: text(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.velmora.app'),
    iosBundleId: text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.velmora.app'),
    iosAppId: text(process.env.EXPO_PUBLIC_IOS_APP_ID, ''),
  },
  rating: {
    /** The package handed to the rating dialog, for Google Play and Amazon alike. */
    packageId: text(process.env.EXPO_PUBLIC_RATING_PACKAGE, 'com.velmora.app'),
    fallbackURL: text(process.env.EXPO_PUBLIC_RATING_FALLBACK_URL, 'https://velmora.app/'),
  },
  pages: {
    privacy: text(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://velmora.app/privacy'),
    terms: text(process.env.EXPO_PUBLIC_TERMS_URL, 'https://velmora.app/terms'),
  },
  supportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@velmora.app'),
  /**
   * What "Suggest to Friends" shares: the maker's page with the store identifiers as query
   * parameters, so the page can send each visitor to their own store.
   */
  shareLink: {
    url: text(process.env.EXPO_PUBLIC_SHARE_URL, 'https://velmora.app/'),
  },
} as const;

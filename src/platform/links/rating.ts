/** How the store's rating dialog is asked for; every value comes from the build settings. */
export type RatingOptions = {
  appleAppId: string;
  googlePackageName: string;
  amazonPackageName: string;
  /** Another Android store's address; empty for none. */
  otherAndroidURL: string;
  preferredAndroidMarket: 'google';
  /** Try the in-app review first (settings), or go straight to the store page (home prompt). */
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
  /** Where a platform without a store (the browser) is sent. */
  fallbackPlatformURL: string;
};

/**
 * No store tells an app whether the user really rated: "opened" means the dialog or the store
 * page came up. A failure carries what went wrong, for the caller's crash report.
 */
export type RatingOutcome = { opened: true } | { opened: false; error?: unknown };

/** The store pages the native side falls back to. */
export function storePageURL(platform: 'ios' | 'android', options: RatingOptions): string | null {
  if (platform === 'ios') {
    return options.appleAppId
      ? `itms-apps://itunes.apple.com/app/id${options.appleAppId}?action=write-review`
      : null;
  }
  if (options.otherAndroidURL) return options.otherAndroidURL;
  return options.googlePackageName
    ? `market://details?id=${encodeURIComponent(options.googlePackageName)}`
    : null;
}

/** The option table both rating entries use; only the in-app preference differs between them. */
export function buildRatingOptions(
  settings: { appleAppId: string; packageId: string; fallbackURL: string },
  preferInApp: boolean,
): RatingOptions {
  return {
    appleAppId: settings.appleAppId,
    googlePackageName: settings.packageId,
    amazonPackageName: settings.packageId,
    otherAndroidURL: '',
    preferredAndroidMarket: 'google',
    preferInApp,
    openAppStoreIfInAppFails: true,
    fallbackPlatformURL: settings.fallbackURL,
  };
}

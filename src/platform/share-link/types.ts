/** What a share link is made from; every value is a build setting. */
export type ShareLinkSettings = {
  /** The page the link leads to. */
  target: string;
  androidPackage: string;
  iosBundleId: string;
  /** The App Store identifier; empty while the app is not in the store. */
  iosAppId: string;
};

/**
 * Builds the link "Suggest to Friends" shares. Behind a port so a link service (short links,
 * deferred deep links) can take the place of the plain configured link without the screen
 * changing. Rejects when no link can be made.
 */
export type ShareLinkBuilder = {
  build(): Promise<string>;
};

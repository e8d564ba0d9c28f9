/*
 * Gathers the contracts kept beside each service into one object type. The imports are type-only,
 * so they vanish at compile time and loading this module pulls in no native library.
 */
import type { Attribution } from './adjust/types';
import type { Analytics } from './analytics/types';
import type { AppLife } from './app-life/types';
import type { CrashReports } from './crash/types';
import type { DeviceInfo } from './device/types';
import type { LayoutDirection } from './direction/types';
import type { Dialogs } from './dialog/types';
import type { FileShare } from './file-share/types';
import type { Links } from './links/types';
import type { LocaleInfo } from './locale/types';
import type { FcmPush, OneSignalPush } from './push/types';
import type { SecureStore } from './secure-store/types';
import type { ShareLinkBuilder } from './share-link/types';

/** Every outside service the app uses, as one set that the app's wiring builds and tests replace. */
export type Ports = {
  analytics: Analytics;
  crashReports: CrashReports;
  device: DeviceInfo;
  locale: LocaleInfo;
  appLife: AppLife;
  dialogs: Dialogs;
  links: Links;
  fcm: FcmPush;
  oneSignal: OneSignalPush;
  attribution: Attribution;
  /**
   * Has the three methods that `KeyValueBackend` picks, so it can be handed to
   * `createPreferenceStore` as the `secure` backend that holds the token.
   */
  secureStore: SecureStore;
  direction: LayoutDirection;
  shareLink: ShareLinkBuilder;
  fileShare: FileShare;
};

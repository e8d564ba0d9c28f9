import { createFakeAttribution } from './adjust/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeAppLife } from './app-life/fake';
import { createFakeCrashReports } from './crash/fake';
import { createFakeDevice, type FakeDeviceScript } from './device/fake';
import { createFakeDirection } from './direction/fake';
import { createFakeDialogs } from './dialog/fake';
import { createFakeFileShare } from './file-share/fake';
import { createFakeLinks } from './links/fake';
import { createFakeLocale, type FakeLocaleScript } from './locale/fake';
import type { Ports } from './ports';
import { createFakeFcm, createFakeOneSignal, type FakeFcmScript } from './push/fake';
import { createFakeSecureStore, type FakeSecureStoreScript } from './secure-store/fake';
import { createFakeShareLink } from './share-link/fake';

export type FakePortsScript = {
  device?: FakeDeviceScript;
  locale?: FakeLocaleScript;
  secureStore?: FakeSecureStoreScript;
  /** The share link, or the failure to build one. */
  shareLink?: string | Error;
  /** A phone whose layout direction only changes on restart. */
  directionNeedsRestart?: boolean;
  fcm?: FakeFcmScript;
  /** Every file handed to the share sheet or download is refused with it. */
  fileShareFailure?: Error;
};

/** A full set of recording doubles, in the shape of the app's ports. */
export function createFakePorts(script: FakePortsScript = {}) {
  const fakes = {
    analytics: createFakeAnalytics(),
    crashReports: createFakeCrashReports(),
    device: createFakeDevice(script.device),
    locale: createFakeLocale(script.locale),
    appLife: createFakeAppLife(),
    dialogs: createFakeDialogs(),
    links: createFakeLinks(),
    fcm: createFakeFcm(script.fcm),
    oneSignal: createFakeOneSignal(),
    attribution: createFakeAttribution(),
    secureStore: createFakeSecureStore(script.secureStore),
    direction: createFakeDirection({ needsRestart: script.directionNeedsRestart }),
    shareLink: createFakeShareLink(script.shareLink),
    fileShare: createFakeFileShare(script.fileShareFailure),
  };
  return fakes satisfies Ports;
}

import { buildConfig } from '@/config';
import { attribution } from '@/platform/adjust';
import { analytics } from '@/platform/analytics';
import { appLife } from '@/platform/app-life';
import { crashReports } from '@/platform/crash';
import { device } from '@/platform/device';
import { direction } from '@/platform/direction';
import { dialogs } from '@/platform/dialog';
import { fileShare } from '@/platform/file-share';
import { links } from '@/platform/links';
import { locale } from '@/platform/locale';
import type { Ports } from '@/platform/ports';
import { fcm, oneSignal } from '@/platform/push';
import { secureStore } from '@/platform/secure-store';
import { createShareLinkBuilder } from '@/platform/share-link';

/** The real services; Metro picks the phone or the browser implementation of each. */
export const realPorts: Ports = {
  analytics,
  crashReports,
  device,
  locale,
  appLife,
  dialogs,
  links,
  fcm,
  oneSignal,
  attribution,
  secureStore,
  direction,
  shareLink: createShareLinkBuilder({
    target: buildConfig.shareLink.url,
    androidPackage: buildConfig.store.androidPackage,
    iosBundleId: buildConfig.store.iosBundleId,
    iosAppId: buildConfig.store.iosAppId,
  }),
  fileShare,
};

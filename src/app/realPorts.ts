import { attribution } from '@/platform/adjust';
import { analytics } from '@/platform/analytics';
import { appLife } from '@/platform/app-life';
import { crashReports } from '@/platform/crash';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialog';
import { links } from '@/platform/links';
import { locale } from '@/platform/locale';
import type { Ports } from '@/platform/ports';
import { fcm, oneSignal } from '@/platform/push';
import { secureStore } from '@/platform/secure-store';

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
};

import { buildConfig } from '@/config';
import type { PlatformName } from '@/platform/device/types';

/** Adjust has one app per store; the web build has none (its attribution port does nothing). */
export function adjustTokenFor(platform: PlatformName): string {
  switch (platform) {
    case 'ios':
      return buildConfig.adjustAppToken.ios;
    case 'android':
      return buildConfig.adjustAppToken.android;
    case 'web':
      return '';
  }
}

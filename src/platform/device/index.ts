/*
 * Describes the phone through Expo's application and device modules. The platform and form factor
 * are worked out once, on load; the rest is read when asked. An unknown brand or version becomes
 * an empty string, while a missing identifier rejects.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, FormFactor } from './types';

function formFactor(): FormFactor {
  switch (Device.deviceType) {
    case Device.DeviceType.PHONE:
      return 'phone';
    case Device.DeviceType.TABLET:
      return 'tablet';
    case Device.DeviceType.TV:
      return 'tv';
    case Device.DeviceType.DESKTOP:
      return 'desktop';
    // A null device type ends here too, as does Expo's own UNKNOWN.
    default:
      return 'unknown';
  }
}

export const device = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  formFactor: formFactor(),
  async getUniqueId() {
    const id =
      Platform.OS === 'ios'
        ? await Application.getIosIdForVendorAsync()
        : Application.getAndroidId();
    // An empty string counts as missing as well, so a caller never receives a blank identifier.
    if (!id) throw new Error('This device gives no identifier');
    return id;
  },
  async getBrand() {
    return Device.brand ?? '';
  },
  async getSystemVersion() {
    return Device.osVersion ?? '';
  },
  async isTablet() {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
  appVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
} satisfies DeviceInfo;

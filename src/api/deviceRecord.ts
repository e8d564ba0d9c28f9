import type { DeviceInfo } from '@/platform/device/types';
import type { PreferredLocale } from '@/platform/locale/types';

/** What the device tells the server about itself at sign-in; the server keys the account on `device_id`. */
export type DeviceRecord = {
  platform: string;
  device_id: string;
  device_brand: string;
  device_os: string;
  /** The stored `lang` preference, null when none was ever written. */
  lang: string | null;
  hourType: string;
  device_isTablet: boolean;
  country: string;
  lang2: string;
  languageTag: string;
  role: 'user';
};

/** The intro's shorter record: no clock format and no locale details. */
export type ShortDeviceRecord = Pick<
  DeviceRecord,
  'platform' | 'device_id' | 'device_brand' | 'device_os' | 'lang' | 'device_isTablet' | 'role'
>;

export type DeviceFacts = {
  platform: string;
  uniqueId: string;
  brand: string;
  systemVersion: string;
  tablet: boolean;
  locales: readonly PreferredLocale[];
  lang: string | null;
  hourType: string;
};

/** The full record, keys in the order the server has always received them. */
export function buildDeviceRecord(facts: DeviceFacts): DeviceRecord {
  const first = facts.locales[0];
  return {
    platform: facts.platform,
    device_id: facts.uniqueId,
    device_brand: facts.brand,
    device_os: facts.systemVersion,
    lang: facts.lang,
    hourType: facts.hourType,
    device_isTablet: facts.tablet,
    country: first?.regionCode ?? '',
    lang2: first?.languageCode ?? '',
    languageTag: first?.languageTag ?? '',
    role: 'user',
  };
}

/** The four device facts both sign-ins send, asked for one after the other in this order. */
export async function askDevice(device: DeviceInfo) {
  const uniqueId = await device.getUniqueId();
  const brand = await device.getBrand();
  const systemVersion = await device.getSystemVersion();
  const tablet = await device.isTablet();
  return { uniqueId, brand, systemVersion, tablet };
}

/** The intro's record: the device facts, the stored language, and nothing more. */
export function buildShortDeviceRecord(
  facts: Omit<DeviceFacts, 'locales' | 'hourType'>,
): ShortDeviceRecord {
  return {
    platform: facts.platform,
    device_id: facts.uniqueId,
    device_brand: facts.brand,
    device_os: facts.systemVersion,
    lang: facts.lang,
    device_isTablet: facts.tablet,
    role: 'user',
  };
}

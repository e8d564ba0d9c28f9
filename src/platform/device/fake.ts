/*
 * Answers questions about the device from a script, by default as an Android phone. The platform
 * and form factor are fixed when the fake is made; the other answers read the script on each call,
 * so a script changed later shows only in those.
 */
import { createRecorder } from '../recorder';
import type { DeviceInfo, FormFactor, PlatformName } from './types';

export type FakeDeviceScript = {
  platform?: PlatformName;
  formFactor?: FormFactor;
  uniqueId?: string | Error;
  brand?: string;
  systemVersion?: string;
  tablet?: boolean;
  appVersion?: string;
};

export function createFakeDevice(script: FakeDeviceScript = {}) {
  const rec = createRecorder();
  const port = {
    platform: script.platform ?? 'android',
    formFactor: script.formFactor ?? 'phone',
    async getUniqueId() {
      rec.record('getUniqueId');
      const id = script.uniqueId ?? 'device-1';
      // An Error in the script makes the promise reject, as the port does on a device without an
      // identifier.
      if (id instanceof Error) throw id;
      return id;
    },
    async getBrand() {
      rec.record('getBrand');
      return script.brand ?? 'google';
    },
    async getSystemVersion() {
      rec.record('getSystemVersion');
      return script.systemVersion ?? '15';
    },
    async isTablet() {
      rec.record('isTablet');
      return script.tablet ?? false;
    },
    // Leaves no record, unlike the async calls.
    appVersion() {
      return script.appVersion ?? '1.0.0';
    },
  } satisfies DeviceInfo;
  return { ...port, ...rec };
}

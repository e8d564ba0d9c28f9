import { createFakeAttribution } from './adjust/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeAppLife } from './app-life/fake';
import { createFakeCrashReports } from './crash/fake';
import { createFakeDevice, type FakeDeviceScript } from './device/fake';
import { createFakeLinks } from './links/fake';
import { createFakeLocale, type FakeLocaleScript } from './locale/fake';
import { installPorts, type Ports } from './ports';
import { createFakeFcm, createFakeOneSignal } from './push/fake';
import { createFakeSecureStore, type FakeSecureStoreScript } from './secure-store/fake';

export type FakePortsScript = {
  device?: FakeDeviceScript;
  locale?: FakeLocaleScript;
  secureStore?: FakeSecureStoreScript;
};

/** A full set of recording doubles, installed as the app's ports. */
export function installFakePorts(script: FakePortsScript = {}) {
  const fakes = {
    analytics: createFakeAnalytics(),
    crashReports: createFakeCrashReports(),
    device: createFakeDevice(script.device),
    locale: createFakeLocale(script.locale),
    appLife: createFakeAppLife(),
    links: createFakeLinks(),
    fcm: createFakeFcm(),
    oneSignal: createFakeOneSignal(),
    attribution: createFakeAttribution(),
    secureStore: createFakeSecureStore(script.secureStore),
  };
  installPorts(fakes satisfies Ports);
  return fakes;
}

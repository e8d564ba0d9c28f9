import type { DeviceInfo } from './types';

const ID_KEY = 'velmora.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserBrand(): string {
  const ua = globalThis.navigator?.userAgent ?? '';
  const match = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(ua);
  if (!match) return 'Browser';
  return match[1] === 'Edg' ? 'Edge' : (match[1] ?? 'Browser');
}

/**
 * A browser has no device identifier worth the name; a random id kept in web storage stands in
 * for one, so the same browser signs in as the same account. No fingerprinting.
 */
export const device = {
  platform: 'web',
  formFactor: 'desktop',
  async getUniqueId() {
    try {
      const stored = globalThis.localStorage?.getItem(ID_KEY);
      if (stored) return stored;
      const id = randomId();
      globalThis.localStorage?.setItem(ID_KEY, id);
      return id;
    } catch {
      return randomId();
    }
  },
  async getBrand() {
    return browserBrand();
  },
  async getSystemVersion() {
    return globalThis.navigator?.platform || 'web';
  },
  async isTablet() {
    return false;
  },
  appVersion() {
    return process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
  },
} satisfies DeviceInfo;

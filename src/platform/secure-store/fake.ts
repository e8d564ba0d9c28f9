import { createRecorder } from '../recorder';
import { checkSecureKey, type SecureStore } from './types';

export type FakeSecureStoreScript = {
  /** Makes every call reject, as a locked or broken keychain would. */
  failWith?: Error;
};

/** An in-memory keychain; calls are recorded by key only, so values never reach a test log. */
export function createFakeSecureStore(script: FakeSecureStoreScript = {}) {
  const rec = createRecorder();
  const items = new Map<string, string>();
  const check = (key: string) => {
    checkSecureKey(key);
    if (script.failWith) throw script.failWith;
  };
  const port = {
    async getItem(key) {
      rec.record('getItem', key);
      check(key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      rec.record('setItem', key);
      check(key);
      items.set(key, value);
    },
    async removeItem(key) {
      rec.record('removeItem', key);
      check(key);
      items.delete(key);
    },
  } satisfies SecureStore;
  return { ...port, ...rec, items };
}

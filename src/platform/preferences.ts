import type { SecureStore } from './secure-store/types';

/** Every preference the app keeps on the device. Values are always texts. */
export const PREFERENCE_KEYS = [
  'token',
  'lang',
  'hourType',
  'intro',
  'rate',
  'rated',
  'selfPhoneWarning',
  /** The appearance chosen in settings: light, contrast, dark or system. */
  'appearance',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** Only the sign-in token is ever taken away (by a 401 answer); the rest are overwritten. */
export type RemovableKey = 'token';

export type PreferenceStore = {
  get(key: PreferenceKey): Promise<string | null>;
  set(key: PreferenceKey, value: string): Promise<void>;
  remove(key: RemovableKey): Promise<void>;
};

/** What a backend must offer: AsyncStorage and the secure-store port both fit. */
export type KeyValueBackend = Pick<SecureStore, 'getItem' | 'setItem' | 'removeItem'>;

export type PreferenceBackends = {
  /** AsyncStorage in the app. */
  plain: KeyValueBackend;
  /** The secure-store port: the keychain/keystore on phones, web storage in the browser. */
  secure: KeyValueBackend;
};

/** Keys that are credentials: kept in the platform's secure storage, never in plain storage. */
const SECURE_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['token']);

/**
 * Several callers write without waiting and read back at once (start-up writes `lang` and
 * then reads it for the sign-in record; a 401 removes the token and the next request must not
 * find it). So every operation, on either backend, waits for the one issued before it: one
 * promise chain, in the order of the calls. A failed operation fails its own caller only.
 */
export function createPreferenceStore(backends: PreferenceBackends): PreferenceStore {
  let tail: Promise<unknown> = Promise.resolve();
  const backendFor = (key: PreferenceKey) =>
    SECURE_KEYS.has(key) ? backends.secure : backends.plain;

  function enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run);
    tail = next.catch(() => undefined);
    return next;
  }

  return {
    get: (key) => enqueue(async () => (await backendFor(key).getItem(key)) ?? null),
    set: (key, value) => enqueue(() => backendFor(key).setItem(key, value)),
    remove: (key) => enqueue(() => backendFor(key).removeItem(key)),
  };
}

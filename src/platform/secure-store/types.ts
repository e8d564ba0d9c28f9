/**
 * Storage for credentials: the phone's keychain or keystore. Unlike the other ports, a failed
 * read or write rejects: the caller has to know that a credential was not kept.
 */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The keychain wrapper refuses other keys, so every implementation (the double too) does. */
export const SECURE_KEY_PATTERN = /^[\w.-]+$/;

export function checkSecureKey(key: string): void {
  if (!SECURE_KEY_PATTERN.test(key)) throw new Error(`Not a valid secure storage key: "${key}"`);
}

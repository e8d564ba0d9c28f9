import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkSecureKey, type SecureStore } from './types';

/**
 * Browsers have no keychain and expo-secure-store does nothing there, so the token stays in the
 * page's web storage (localStorage, this origin only). What keeps it there: the page runs only
 * its own scripts (the static server's content security policy allows the site's files and the
 * page's own inline blocks by hash, nothing injected, no other origin), may send requests only
 * to the site and the API, and cannot be framed; the API never lets an answer be stored. What
 * does not: anyone with the browser profile, or an extension with access to the page, can read
 * it, as they can any site's storage. It is the device's sign-in, not a password: a new sign-in
 * retires it.
 */
export const secureStore = {
  async getItem(key) {
    checkSecureKey(key);
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    checkSecureKey(key);
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    checkSecureKey(key);
    await AsyncStorage.removeItem(key);
  },
} satisfies SecureStore;

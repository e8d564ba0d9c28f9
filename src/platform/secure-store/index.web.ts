import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkSecureKey, type SecureStore } from './types';

/**
 * Browsers have no keychain and expo-secure-store does nothing there; the web build is for
 * development and tests, so the credential stays in the page's web storage.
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

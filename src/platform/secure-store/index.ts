/*
 * Checks each key's form before handing the call to expo-secure-store; the methods are async, so a
 * refused key rejects just as a failure in the library does.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { checkSecureKey, type SecureStore } from './types';

/** The iOS keychain and the Android keystore, through expo-secure-store. */
export const secureStore = {
  async getItem(key) {
    checkSecureKey(key);
    return ExpoSecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    checkSecureKey(key);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    checkSecureKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  },
} satisfies SecureStore;

/*
 * Keeps values in the device's secure store through expo-secure-store, handing its promises
 * straight back, and always reports itself as available.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageService } from './types';

// Keychain (iOS) / Keystore (Android).
export const SecureStorage: SecureStorageService = {
  isAvailable: () => true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

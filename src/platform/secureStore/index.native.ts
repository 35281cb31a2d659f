/*
 * Hands each call to expo-secure-store, which keeps values in the system's protected storage.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Contract } from './types';

export const secureStore: Contract = {
  keepsSecrets: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  // On iOS the value is readable only while unlocked and does not move to another device.
  setItem: (key, value) =>
    SecureStore.setItemAsync(key, value, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Phones: the system keychain / keystore through expo-secure-store. The item is
 * readable only after the first unlock of the device and is not backed up to
 * other devices.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  async getItem(name) {
    try {
      return await SecureStore.getItemAsync(name, OPTIONS);
    } catch (error) {
      // A keystore invalidated by the system (new lock screen, restore from
      // backup) cannot give the value back: treat it as gone.
      console.warn(`Secure storage could not read "${name}": ${String(error)}`);
      return null;
    }
  },
  setItem: (name, value) => SecureStore.setItemAsync(name, value, OPTIONS),
  removeItem: (name) => SecureStore.deleteItemAsync(name, OPTIONS),
};

/**
 * Test support for the store: an in-memory secure store standing in for the
 * phone's keychain, raw access to the key-value storage, and helpers to wait
 * for restoring and writing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

export const secureItems = new Map<string, string>();

/** Factory for `jest.mock('expo-secure-store', ...)`. */
export function memorySecureStoreModule() {
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 2,
    getItemAsync: async (key: string) => secureItems.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      secureItems.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      secureItems.delete(key);
    },
  };
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  secureItems.clear();
}

/** Everything the key-value storage holds, as written. */
export async function rawStorage(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

export const writeRaw = (key: string, value: string) => AsyncStorage.setItem(key, value);

export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

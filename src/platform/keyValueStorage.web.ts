/**
 * Browsers: the store's key-value storage is the page's localStorage, under
 * the same keys as the storage module that phones use keeps there in the
 * browser, so what an earlier build stored is read back as it was. A failure
 * (storage switched off, quota exceeded) comes back as a rejected promise.
 */
import type { KeyValueStorage } from './keyValueStorage';

// (The type comes from the phones' twin; no code of it reaches this build.)
export type { KeyValueStorage } from './keyValueStorage';

const attempt = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => window.localStorage.removeItem(key)),
};

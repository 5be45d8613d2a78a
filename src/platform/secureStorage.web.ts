/**
 * Browsers: values are encrypted with AES-GCM (Web Crypto) under a key that
 * cannot be exported, kept in IndexedDB; only the ciphertext reaches
 * localStorage. Without Web Crypto or IndexedDB (an insecure origin, some
 * private modes) values are held in memory for the session only: never in
 * the clear on disk.
 */
import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

/** Where the encryption key lives (IndexedDB in the browser). */
export interface KeyStore {
  /** The stored key, or a new one stored for later; the same key for every caller. */
  getOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Where the ciphertext lives (localStorage in the browser). */
export interface CipherTextStore {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

const VALUE_PREFIX = 'vexil-secure:';
const DB_NAME = 'vexil-secure';
const DB_STORE = 'keys';
const KEY_ID = 'storage-key';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

const requestResult = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** The key kept in one IndexedDB database; CryptoKey objects are stored as they are. */
export function indexedDbKeyStore(factory: IDBFactory): KeyStore {
  const open = (): Promise<IDBDatabase> => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    return requestResult(req);
  };
  return {
    async getOrCreateKey(create) {
      const db = await open();
      try {
        const stored = await requestResult(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
        if (stored) return stored as CryptoKey;
        const key = await create();
        // A read and an add in one transaction: when two tabs race, the
        // second add fails and its tab takes the key that won.
        const tx = db.transaction(DB_STORE, 'readwrite');
        const store = tx.objectStore(DB_STORE);
        const winner = await requestResult(store.get(KEY_ID));
        if (winner) return winner as CryptoKey;
        await requestResult(store.add(key, KEY_ID));
        return key;
      } finally {
        db.close();
      }
    },
  };
}

export function createWebSecureStorage(
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  keys: KeyStore,
  values: CipherTextStore,
): SecureStorage {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    keyPromise ??= keys
      .getOrCreateKey(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error) => {
        keyPromise = null;
        throw error;
      });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const stored = values.getItem(VALUE_PREFIX + name);
      if (stored == null) return null;
      try {
        const bytes = fromBase64(stored);
        const iv = bytes.slice(0, IV_BYTES);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await key(),
          bytes.slice(IV_BYTES),
        );
        return decoder.decode(plain);
      } catch (error) {
        // Another key (browser data partly cleared) or a damaged entry.
        console.warn(`Secure storage could not read "${name}": ${String(error)}`);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = random(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const out = new Uint8Array(IV_BYTES + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), IV_BYTES);
      values.setItem(VALUE_PREFIX + name, toBase64(out));
    },
    async removeItem(name) {
      values.removeItem(VALUE_PREFIX + name);
    },
  };
}

/** Session-only storage for browsers that cannot encrypt. */
export function createMemorySecureStorage(): SecureStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => {
      items.set(name, value);
    },
    removeItem: async (name) => {
      items.delete(name);
    },
  };
}

function browserSecureStorage(): SecureStorage {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory; localStorage?: Storage };
  const subtle = g.crypto?.subtle;
  if (!subtle || !g.indexedDB || !g.localStorage) {
    console.warn('This browser cannot encrypt stored credentials; the sign-in lasts for this session only.');
    return createMemorySecureStorage();
  }
  return createWebSecureStorage(
    subtle,
    (bytes) => g.crypto.getRandomValues(bytes),
    indexedDbKeyStore(g.indexedDB),
    g.localStorage,
  );
}

let instance: SecureStorage | null = null;

/** Made on first use, so that loading the module touches no browser storage. */
export const secureStorage: SecureStorage = {
  getItem: (name) => (instance ??= browserSecureStorage()).getItem(name),
  setItem: (name, value) => (instance ??= browserSecureStorage()).setItem(name, value),
  removeItem: (name) => (instance ??= browserSecureStorage()).removeItem(name),
};

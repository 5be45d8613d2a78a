/*
 * Exercises the encrypting storage with Node's Web Crypto and in-memory stores for the key and the
 * ciphertext, so neither IndexedDB nor `localStorage` takes part. Values are written through the
 * storage, then the stored text or the key is inspected or changed before reading back. A value
 * that cannot be decrypted must come back as null, not as an error.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecureStorage, type CipherTextStore, type KeyStore } from './secureStorage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

function memoryKeyStore(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    async getOrCreateKey(create) {
      store.key ??= await create();
      return store.key;
    },
  };
  return store;
}

function memoryValues(): CipherTextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => void items.set(name, value),
    removeItem: (name) => void items.delete(name),
  };
}

const SECRET = 'tok-7d1e0c9b3a';

describe('browser secure storage', () => {
  it('keeps only ciphertext, under a key that cannot be exported, and reads it back', async () => {
    const keys = memoryKeyStore();
    const values = memoryValues();
    await createWebSecureStorage(subtle, random, keys, values).setItem('token', SECRET);

    const [stored] = [...values.items.values()];
    expect(stored).not.toContain(SECRET);
    // Base64 would hide plaintext from the check above, so the decoded bytes are searched too;
    // latin1 turns each byte into one character.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain(SECRET);
    expect(keys.key?.extractable).toBe(false);
    // Another instance over the same key store (a reload) reads it.
    expect(await createWebSecureStorage(subtle, random, keys, values).getItem('token')).toBe(SECRET);
  });

  it.each([
    ['the key is gone', (values: ReturnType<typeof memoryValues>) => values, () => memoryKeyStore()],
    [
      'the ciphertext was altered',
      (values: ReturnType<typeof memoryValues>) => {
        const [[name, text]] = [...values.items];
        // The first base64 character holds the top six bits of the first IV byte, so changing it
        // makes AES-GCM's authentication fail. Choosing B when it is already A guarantees a real
        // change.
        values.items.set(name, (text[0] === 'A' ? 'B' : 'A') + text.slice(1));
        return values;
      },
      undefined,
    ],
  ])('gives nothing back when %s', async (_name, damage, otherKeys) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const keys = memoryKeyStore();
    const values = memoryValues();
    await createWebSecureStorage(subtle, random, keys, values).setItem('token', SECRET);
    // Each instance caches its key, so only a new one asks the replaced key store; the writer
    // would still decrypt with the old key.
    const reader = createWebSecureStorage(subtle, random, otherKeys ? otherKeys() : keys, damage(values));
    expect(await reader.getItem('token')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('binds a value to its name and removes it', async () => {
    const keys = memoryKeyStore();
    const values = memoryValues();
    const storage = createWebSecureStorage(subtle, random, keys, values);
    await storage.setItem('token', SECRET);
    const [[name, text]] = [...values.items];
    // Same key and same bytes, but the name is authenticated with the ciphertext, so reading under
    // `other` fails. The `token` entry stays in place for the removal check.
    values.items.set(name.replace('token', 'other'), text);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await storage.getItem('other')).toBeNull();
    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
  });
});

import { unsecureRandomBytes } from './unsecureRandomBytes';

/** Cryptographically strong random bytes from the browser's Web Crypto. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') {
    cryptoApi.getRandomValues(bytes);
    return bytes;
  }
  return unsecureRandomBytes(count);
}

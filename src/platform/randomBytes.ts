import { getRandomBytes } from 'expo-crypto';

import { unsecureRandomBytes } from './unsecureRandomBytes';

/**
 * Cryptographically strong random bytes from the phone's native generator.
 * The weak generator is only reached when the native module is missing
 * (a broken build); it keeps sign-in working instead of crashing the reducer.
 */
export function randomBytes(count: number): Uint8Array {
  try {
    return getRandomBytes(count);
  } catch {
    return unsecureRandomBytes(count);
  }
}

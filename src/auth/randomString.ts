/**
 * Nonce characters: the ten digits, the capital letters without W, the small
 * letters, and "-", ".", "_", "~" (65 in all). The provider and the service
 * both expect exactly this set.
 */
export const NONCE_ALPHABET =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._~';

export const NONCE_LENGTH = 8;

/** Length of the random part that binds a callback to the address we opened. */
export const STATE_SECRET_LENGTH = 16;

export type RandomSource = (count: number) => Uint8Array | ArrayLike<number>;

/** One alphabet character per random byte: the character at position byte mod 65. */
export function randomString(source: RandomSource, length: number): string {
  const bytes = source(length);
  let text = '';
  for (let i = 0; i < length; i++) {
    text += NONCE_ALPHABET[bytes[i] % NONCE_ALPHABET.length];
  }
  return text;
}

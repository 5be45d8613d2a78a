/**
 * Last-resort byte source for a platform without a cryptographic generator:
 * each byte is the whole part of a uniform number in [0, 1) times 256.
 */
export function unsecureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** Plain records and lists: what the store keeps. Binary bodies and class instances are not. */
const isPlainData = (value: unknown): value is object => {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Freezes plain data and everything it holds, in place, and returns it. Parts
 * frozen already are passed over (they are frozen throughout), so freezing a
 * new record around old ones costs only the new part. Anything else (numbers,
 * strings, binary bodies, class instances) comes back as it is.
 */
export function deepFreeze<T>(value: T): T {
  if (!isPlainData(value) || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

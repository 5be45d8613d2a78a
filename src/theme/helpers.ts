import isEqual from 'fast-deep-equal';

type Dict = Record<string, unknown>;

/**
 * The object reached by every key of `path` but the last, reduced to a record
 * holding only the last key (when present there). Fails with a TypeError when
 * that object does not exist.
 */
export function pickPath(path: readonly string[], object: unknown): Dict {
  const key = path[path.length - 1];
  let target: unknown = object;
  for (const step of path.slice(0, -1)) {
    target = target == null ? undefined : (target as Dict)[step];
  }
  if (target == null) {
    throw new TypeError(`Give path is undefined, cannot pick property "${key}"`);
  }
  return Object.prototype.hasOwnProperty.call(target, key) ? { [key]: (target as Dict)[key] } : {};
}

/** Text form of `object[key]`: numbers as digits, texts in double quotes. */
export function stringifyProp(key: string, object: Dict): string {
  return String(JSON.stringify(object[key]));
}

/** First element whose value under `key` structurally equals `value`. */
export function findBy<T>(key: string, list: readonly T[], value: unknown): T | undefined {
  return list.find((item) => item != null && isEqual((item as Dict)[key], value));
}

/** `findBy` on the key `id`. */
export function findById<T>(list: readonly T[], value: unknown): T | undefined {
  return findBy('id', list, value);
}

/**
 * The UTF-16 surrogate pair of a code point of at least 0x10000 (every glyph
 * code of the icon font lies there).
 */
export function unicodeCharToString(codePoint: number): string {
  const d = codePoint - 0x10000;
  return String.fromCharCode(0xd800 + (d >> 10), 0xdc00 + (d % 1024));
}

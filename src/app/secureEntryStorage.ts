/**
 * The storage behind the persisted state. It keeps the account token out of
 * the stored entry: on the way to storage the token is moved into secure
 * storage and the entry keeps an empty one; on the way back it is put in again.
 *
 * The entry is laid out by the persistence layer: a JSON object whose values
 * are the JSON texts of the slices, `auth` among them.
 */
import type { KeyValueStorage, SecureStorage } from '../platform';

const AUTH_KEY = 'auth';
const TOKEN_FIELD = 'apiToken';
const SECURE_READ_TIMEOUT_MS = 5000;

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseEntry = (text: string): Entry | null => {
  try {
    const entry = JSON.parse(text);
    return isRecord(entry) ? entry : null;
  } catch {
    return null;
  }
};

const parseAuth = (entry: Entry): Entry | null => {
  const text = entry[AUTH_KEY];
  if (typeof text !== 'string') return null;
  try {
    const auth = JSON.parse(text);
    return isRecord(auth) ? auth : null;
  } catch {
    return null;
  }
};

const withTimeout = <T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      console.warn('Secure storage did not answer in time; the account token is not restored.');
      resolve(fallback);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });

/**
 * The sign-in answer, recorded in `authorizeUserReq`, carries the token too:
 * it is taken out there as well and put back on restore.
 */
const REQUEST_KEY = 'authorizeUserReq';
const ANSWER_TOKEN_FIELD = 'token';

/** Every string equal to `token` inside `value` emptied; a last guard for copies kept elsewhere in `auth`. */
const scrub = (value: unknown, token: string): unknown => {
  if (value === token) return '';
  if (Array.isArray(value)) return value.map((item) => scrub(item, token));
  if (isRecord(value)) {
    const out: Entry = {};
    for (const [key, item] of Object.entries(value)) out[key] = scrub(item, token);
    return out;
  }
  return value;
};

/** `auth` without its token: the token field emptied, the sign-in answer without its copy. */
function withoutToken(auth: Entry): { auth: Entry; token: string } {
  const token = typeof auth[TOKEN_FIELD] === 'string' ? (auth[TOKEN_FIELD] as string) : '';
  let cleared: Entry = { ...auth, [TOKEN_FIELD]: '' };
  const request = cleared[REQUEST_KEY];
  if (isRecord(request) && isRecord(request.payload) && ANSWER_TOKEN_FIELD in request.payload) {
    const { [ANSWER_TOKEN_FIELD]: _copy, ...answer } = request.payload;
    cleared = { ...cleared, [REQUEST_KEY]: { ...request, payload: answer, tokenInAnswer: true } };
  }
  if (token) cleared = scrub(cleared, token) as Entry;
  return { auth: cleared, token };
}

/** `auth` as it was before `withoutToken`. */
function withToken(auth: Entry, token: string): Entry {
  const restored: Entry = { ...auth, [TOKEN_FIELD]: token };
  const request = restored[REQUEST_KEY];
  if (isRecord(request) && request.tokenInAnswer === true) {
    const { tokenInAnswer: _mark, ...rest } = request;
    restored[REQUEST_KEY] = isRecord(rest.payload)
      ? { ...rest, payload: { ...rest.payload, [ANSWER_TOKEN_FIELD]: token } }
      : rest;
  }
  return restored;
}

/** Splits the token off a serialized entry; an `auth` that cannot be read is left out entirely. */
export function separateToken(serialized: string): { entry: string; token: string | undefined } {
  const entry = parseEntry(serialized);
  if (!entry || !(AUTH_KEY in entry)) return { entry: serialized, token: undefined };
  const auth = parseAuth(entry);
  if (!auth) {
    const { [AUTH_KEY]: _dropped, ...rest } = entry;
    return { entry: JSON.stringify(rest), token: undefined };
  }
  const { auth: cleared, token } = withoutToken(auth);
  return { entry: JSON.stringify({ ...entry, [AUTH_KEY]: JSON.stringify(cleared) }), token };
}

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Wraps the key-value storage so that the token named `tokenItem` lives only
 * in `secure`. Writes run one after another, token first, so a finished write
 * never leaves the entry ahead of the token.
 */
export function createSecureEntryStorage(
  base: KeyValueStorage,
  secure: SecureStorage,
  tokenItem: string,
): PersistStorage {
  let queue: Promise<unknown> = Promise.resolve();
  // The token as secure storage holds it; undefined while that is not known.
  let storedToken: string | undefined;

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const writeToken = async (token: string) => {
    if (token === storedToken) return;
    try {
      if (token) await secure.setItem(tokenItem, token);
      else await secure.removeItem(tokenItem);
      storedToken = token;
    } catch (error) {
      // The entry is still written without the token: the sign-in then lasts
      // for this run only, and the token is never written in the clear.
      storedToken = undefined;
      console.warn(`The account token could not be stored securely: ${String(error)}`);
    }
  };

  return {
    getItem: (key) =>
      enqueue(async () => {
        storedToken = undefined;
        const serialized = await base.getItem(key);
        if (!serialized) return serialized;
        const entry = parseEntry(serialized);
        const auth = entry && parseAuth(entry);
        if (!entry || !auth) return serialized;
        let secureToken: string | null = null;
        try {
          secureToken = await withTimeout(secure.getItem(tokenItem), SECURE_READ_TIMEOUT_MS, null);
        } catch (error) {
          console.warn(`The account token could not be read: ${String(error)}`);
        }
        const clearToken = typeof auth[TOKEN_FIELD] === 'string' ? (auth[TOKEN_FIELD] as string) : '';
        // An entry written before the token was protected still holds it: it
        // is used once, and the next write moves it into secure storage.
        const token = secureToken ?? clearToken;
        storedToken = secureToken === null ? (clearToken ? undefined : '') : secureToken;
        return JSON.stringify({ ...entry, [AUTH_KEY]: JSON.stringify(withToken(auth, token)) });
      }),
    setItem: (key, value) =>
      enqueue(async () => {
        const { entry, token } = separateToken(value);
        if (token !== undefined) await writeToken(token);
        await base.setItem(key, entry);
      }),
    removeItem: (key) =>
      enqueue(async () => {
        await base.removeItem(key);
        await writeToken('');
      }),
  };
}

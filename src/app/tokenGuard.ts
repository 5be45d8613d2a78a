/**
 * Keeps the account token out of the stored entry. On the way to storage the
 * persistence transform takes the token out of `auth` (the sign-in answer kept
 * in `authorizeUserReq` carries a copy, taken out too) and the storage writes
 * it to secure storage before the entry. On the way back the storage reads the
 * token from secure storage before it hands out the entry, and the transform
 * puts it back in place.
 */
import type { KeyValueStorage, SecureStorage } from '../platform';

const TOKEN_FIELD = 'apiToken';
const REQUEST_KEY = 'authorizeUserReq';
const ANSWER_TOKEN_FIELD = 'token';
const ANSWER_MARK = 'tokenInAnswer';
const SECURE_READ_TIMEOUT_MS = 5000;

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every string equal to `token` inside `value` emptied: a last guard for copies kept elsewhere in `auth`. */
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
export function withoutToken(auth: Entry): { auth: Entry; token: string } {
  const token = typeof auth[TOKEN_FIELD] === 'string' ? auth[TOKEN_FIELD] : '';
  let cleared: Entry = { ...auth, [TOKEN_FIELD]: '' };
  const request = cleared[REQUEST_KEY];
  if (isRecord(request) && isRecord(request.payload) && ANSWER_TOKEN_FIELD in request.payload) {
    const { [ANSWER_TOKEN_FIELD]: _copy, ...answer } = request.payload;
    cleared = { ...cleared, [REQUEST_KEY]: { ...request, payload: answer, [ANSWER_MARK]: true } };
  }
  if (token) cleared = scrub(cleared, token) as Entry;
  return { auth: cleared, token };
}

/** `auth` as it was before `withoutToken`. */
export function withToken(auth: Entry, token: string): Entry {
  const restored: Entry = { ...auth, [TOKEN_FIELD]: token };
  const request = restored[REQUEST_KEY];
  if (isRecord(request) && request[ANSWER_MARK] === true) {
    const { [ANSWER_MARK]: _mark, ...rest } = request;
    restored[REQUEST_KEY] = isRecord(rest.payload)
      ? { ...rest, payload: { ...rest.payload, [ANSWER_TOKEN_FIELD]: token } }
      : rest;
  }
  return restored;
}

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

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface TokenGuard {
  /** The key-value storage with the token's secure storage beside it. */
  readonly storage: PersistStorage;
  /** `auth` on its way to storage: without the token, which is kept for the next write. */
  takeOut(auth: unknown): unknown;
  /** `auth` on its way back: with the token read from secure storage (or, once, one stored in the clear). */
  putBack(auth: unknown): unknown;
}

/**
 * The token named `tokenItem` lives only in `secure`. Writes run one after
 * another, token first, so a finished write never leaves the entry ahead of
 * the token.
 */
export function createTokenGuard(base: KeyValueStorage, secure: SecureStorage, tokenItem: string): TokenGuard {
  let queue: Promise<unknown> = Promise.resolve();
  // The token of the last `auth` taken out, to be written with the entry.
  let pending: string | undefined;
  // The token read from secure storage by the last read of the entry.
  let restored: string | null = null;
  // The token as secure storage holds it; undefined while that is not known.
  let stored: string | undefined;

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const writeToken = async (token: string) => {
    if (token === stored) return;
    try {
      if (token) await secure.setItem(tokenItem, token);
      else await secure.removeItem(tokenItem);
      stored = token;
    } catch (error) {
      // The entry is still written without the token: the sign-in then lasts
      // for this run only, and the token is never written in the clear.
      stored = undefined;
      console.warn(`The account token could not be stored securely: ${String(error)}`);
    }
  };

  return {
    storage: {
      getItem: (key) =>
        enqueue(async () => {
          restored = null;
          stored = undefined;
          try {
            restored = await withTimeout(secure.getItem(tokenItem), SECURE_READ_TIMEOUT_MS, null);
          } catch (error) {
            console.warn(`The account token could not be read: ${String(error)}`);
          }
          return base.getItem(key);
        }),
      setItem: (key, value) => {
        const token = pending;
        return enqueue(async () => {
          if (token !== undefined) await writeToken(token);
          await base.setItem(key, value);
        });
      },
      removeItem: (key) =>
        enqueue(async () => {
          await base.removeItem(key);
          await writeToken('');
        }),
    },
    takeOut(auth) {
      if (!isRecord(auth)) return auth;
      const { auth: cleared, token } = withoutToken(auth);
      pending = token;
      return cleared;
    },
    putBack(auth) {
      if (!isRecord(auth)) return auth;
      const clear = typeof auth[TOKEN_FIELD] === 'string' ? auth[TOKEN_FIELD] : '';
      // An entry written before the token was protected still holds it: it is
      // used this once, and the next write moves it into secure storage.
      const token = restored ?? clear;
      stored = restored ?? (clear ? undefined : '');
      return withToken(auth, token);
    },
  };
}

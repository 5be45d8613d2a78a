/**
 * What of the state outlives a restart, and how it comes back: one storage
 * entry, version 2, the one-shot requests and the navigation left out, the
 * account token kept in secure storage, and every restored slice checked
 * before it is used.
 */
import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';

import { keyValueStorage, secureStorage } from '../platform';
import { deepFreeze } from '../redux';
import { createTokenGuard, type PersistStorage, type TokenGuard } from './tokenGuard';
import type { ReducerTree } from './reducerTree';

export const PERSIST_KEY = 'vexil-storage';
export const PERSIST_VERSION = 2;
/** `navigation` names no slice; it is kept so that such a key is never stored. */
export const PERSIST_BLACKLIST: readonly string[] = ['fragileRequests', 'nav', 'navigation', 'squadHistory', 'sharedSquadReq', 'squadNotices', 'connection'];
/** The entry's name in the key-value storage (the persistence layer's prefix and the key). */
export const STORAGE_ENTRY = `persist:${PERSIST_KEY}`;
/** The secure storage item that holds `auth.apiToken`. */
export const API_TOKEN_ITEM = `${PERSIST_KEY}.apiToken`;

/** Time allowed for restoring before the app starts from the initial state. */
const RESTORE_TIMEOUT_MS = 10000;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTree = (value: unknown): value is ReducerTree => isRecord(value);

/** The account token's keeper: secure storage beside the key-value storage. */
export const tokenGuard: TokenGuard = createTokenGuard(keyValueStorage, secureStorage, API_TOKEN_ITEM);

const AUTH_KEY = 'auth';

/**
 * The one transform of the persisted state. Frozen records are plain data
 * already and are written as they are, except that `auth` leaves its token
 * behind; what comes back is frozen throughout, `auth` with its token.
 */
export const frozenRecordsTransform = createTransform<unknown, unknown>(
  (inbound, key) => (key === AUTH_KEY ? tokenGuard.takeOut(inbound) : inbound),
  (outbound, key) => deepFreeze(key === AUTH_KEY ? tokenGuard.putBack(outbound) : outbound),
);

const warnUnreadable = (what: string) =>
  console.warn(`Stored state ${what} could not be read; it starts from its initial state.`);

/**
 * Reads the stored entry slice by slice: an entry that is not JSON is ignored
 * as a whole, a slice that is not JSON is left out; each is reported once.
 */
async function readEntry<S>(config: PersistConfig<S>): Promise<PersistedState | undefined> {
  const storageKey = `${config.keyPrefix ?? 'persist:'}${config.key}`;
  let serialized: string | null;
  try {
    serialized = await config.storage.getItem(storageKey);
  } catch (error) {
    console.warn(`Stored state could not be read (${String(error)}); the app starts from its initial state.`);
    return undefined;
  }
  if (!serialized) return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(serialized);
  } catch {
    outer = undefined;
  }
  if (!isRecord(outer)) {
    warnUnreadable(`"${config.key}"`);
    return undefined;
  }
  const transforms = config.transforms ?? [];
  const state: Json = {};
  for (const [key, text] of Object.entries(outer)) {
    try {
      if (typeof text !== 'string') throw new TypeError('not a stored slice');
      const value = JSON.parse(text);
      state[key] = transforms.reduceRight((sub, transform) => transform.out(sub, key, outer), value);
    } catch {
      warnUnreadable(`"${key}"`);
    }
  }
  return state as PersistedState;
}

/**
 * One run's hold on the stored entry. Once restoring has timed out the run
 * started from the initial state, and the read still under way may finish
 * later: writing that state out would delete what is stored (the token, the
 * language, the squad being built), so the run stops writing altogether.
 */
export interface RestoreGate {
  readonly timedOut: boolean;
  /** Called when restoring gives up waiting. */
  timeOut(): void;
}

export function createRestoreGate(): RestoreGate {
  let timedOut = false;
  return {
    get timedOut() {
      return timedOut;
    },
    timeOut() {
      timedOut = true;
    },
  };
}

/** `storage` whose writes are dropped once `gate` has timed out. */
export function gatedStorage(storage: PersistStorage, gate: RestoreGate): PersistStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => (gate.timedOut ? Promise.resolve() : storage.setItem(key, value)),
    removeItem: (key) => (gate.timedOut ? Promise.resolve() : storage.removeItem(key)),
  };
}

/**
 * Restoring that does not finish in time starts the app from the initial
 * state rather than leave it blank; `gate` is told, so that nothing of this
 * run is written over the entry that could not be read in time.
 */
export function readStoredState<S>(config: PersistConfig<S>, gate?: RestoreGate): Promise<PersistedState | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      gate?.timeOut();
      console.warn(
        'Restoring the stored state took too long; the app starts from its initial state and stores nothing this run.',
      );
      resolve(undefined);
    }, RESTORE_TIMEOUT_MS);
    readEntry(config).then(
      (state) => {
        clearTimeout(timer);
        resolve(state);
      },
      (error) => {
        clearTimeout(timer);
        console.warn(`Stored state could not be read (${String(error)}); the app starts from its initial state.`);
        resolve(undefined);
      },
    );
  });
}

/** The stored state is kept only when it was stored with the configured version. */
export function migrate(state: PersistedState | undefined, currentVersion: number): Promise<PersistedState | undefined> {
  const bookkeeping = (state as { _persist?: unknown } | undefined)?._persist;
  const storedVersion = isRecord(bookkeeping) ? bookkeeping.version : undefined;
  if (storedVersion === currentVersion) return Promise.resolve(state);
  console.warn(`New version of state detected ("${storedVersion}" -> "${currentVersion}"). Deleting old state.`);
  return Promise.resolve(undefined);
}

const MISFIT = Symbol('misfit');

/**
 * The restored value made to fit where `initial` stands, or MISFIT. It must be
 * the same kind of value; a field that starts with a value must, when stored,
 * hold the same kind, and is filled in from the initial record when missing.
 * Fields that start as null (request results, the chosen locale) may hold anything.
 */
export function conform(initial: unknown, restored: unknown): unknown {
  if (initial === null || initial === undefined) return restored;
  if (Array.isArray(initial)) return Array.isArray(restored) ? restored : MISFIT;
  if (isRecord(initial)) {
    if (!isRecord(restored)) return MISFIT;
    const result: Json = { ...restored };
    for (const [key, start] of Object.entries(initial)) {
      if (start === null || start === undefined) continue;
      if (!(key in restored)) {
        result[key] = start;
        continue;
      }
      const fitted = conform(start, restored[key]);
      if (fitted === MISFIT) return MISFIT;
      result[key] = fitted;
    }
    return result;
  }
  return typeof restored === typeof initial ? restored : MISFIT;
}

type Check = (restored: unknown) => boolean;

const isPilotEntry = (entry: unknown): boolean =>
  isRecord(entry) &&
  Number.isInteger(entry._squadEntryUniqueId) &&
  Array.isArray(entry.upgradesSlots) &&
  entry.upgradesSlots.every((slot) => isRecord(slot) && 'slotUpgradeType' in slot);

/** Checks beyond the shape, for slices whose lists the screens walk into. */
const EXTRA_CHECKS: Readonly<Record<string, Check>> = {
  'squadBuilder.userSquad': (squad) => isRecord(squad) && Array.isArray(squad.pilots) && squad.pilots.every(isPilotEntry),
};

/**
 * Puts each restored slice in place of its fresh initial state when it has the
 * slice's shape; a slice missing from storage, left out or unreadable keeps
 * the initial state. Nested maps of slices are reconciled slice by slice.
 */
export function createStateReconciler(tree: ReducerTree, blacklist: readonly string[] = PERSIST_BLACKLIST) {
  const reconcile = (node: ReducerTree, inbound: Json, reduced: Json, prefix: string): Json => {
    const result: Json = { ...reduced };
    for (const key of Object.keys(reduced)) {
      const path = prefix + key;
      if (prefix === '' && blacklist.includes(key)) continue;
      if (!(key in inbound)) continue;
      const restored = inbound[key];
      const child = node[key];
      if (isTree(child)) {
        if (isRecord(restored) && isRecord(reduced[key])) {
          result[key] = Object.freeze(reconcile(child, restored, reduced[key], `${path}.`));
        } else {
          warnUnreadable(`"${path}"`);
        }
        continue;
      }
      const check = EXTRA_CHECKS[path];
      const fitted = conform(reduced[key], restored);
      if (fitted !== MISFIT && (!check || check(fitted))) {
        result[key] = deepFreeze(fitted);
      } else {
        warnUnreadable(`"${path}"`);
      }
    }
    return result;
  };
  return <S>(inbound: S, _original: S, reduced: S): S =>
    (isRecord(inbound) && isRecord(reduced) ? reconcile(tree, inbound, reduced, '') : reduced) as S;
}

/** The persistence settings of the built-in state tree (`createAppStore` gives its reconciler the merged tree). */
export function createPersistConfig<S>(tree: ReducerTree): PersistConfig<S> {
  const gate = createRestoreGate();
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: gatedStorage(tokenGuard.storage, gate),
    blacklist: [...PERSIST_BLACKLIST],
    transforms: [frozenRecordsTransform],
    stateReconciler: createStateReconciler(tree),
    // After a time-out nothing was read, so nothing is discarded either.
    migrate: (state, version) => (gate.timedOut ? Promise.resolve(undefined) : migrate(state, version)),
    getStoredState: (config) => readStoredState(config, gate),
    // readStoredState bounds the time itself and, unlike the layer's own timer, stops its clock.
    timeout: 0,
  };
}

/**
 * Playing without the service: the saves waiting on the device with the
 * versions of saved squads last read (kept across restarts), and whether the
 * service answers at the moment with the ids it gave this run's sent saves
 * (not kept: every run finds out again).
 */
import { createActions, createReducer } from '../../redux';
import { enqueueSave, resolveConflict, retryNow, saveConflicted, saveRejected, saveSent, saveUnanswered } from '../../squad/start';
import type { ConflictChoice, ConflictingSquad, OfflineQueue, UserSquadType } from '../../squad';

export type { ConflictChoice, ConflictingSquad, QueuedSave } from '../../squad';

const { Types, Creators } = createActions<{
  saveQueued: { key: string; squad: UserSquadType; now: number };
  queuedSaveSent: { key: string; squad: UserSquadType; savedId?: string | null };
  queuedSaveUnanswered: { key: string; now: number };
  queuedSaveConflicted: { key: string; theirs: ConflictingSquad | null };
  queuedSaveRejected: { key: string };
  queuedSaveDiscarded: { key: string };
  conflictResolved: { key: string; choice: ConflictChoice; now: number };
  squadVersionSeen: { squadId: string; version: string | null };
  serviceReachabilityChanged: { reachable: boolean; now: number };
  continueOffline: Record<never, never>;
  /** Told by the effects; kept with the squad under construction (squadCheck). */
  squadCheckPending: { pending: boolean };
}>()({
  saveQueued: ['key', 'squad', 'now'],
  queuedSaveSent: ['key', 'squad', 'savedId'],
  queuedSaveUnanswered: ['key', 'now'],
  queuedSaveConflicted: ['key', 'theirs'],
  queuedSaveRejected: ['key'],
  queuedSaveDiscarded: ['key'],
  conflictResolved: ['key', 'choice', 'now'],
  squadVersionSeen: ['squadId', 'version'],
  serviceReachabilityChanged: ['reachable', 'now'],
  continueOffline: [],
  squadCheckPending: ['pending'],
});

/** The id the squad saved screen is given for a save that waits on the device. */
export const QUEUED_SQUAD_ID_PREFIX = 'queued-';
export const isQueuedSquadId = (id: unknown): boolean => typeof id === 'string' && id.startsWith(QUEUED_SQUAD_ID_PREFIX);

export const OfflineTypes = Types;
export const OfflineActions = Creators;

export type OfflineState = {
  readonly queue: OfflineQueue;
  /** The service's version (its `ETag`) of each saved squad, as last read or written. */
  readonly versions: Readonly<Record<string, string>>;
};

export const INITIAL_STATE: OfflineState = Object.freeze({ queue: Object.freeze([]), versions: Object.freeze({}) });

const withQueue = (state: OfflineState, queue: OfflineQueue): OfflineState =>
  queue === state.queue ? state : Object.freeze({ ...state, queue });

const versionOf = (state: OfflineState, squadId: string | null | undefined) =>
  (squadId ? state.versions[squadId] : undefined) ?? null;

export const reducer = createReducer<OfflineState>(INITIAL_STATE, {
  [Types.SAVE_QUEUED]: (state: OfflineState, { key, squad, now }: { key: string; squad: UserSquadType; now: number }) =>
    withQueue(state, enqueueSave(state.queue, { key, squad, baseVersion: versionOf(state, squad.id), now })),
  [Types.QUEUED_SAVE_SENT]: (
    state: OfflineState,
    { key, squad, savedId }: { key: string; squad: UserSquadType; savedId?: string | null },
  ) => withQueue(state, saveSent(state.queue, key, squad, { id: savedId, version: versionOf(state, savedId) })),
  [Types.QUEUED_SAVE_UNANSWERED]: (state: OfflineState, { key, now }: { key: string; now: number }) =>
    withQueue(state, saveUnanswered(state.queue, key, now)),
  [Types.QUEUED_SAVE_CONFLICTED]: (state: OfflineState, { key, theirs }: { key: string; theirs: ConflictingSquad | null }) =>
    withQueue(state, saveConflicted(state.queue, key, theirs)),
  [Types.QUEUED_SAVE_REJECTED]: (state: OfflineState, { key }: { key: string }) =>
    withQueue(state, saveRejected(state.queue, key)),
  [Types.QUEUED_SAVE_DISCARDED]: (state: OfflineState, { key }: { key: string }) =>
    withQueue(state, Object.freeze(state.queue.filter((entry) => entry.key !== key))),
  [Types.CONFLICT_RESOLVED]: (state: OfflineState, { key, choice, now }: { key: string; choice: ConflictChoice; now: number }) => {
    const entry = state.queue.find((e) => e.key === key);
    return withQueue(state, resolveConflict(state.queue, key, choice, versionOf(state, entry?.squadId), now));
  },
  [Types.SQUAD_VERSION_SEEN]: (state: OfflineState, { squadId, version }: { squadId: string; version: string | null }) => {
    if (versionOf(state, squadId) === version) return state;
    const versions = { ...state.versions };
    if (version) versions[squadId] = version;
    else delete versions[squadId];
    return Object.freeze({ ...state, versions: Object.freeze(versions) });
  },
  [Types.SERVICE_REACHABILITY_CHANGED]: (state: OfflineState, { reachable, now }: { reachable: boolean; now: number }) =>
    reachable ? withQueue(state, retryNow(state.queue, now)) : state,
});

export type ConnectionState = {
  /** Whether the service answered the latest request; null until one has ended. */
  readonly reachable: boolean | null;
  /** The player chose to go on with what is stored while the service cannot be reached. */
  readonly continuedOffline: boolean;
  /**
   * The id the service gave each save sent this run, by the key it waited
   * under, so that a screen opened for the waiting save can follow the squad.
   */
  readonly sentSaves: Readonly<Record<string, string>>;
};

export const CONNECTION_INITIAL_STATE: ConnectionState = Object.freeze({
  reachable: null,
  continuedOffline: false,
  sentSaves: Object.freeze({}),
});

export const connectionReducer = createReducer<ConnectionState>(CONNECTION_INITIAL_STATE, {
  [Types.SERVICE_REACHABILITY_CHANGED]: (state: ConnectionState, { reachable }: { reachable: boolean }) =>
    state.reachable === reachable ? state : Object.freeze({ ...state, reachable }),
  [Types.CONTINUE_OFFLINE]: (state: ConnectionState) =>
    state.continuedOffline ? state : Object.freeze({ ...state, continuedOffline: true }),
  [Types.QUEUED_SAVE_SENT]: (state: ConnectionState, { key, savedId }: { key: string; savedId?: string | null }) =>
    !savedId || state.sentSaves[key] === savedId
      ? state
      : Object.freeze({ ...state, sentSaves: Object.freeze({ ...state.sentSaves, [key]: savedId }) }),
});

/**
 * A failure whose record keeps its stored answer while no service answers,
 * the record's place in the state, and whether the stored answer then stands
 * as the record's answer (no failure to show: screens mark it as stored).
 */
export type KeptWhileOffline = readonly [failureType: string, path: readonly string[], standsIn?: boolean];

type Tree = { readonly [key: string]: unknown };

const at = (state: unknown, path: readonly string[]): unknown =>
  path.reduce<unknown>((node, key) => (node && typeof node === 'object' ? (node as Tree)[key] : undefined), state);

const withPayloadAt = (state: Tree, path: readonly string[], change: Tree): Tree => {
  const [key, ...rest] = path;
  const child = state[key] as Tree;
  return Object.freeze({ ...state, [key]: rest.length ? withPayloadAt(child, rest, change) : Object.freeze({ ...child, ...change }) });
};

/**
 * A request that found no service keeps the answer stored from an earlier
 * run (the metadata, the saved squads), so that the app can go on with it; a
 * failing answer from a service that does answer still clears it. The monitor
 * notes the missing service before the request's failure arrives, so the
 * state tells which it was.
 */
export function keepStoredWhileOffline<S, A extends { readonly type: string }>(
  reducer: (state: S | undefined, action: A) => S,
  kept: readonly KeptWhileOffline[],
): (state: S | undefined, action: A) => S {
  return (state, action) => {
    const next = reducer(state, action);
    const entry = kept.find(([type]) => type === action.type);
    if (!entry || (next as { connection?: ConnectionState }).connection?.reachable !== false) return next;
    const stored = (at(state, entry[1]) as { payload?: unknown } | undefined)?.payload;
    if (stored == null || !at(next, entry[1])) return next;
    return withPayloadAt(next as Tree, entry[1], entry[2] ? { payload: stored, error: null } : { payload: stored }) as S;
  };
}

export default OfflineActions;

import { createSelector } from 'reselect';

import { pendingCount } from '../../squad/start';
import { QUEUED_SQUAD_ID_PREFIX, isQueuedSquadId, type ConnectionState, type OfflineState } from './offline';

export type WithOfflineState = { readonly offline: OfflineState; readonly connection: ConnectionState };

const NO_SAVES: OfflineState['queue'] = Object.freeze([]);

// Stores built for one screen's tests may hold none of this: they read as online with nothing queued.
export const selectOfflineQueue = (state: WithOfflineState) => state.offline?.queue ?? NO_SAVES;

export const selectPendingSaves = createSelector([selectOfflineQueue], pendingCount);

/** True once a request found no service; a run that has not asked yet counts as reachable. */
export const selectServiceUnreachable = (state: WithOfflineState) => state.connection?.reachable === false;

/**
 * The id that stands for `squadId` now: the id of a save that waited on the
 * device gives way to the one the service gave it once it has been sent.
 */
export const selectSquadIdNow = (state: WithOfflineState, squadId: string): string =>
  (isQueuedSquadId(squadId) ? state.connection?.sentSaves?.[squadId.slice(QUEUED_SQUAD_ID_PREFIX.length)] : undefined) ??
  squadId;

export const selectContinuedOffline = (state: WithOfflineState) => Boolean(state.connection?.continuedOffline);

export const selectSquadVersion = (state: WithOfflineState, squadId: string | null | undefined) =>
  (squadId ? state.offline?.versions[squadId] : undefined) ?? null;

/** What the offline banner says: nothing while the service answers and no save waits. */
export const selectOfflineBanner = createSelector(
  [selectServiceUnreachable, selectPendingSaves],
  (offline, waiting): { readonly offline: boolean; readonly waiting: number } | null =>
    offline || waiting > 0 ? { offline, waiting } : null,
);

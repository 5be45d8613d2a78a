import { createSelector } from 'reselect';

import { pendingCount } from '../../services/offlineQueue';
import type { ConnectionState, OfflineState } from './offline';

export type WithOfflineState = { readonly offline: OfflineState; readonly connection: ConnectionState };

export const selectOfflineQueue = (state: WithOfflineState) => state.offline.queue;

export const selectPendingSaves = createSelector([selectOfflineQueue], pendingCount);

/** True once a request found no service; a run that has not asked yet counts as reachable. */
export const selectServiceUnreachable = (state: WithOfflineState) => state.connection.reachable === false;

export const selectContinuedOffline = (state: WithOfflineState) => state.connection.continuedOffline;

export const selectSquadVersion = (state: WithOfflineState, squadId: string | null | undefined) =>
  (squadId ? state.offline.versions[squadId] : undefined) ?? null;

/** What the offline banner says: nothing while the service answers and no save waits. */
export const selectOfflineBanner = createSelector(
  [selectServiceUnreachable, selectPendingSaves],
  (offline, waiting): { readonly offline: boolean; readonly waiting: number } | null =>
    offline || waiting > 0 ? { offline, waiting } : null,
);

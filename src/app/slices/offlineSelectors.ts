import { createSelector } from 'reselect';

import { pendingCount } from '../../squad/start';
import type { ConnectionState, OfflineState } from './offline';

export type WithOfflineState = { readonly offline: OfflineState; readonly connection: ConnectionState };

const NO_SAVES: OfflineState['queue'] = Object.freeze([]);

// Stores built for one screen's tests may hold none of this: they read as online with nothing queued.
export const selectOfflineQueue = (state: WithOfflineState) => state.offline?.queue ?? NO_SAVES;

export const selectPendingSaves = createSelector([selectOfflineQueue], pendingCount);

/** True once a request found no service; a run that has not asked yet counts as reachable. */
export const selectServiceUnreachable = (state: WithOfflineState) => state.connection?.reachable === false;

export const selectContinuedOffline = (state: WithOfflineState) => Boolean(state.connection?.continuedOffline);

export const selectSquadVersion = (state: WithOfflineState, squadId: string | null | undefined) =>
  (squadId ? state.offline?.versions[squadId] : undefined) ?? null;

/** What the offline banner says: nothing while the service answers and no save waits. */
export const selectOfflineBanner = createSelector(
  [selectServiceUnreachable, selectPendingSaves],
  (offline, waiting): { readonly offline: boolean; readonly waiting: number } | null =>
    offline || waiting > 0 ? { offline, waiting } : null,
);

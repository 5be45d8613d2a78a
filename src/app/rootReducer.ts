/**
 * The state tree and its root reducer: slices with their reset wrappers, the
 * extra reducers merged under them, the store-wide reset that keeps the
 * account, and the persistence layer outside.
 */
import { persistReducer, type PersistState } from 'redux-persist';

import { AuthTypes, reducer as authReducer } from '../auth';
import { SQUAD_HISTORY_INITIAL_STATE, UserSquadTypes, userSquadReducer, withSquadHistory } from '../squad/start';
import type { SquadHistoryState } from '../squad';
import { navReducer } from './navigation/state';
import { createPersistConfig } from './persistence';
import {
  combineTree,
  mergeReducerTrees,
  resetOn,
  resetOnEach,
  type MergedTree,
  type ReducerTree,
  type SliceReducer,
  type TreeState,
} from './reducerTree';
import * as CardPool from './slices/cardPool';
import * as CardsVersion from './slices/cardsVersion';
import * as CollectionCards from './slices/collectionCards';
import * as Common from './slices/common';
import * as CustomFormats from './slices/customFormats';
import * as FragileRequests from './slices/fragileRequests';
import * as GameExpansions from './slices/gameExpansions';
import * as GameModeList from './slices/gameModeList';
import * as Metadata from './slices/metadata';
import * as Offline from './slices/offline';
import * as PatchNotes from './slices/patchNotes';
import * as SharedSquad from './slices/sharedSquad';
import * as SquadCheck from './slices/squadCheck';
import * as SquadNotices from './slices/squadNotices';
import * as Pilots from './slices/pilots';
import { ACTION_RESET_STORE } from './slices/storeActions';
import * as Upgrades from './slices/upgrades';
import * as UserSquads from './slices/userSquads';

/** The slices of the state tree, in its order (`nav` comes in as an extra reducer). */
export const builtInReducers = {
  common: Common.reducer,
  auth: authReducer,
  metadataReq: Metadata.reducer,
  squadBuilder: {
    userSquad: resetOn(UserSquadTypes.RESET_USER_SQUAD, userSquadReducer),
    userSquads: UserSquads.reducer,
    pilotsReq: Pilots.reducer,
    gameModeListReq: GameModeList.reducer,
    upgrades: resetOn(Upgrades.UpgradesTypes.RESET_UPGRADES_REQUEST, Upgrades.reducer),
    /** Whether the service has checked the squad under construction; kept with it. */
    squadCheck: SquadCheck.reducer,
  },
  customFormats: CustomFormats.reducer,
  gameExpansions: GameExpansions.reducer,
  cardsVersionReq: CardsVersion.reducer,
  patchNotesReq: PatchNotes.reducer,
  fragileRequests: resetOnEach(
    [AuthTypes.LOGOUT, FragileRequests.FragileRequestsTypes.RESET_FRAGILE, UserSquadTypes.RESET_USER_SQUAD],
    FragileRequests.reducer,
  ),
  // Moved by the history layer of the root reducer, which sees the squad before and after each action.
  squadHistory: (state: SquadHistoryState = SQUAD_HISTORY_INITIAL_STATE): SquadHistoryState => state,
  /** A squad opened from its shared link; not kept across restarts. */
  sharedSquadReq: SharedSquad.reducer,
  /** Owned counts and the card lists of owned expansions, for the builder. */
  collectionCards: CollectionCards.reducer,
  /** Saves waiting for the service, and the versions of saved squads last read. */
  offline: Offline.reducer,
  /** Whether the service answers now; found out again every run. */
  connection: Offline.connectionReducer,
  /** The card pool kept for offline use: the choice, what is stored, the download. */
  cardPool: CardPool.reducer,
  /** What the builder has to tell the player: removed cards, a resumed save that failed. */
  squadNotices: resetOnEach([AuthTypes.LOGOUT, UserSquadTypes.RESET_USER_SQUAD], SquadNotices.reducer),
} as const satisfies ReducerTree;
/**
 * The stored answers a request that finds no service leaves in place. The
 * metadata stays a failure, so that the start screen offers to go on offline.
 */
const KEPT_WHILE_OFFLINE: readonly Offline.KeptWhileOffline[] = [
  [Metadata.MetadataTypes.METADATA_FAILURE, ['metadataReq']],
  [CardsVersion.CardsVersionTypes.CARDS_VERSION_FAILURE, ['cardsVersionReq'], true],
  [GameModeList.GameModeListTypes.GAME_MODE_LIST_FAILURE, ['squadBuilder', 'gameModeListReq'], true],
  [Pilots.PilotsTypes.PILOTS_FAILURE, ['squadBuilder', 'pilotsReq'], true],
  [UserSquads.UserSquadsTypes.FETCH_USER_SQUADS_FAILURE, ['squadBuilder', 'userSquads', 'userSquadsReq'], true],
  [UserSquads.UserSquadsTypes.USER_SQUAD_DETAILS_FAILURE, ['squadBuilder', 'userSquads', 'userSquadDetailsReq'], true],
];

/** What the app's store adds to the built-in slices: the navigation state. */
export const appExtraReducers = { nav: navReducer } as const satisfies ReducerTree;

/** The state of a store over the built-in slices and `E`, with the persistence layer's bookkeeping. */
export type StoreState<E extends ReducerTree> = TreeState<MergedTree<typeof builtInReducers, E>> & {
  readonly _persist?: PersistState;
};

/** The app's state, as its root reducer builds it. */
export type RootState = StoreState<typeof appExtraReducers>;

/** The squad builder's part of the state. */
export type SquadBuilderState = RootState['squadBuilder'];

/** The persistence settings of the built-in state tree; the store uses the same over its merged tree. */
export const persistConfig = createPersistConfig(builtInReducers);

/**
 * The store-wide reset: every slice but `auth` (and the device's own queue and
 * card pool) is built again from its initial state; those pass through exactly as they were.
 */
export function withStoreReset<S extends { auth?: unknown }>(reducer: SliceReducer<S>): SliceReducer<S> {
  return (state, action) =>
    action.type === ACTION_RESET_STORE
      ? reducer((state === undefined ? undefined : keptThroughReset(state)) as S | undefined, action)
      : reducer(state, action);
}

/**
 * What a reset leaves in place: the account, and what lives only on this
 * device and would be lost with it: the saves waiting for the service and
 * the card pool kept for offline use.
 */
const keptThroughReset = (state: { auth?: unknown; offline?: unknown; cardPool?: unknown }) => {
  const kept: Record<string, unknown> = { auth: state.auth };
  if (state.offline !== undefined) kept.offline = state.offline;
  if (state.cardPool !== undefined) kept.cardPool = state.cardPool;
  return kept;
};

/** The root reducer of `createAppStore`: slices, extra reducers, the reset, then persistence. */
export function createRootReducer<E extends ReducerTree = Record<never, never>>(
  extraReducers: E = {} as E,
): SliceReducer<StoreState<E>> {
  const tree = mergeReducerTrees(builtInReducers, extraReducers);
  const combined = withStoreReset(Offline.keepStoredWhileOffline(withSquadHistory(combineTree(tree)), KEPT_WHILE_OFFLINE));
  // The persistence layer adds its bookkeeping, `_persist`, to the tree's state.
  const persisted = persistReducer(
    createPersistConfig<TreeState<MergedTree<typeof builtInReducers, E>>>(tree),
    combined,
  ) as unknown as SliceReducer<StoreState<E>>;
  // It rebuilds the root record around that bookkeeping; freeze that too.
  return (state, action) => {
    const next = persisted(state, action);
    return next === state || Object.isFrozen(next) ? next : (Object.freeze(next) as StoreState<E>);
  };
}

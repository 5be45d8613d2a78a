/**
 * The state tree and its root reducer: slices with their reset wrappers, the
 * extra reducers merged under them, the store-wide reset that keeps the
 * account, and the persistence layer outside.
 */
import { persistReducer, type PersistState } from 'redux-persist';

import { AuthTypes, reducer as authReducer, type AuthState } from '../auth';
import type { AnyAction, RequestStateType } from '../redux';
import {
  SQUAD_HISTORY_INITIAL_STATE,
  UserSquadTypes,
  userSquadReducer,
  withSquadHistory,
  type SquadHistoryState,
  type UserSquadType,
} from '../squad';
import type { NavState } from './navigation';
import { createPersistConfig } from './persistence';
import { combineTree, mergeReducerTrees, resetOn, resetOnEach, type ReducerTree, type SliceReducer } from './reducerTree';
import * as CardsVersion from './slices/cardsVersion';
import * as CollectionCards from './slices/collectionCards';
import * as Common from './slices/common';
import * as CustomFormats from './slices/customFormats';
import * as FragileRequests from './slices/fragileRequests';
import * as GameExpansions from './slices/gameExpansions';
import * as GameModeList from './slices/gameModeList';
import * as Metadata from './slices/metadata';
import * as PatchNotes from './slices/patchNotes';
import * as SharedSquad from './slices/sharedSquad';
import * as Pilots from './slices/pilots';
import { ACTION_RESET_STORE } from './slices/storeActions';
import * as Upgrades from './slices/upgrades';
import * as UserSquads from './slices/userSquads';

export type SquadBuilderState = {
  readonly userSquad: UserSquadType;
  readonly userSquads: UserSquads.UserSquadsState;
  readonly pilotsReq: Pilots.PilotsState;
  readonly gameModeListReq: RequestStateType;
  readonly upgrades: Upgrades.UpgradesState;
};

export type RootState = {
  readonly common: Common.CommonState;
  readonly auth: AuthState;
  readonly metadataReq: RequestStateType;
  readonly squadBuilder: SquadBuilderState;
  readonly customFormats: CustomFormats.CustomFormatsState;
  readonly gameExpansions: GameExpansions.GameExpansionsState;
  readonly cardsVersionReq: RequestStateType;
  readonly patchNotesReq: RequestStateType;
  readonly fragileRequests: FragileRequests.FragileRequestsState;
  /** Undo and redo of the squad under construction; not kept across restarts. */
  readonly squadHistory: SquadHistoryState;
  /** A squad opened from its shared link; not kept across restarts. */
  readonly sharedSquadReq: SharedSquad.SharedSquadState;
  /** Owned counts and the card lists of owned expansions, for the builder. */
  readonly collectionCards: CollectionCards.CollectionCardsState;
  readonly nav: NavState;
  readonly _persist?: PersistState;
};

/** The slices of the state tree, in its order (`nav` comes in as an extra reducer). */
export const builtInReducers: ReducerTree = {
  common: Common.reducer,
  auth: authReducer,
  metadataReq: Metadata.reducer,
  squadBuilder: {
    userSquad: resetOn(UserSquadTypes.RESET_USER_SQUAD, userSquadReducer as SliceReducer),
    userSquads: UserSquads.reducer,
    pilotsReq: Pilots.reducer,
    gameModeListReq: GameModeList.reducer,
    upgrades: resetOn(Upgrades.UpgradesTypes.RESET_UPGRADES_REQUEST, Upgrades.reducer),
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
  squadHistory: (state: SquadHistoryState = SQUAD_HISTORY_INITIAL_STATE) => state,
  sharedSquadReq: SharedSquad.reducer,
  collectionCards: CollectionCards.reducer,
};

/** The persistence settings of the built-in state tree; the store uses the same over its merged tree. */
export const persistConfig = createPersistConfig(builtInReducers);

/**
 * The store-wide reset: every slice but `auth` is built again from its initial
 * state, `auth` passes through exactly as it was.
 */
export function withStoreReset<S extends { auth?: unknown }>(reducer: SliceReducer<S>): SliceReducer<S> {
  return (state, action) =>
    action.type === ACTION_RESET_STORE
      ? reducer((state === undefined ? undefined : { auth: state.auth }) as S | undefined, action)
      : reducer(state, action);
}

/** The root reducer of `createAppStore`: slices, extra reducers, the reset, then persistence. */
export function createRootReducer(extraReducers: ReducerTree = {}) {
  const tree = mergeReducerTrees(builtInReducers, extraReducers);
  const combined = withStoreReset(withSquadHistory(combineTree(tree)) as SliceReducer<{ auth?: unknown }>);
  const persisted = persistReducer(createPersistConfig(tree), combined as any);
  // The persistence layer rebuilds the root record around its bookkeeping; freeze that too.
  return (state: RootState | undefined, action: AnyAction): RootState => {
    const next = persisted(state as any, action) as unknown as RootState;
    return next === state || Object.isFrozen(next) ? next : Object.freeze(next);
  };
}

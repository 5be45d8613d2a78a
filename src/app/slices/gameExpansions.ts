/** Expansions with the player's owned counts: the list and the one shown in detail. */
import { createReducer, defineRequest, keyedRequests, type PayloadOf } from '../../redux';
import type { ExpansionDetailsType, ExpansionType, Id } from '../../services/contract';
import { FragileRequestsTypes, type SetUserGameExpansionRequest } from './fragileRequests';
import { collectionEntryFor, ownedSetsOf } from './ownedSets';

/** The owned count, when it was asked for. */
type WithCount = { readonly count?: number };

export const GameExpansionsRequest = defineRequest<
  { withUserOwnedQuantity?: boolean },
  readonly (ExpansionType & WithCount)[]
>()('gameExpansions', ['withUserOwnedQuantity']);
export const GameExpansionDetailsRequest = defineRequest<
  { expansionId: Id; withUserOwnedQuantity?: boolean },
  ExpansionDetailsType & WithCount
>()('gameExpansionDetails', ['expansionId', 'withUserOwnedQuantity']);

const requests = keyedRequests({
  gameExpansionsReq: GameExpansionsRequest,
  gameExpansionDetailsReq: GameExpansionDetailsRequest,
});

export const GameExpansionsTypes = requests.Types;
export const GameExpansionsActions = requests.Creators;

export const INITIAL_STATE = requests.INITIAL_STATE;
export type GameExpansionsState = typeof INITIAL_STATE;

/**
 * A count change answered by the service updates the owned count of the
 * expansion shown in detail, when the answer names it. The list stays as it is.
 */
export const setUserGameExpansionSuccess = (
  state: GameExpansionsState,
  action: { readonly payload?: PayloadOf<typeof SetUserGameExpansionRequest> | null },
): GameExpansionsState => {
  const details = state.gameExpansionDetailsReq;
  const shown: unknown = details?.payload;
  if (shown == null || typeof shown !== 'object') return state;
  const collection: unknown = action.payload?.collection;
  if (!Array.isArray(collection)) return state;
  const entry = collectionEntryFor(collection, (shown as { id?: unknown }).id);
  if (!entry) return state;
  return Object.freeze({
    ...state,
    gameExpansionDetailsReq: Object.freeze({
      ...details,
      payload: Object.freeze({ ...(shown as ExpansionDetailsType), count: ownedSetsOf(entry) }),
    }),
  });
};

export const reducer = createReducer<GameExpansionsState>(INITIAL_STATE, {
  ...requests.handlers,
  [FragileRequestsTypes.SET_USER_GAME_EXPANSION_SUCCESS]: setUserGameExpansionSuccess,
});

/** The creators, by name, as the slice's default export. */
export default GameExpansionsActions;

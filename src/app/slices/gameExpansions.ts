/** Expansions with the player's owned counts: the list and the one shown in detail. */
import { createActions, createReducer } from '../../redux';
import { FragileRequestsTypes } from './fragileRequests';
import { emptyRecords, keyedHandlers, type KeyedRequestsState } from './keyedRequests';
import { collectionEntryFor, ownedSetsOf } from './ownedSets';

const { Types, Creators } = createActions({
  gameExpansionsRequest: ['withUserOwnedQuantity'],
  gameExpansionsSuccess: ['payload'],
  gameExpansionsFailure: [],
  gameExpansionDetailsRequest: ['expansionId', 'withUserOwnedQuantity'],
  gameExpansionDetailsSuccess: ['payload'],
  gameExpansionDetailsFailure: [],
});

export const GameExpansionsTypes = Types;
export const GameExpansionsActions = Creators;

const KEYS = ['gameExpansionsReq', 'gameExpansionDetailsReq'] as const;

export type GameExpansionsState = KeyedRequestsState<(typeof KEYS)[number]>;

export const INITIAL_STATE: GameExpansionsState = emptyRecords(KEYS);

/**
 * A count change answered by the service updates the owned count of the
 * expansion shown in detail, when the answer names it. The list stays as it is.
 */
export const setUserGameExpansionSuccess = (
  state: GameExpansionsState,
  action: { payload?: { collection?: unknown } | null },
): GameExpansionsState => {
  const details = state.gameExpansionDetailsReq;
  const shown = details?.payload;
  if (shown == null || typeof shown !== 'object') return state;
  const collection = action.payload?.collection;
  if (!Array.isArray(collection)) return state;
  const entry = collectionEntryFor(collection, (shown as { id?: unknown }).id);
  if (!entry) return state;
  return Object.freeze({
    ...state,
    gameExpansionDetailsReq: Object.freeze({
      ...details,
      payload: Object.freeze({ ...shown, count: ownedSetsOf(entry) }),
    }),
  });
};

export const reducer = createReducer<GameExpansionsState>(INITIAL_STATE, {
  ...keyedHandlers([
    ['gameExpansionsReq', Types.GAME_EXPANSIONS_REQUEST, Types.GAME_EXPANSIONS_SUCCESS, Types.GAME_EXPANSIONS_FAILURE],
    ['gameExpansionDetailsReq', Types.GAME_EXPANSION_DETAILS_REQUEST, Types.GAME_EXPANSION_DETAILS_SUCCESS, Types.GAME_EXPANSION_DETAILS_FAILURE],
  ]),
  [FragileRequestsTypes.SET_USER_GAME_EXPANSION_SUCCESS]: setUserGameExpansionSuccess,
});

/** The creators, by name, as the slice's default export. */
export default GameExpansionsActions;

/**
 * What the builder needs of the player's collection: the boxes owned of each
 * expansion, and the card list of every owned expansion as copies per card.
 * Card lists are catalog data: each is fetched once and kept; the owned
 * counts are asked again whenever the builder opens, and follow the counts
 * the player changes on the collection screens.
 */
import { AuthTypes } from '../../auth';
import { createActions, createReducer, defaultReqStateFactory, failureIn, requestIn, type RequestStateType } from '../../redux';
import type { CardCopies } from '../../squad';
import { FragileRequestsTypes } from './fragileRequests';
import type { CollectionEntry } from './ownedSets';

export type CollectionCardsAnswer = {
  readonly collection: readonly CollectionEntry[];
  /** Card lists fetched by this request, by expansion id; they join those kept. */
  readonly cardLists: Readonly<Record<string, CardCopies>>;
};

export type CollectionCardsState = {
  /** `payload` holds the owned counts as the service lists them. */
  readonly collectionCardsReq: RequestStateType<readonly CollectionEntry[]>;
  readonly cardLists: Readonly<Record<string, CardCopies>>;
};

const { Types, Creators } = createActions({
  collectionCardsRequest: [],
  collectionCardsSuccess: ['payload'],
  collectionCardsFailure: [],
});

export const CollectionCardsTypes = Types;
export const CollectionCardsActions = Creators;

export const INITIAL_STATE: CollectionCardsState = Object.freeze({
  collectionCardsReq: defaultReqStateFactory(),
  cardLists: Object.freeze({}),
});

const withOwned = (state: CollectionCardsState, collection: readonly CollectionEntry[]): CollectionCardsState =>
  Object.freeze({
    ...state,
    collectionCardsReq: Object.freeze({ ...state.collectionCardsReq, fetching: false, error: null, payload: Object.freeze([...collection]) }),
  });

export const reducer = createReducer<CollectionCardsState>(INITIAL_STATE, {
  [Types.COLLECTION_CARDS_REQUEST]: requestIn('collectionCardsReq') as any,
  [Types.COLLECTION_CARDS_FAILURE]: failureIn('collectionCardsReq') as any,
  [Types.COLLECTION_CARDS_SUCCESS]: (state, { payload }: { payload: CollectionCardsAnswer }) => {
    const next = withOwned(state, Array.isArray(payload?.collection) ? payload.collection : []);
    return Object.freeze({ ...next, cardLists: Object.freeze({ ...state.cardLists, ...(payload?.cardLists ?? {}) }) });
  },
  // A count changed on the collection screens: the service answers with the whole collection.
  [FragileRequestsTypes.SET_USER_GAME_EXPANSION_SUCCESS]: (state, { payload }: { payload?: { collection?: unknown } }) =>
    Array.isArray(payload?.collection) ? withOwned(state, payload.collection as CollectionEntry[]) : state,
  // The counts are the account's; the card lists are anyone's and stay.
  [AuthTypes.LOGOUT]: (state) => Object.freeze({ ...state, collectionCardsReq: INITIAL_STATE.collectionCardsReq }),
});

export default CollectionCardsActions;

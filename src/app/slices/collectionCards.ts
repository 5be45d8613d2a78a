/**
 * What the builder needs of the player's collection: the boxes owned of each
 * expansion, and the card list of every owned expansion as copies per card.
 * Card lists are catalog data: each is fetched once and kept; the owned
 * counts are asked again whenever the builder opens, and follow the counts
 * the player changes on the collection screens.
 */
import { AuthTypes } from '../../auth';
import { createReducer, defineRequest, failure, request, type PayloadOf, type RecordOf } from '../../redux';
import type { CardCopies } from '../../squad';
import { FragileRequestsTypes, type SetUserGameExpansionRequest } from './fragileRequests';
import type { CollectionEntry } from './ownedSets';

export type CollectionCardsAnswer = {
  readonly collection: readonly (CollectionEntry | null)[];
  /** Card lists fetched by this request, by expansion id; they join those kept. */
  readonly cardLists: Readonly<Record<string, CardCopies>>;
};

export const CollectionCardsRequest = defineRequest<Record<never, never>, CollectionCardsAnswer>()('collectionCards', []);

export const CollectionCardsTypes = CollectionCardsRequest.Types;
export const CollectionCardsActions = CollectionCardsRequest.Creators;

export type CollectionCardsState = {
  readonly collectionCardsReq: RecordOf<typeof CollectionCardsRequest>;
  readonly cardLists: Readonly<Record<string, CardCopies>>;
};

export const INITIAL_STATE: CollectionCardsState = Object.freeze({
  collectionCardsReq: CollectionCardsRequest.INITIAL_STATE,
  cardLists: Object.freeze({}),
});

const withRecord = (state: CollectionCardsState, collectionCardsReq: CollectionCardsState['collectionCardsReq']) =>
  Object.freeze({ ...state, collectionCardsReq });

/** The owned counts the records show: those of the latest answer, or of a count the player changed since. */
const withCollection = (state: CollectionCardsState, collection: readonly (CollectionEntry | null)[]): CollectionCardsState =>
  Object.freeze({
    ...state,
    collectionCardsReq: Object.freeze({
      ...state.collectionCardsReq,
      payload: Object.freeze({ collection: Object.freeze([...collection]), cardLists: Object.freeze({}) }),
    }),
  });

export const reducer = createReducer<CollectionCardsState>(INITIAL_STATE, {
  [CollectionCardsTypes.COLLECTION_CARDS_REQUEST]: (state: CollectionCardsState): CollectionCardsState =>
    withRecord(state, request(state.collectionCardsReq, {})),
  [CollectionCardsTypes.COLLECTION_CARDS_FAILURE]: (state: CollectionCardsState): CollectionCardsState =>
    withRecord(state, failure(state.collectionCardsReq, {})),
  [CollectionCardsTypes.COLLECTION_CARDS_SUCCESS]: (
    state: CollectionCardsState,
    { payload }: { readonly payload: CollectionCardsAnswer },
  ): CollectionCardsState =>
    Object.freeze({
      ...state,
      collectionCardsReq: Object.freeze({ ...state.collectionCardsReq, fetching: false, error: null, payload }),
      cardLists: Object.freeze({ ...state.cardLists, ...payload.cardLists }),
    }),
  // A count changed on the collection screens: the service answers with the whole collection.
  [FragileRequestsTypes.SET_USER_GAME_EXPANSION_SUCCESS]: (
    state: CollectionCardsState,
    { payload }: { readonly payload?: PayloadOf<typeof SetUserGameExpansionRequest> | null },
  ): CollectionCardsState => (Array.isArray(payload?.collection) ? withCollection(state, payload.collection) : state),
  // The counts are the account's; the card lists are anyone's and stay.
  [AuthTypes.LOGOUT]: (state: CollectionCardsState): CollectionCardsState =>
    Object.freeze({ ...state, collectionCardsReq: INITIAL_STATE.collectionCardsReq }),
});

export default CollectionCardsActions;

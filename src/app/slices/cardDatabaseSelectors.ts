/** What the card database reads of the store: the card search record and the cards it found. */
import { createSelector } from 'reselect';

import type { FoundCardType } from '../../services/contract';
import { SearchCardsRequest, type FragileRequestsState } from './fragileRequests';

/** A found card as the results list reads it. */
export type FoundCard = FoundCardType;

type WithFragileRequests = { readonly fragileRequests: FragileRequestsState };

const EMPTY_RECORD = SearchCardsRequest.INITIAL_STATE;

export const selectSearchCardsReq = (state: WithFragileRequests): FragileRequestsState['searchCardsReq'] =>
  state.fragileRequests?.searchCardsReq ?? EMPTY_RECORD;

/** The cards of the last successful search, or null while no result list is held. */
export const selectFoundCards = createSelector(
  [(state: WithFragileRequests) => selectSearchCardsReq(state).payload],
  (payload): readonly FoundCard[] | null => (Array.isArray(payload) ? payload : null),
);

export const selectSearchCardsFetching = (state: WithFragileRequests): boolean =>
  selectSearchCardsReq(state).fetching === true;

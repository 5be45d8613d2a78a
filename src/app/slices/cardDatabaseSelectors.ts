/** What the card database reads of the store: the card search record and the cards it found. */
import { createSelector } from 'reselect';

import { defaultReqStateFactory, type RequestStateType } from '../../redux';
import type { FragileRequestsState } from './fragileRequests';

/** A found card as the results list reads it. */
export type FoundCard = {
  readonly id: number | string;
  /** The address of the card's picture. */
  readonly card_image: string;
  /** 1 for a pilot card, 2 for an upgrade card. */
  readonly card_type_id: number;
  readonly name?: string;
};

type WithFragileRequests = { readonly fragileRequests: FragileRequestsState };

const EMPTY_RECORD = defaultReqStateFactory();

export const searchCardsReqSelector = (state: WithFragileRequests): RequestStateType =>
  state.fragileRequests?.searchCardsReq ?? EMPTY_RECORD;

/** The cards of the last successful search, or null while no result list is held. */
export const foundCardsSelector = createSelector(
  [(state: WithFragileRequests) => searchCardsReqSelector(state).payload],
  (payload): readonly FoundCard[] | null => (Array.isArray(payload) ? (payload as FoundCard[]) : null),
);

export const searchCardsFetchingSelector = (state: WithFragileRequests): boolean =>
  searchCardsReqSelector(state).fetching === true;

/** What the builder screens read of the player's collection: copies owned and used, and shortfalls. */
import { createSelector } from 'reselect';

import { selectIsAuthorized, type WithAuthState } from '../../auth';
import {
  ownedCardCopies,
  squadCardUse,
  squadShortfalls,
  type CardCopies,
  type CardShortfall,
  type OwnedSets,
  type UserSquadType,
} from '../../squad';
import type { CollectionCardsState } from './collectionCards';
import { ownedSetsOf } from './ownedSets';

export type WithCollectionCardsState = WithAuthState & {
  readonly collectionCards: CollectionCardsState;
  readonly squadBuilder: { readonly userSquad: UserSquadType };
};

const NO_SHORTFALLS: readonly CardShortfall[] = Object.freeze([]);

const selectCollectionReq = (state: WithCollectionCardsState) => state.collectionCards.collectionCardsReq;
const selectCardLists = (state: WithCollectionCardsState) => state.collectionCards.cardLists;
const selectSquadPilots = (state: WithCollectionCardsState) => state.squadBuilder.userSquad.pilots;

/**
 * The boxes owned of each expansion, or null when there is nothing to show:
 * signed out, not answered yet, or no expansion owned at all.
 */
export const selectOwnedSets = createSelector(
  [selectCollectionReq, selectIsAuthorized],
  (req, signedIn): OwnedSets | null => {
    const collection = req.payload?.collection;
    if (!signedIn || !Array.isArray(collection)) return null;
    const sets: Record<string, number> = {};
    for (const entry of collection) {
      const count = ownedSetsOf(entry);
      if (entry?.card_set_id != null && count > 0) sets[String(entry.card_set_id)] = count;
    }
    return Object.keys(sets).length ? sets : null;
  },
);

/** Copies owned of each card, or null when the collection is not in view (see `selectOwnedSets`). */
export const selectOwnedCardCopies = createSelector(
  [selectOwnedSets, selectCardLists],
  (sets, lists): CardCopies | null => (sets ? ownedCardCopies(sets, lists) : null),
);

/** Copies of each card the squad under construction uses. */
export const selectSquadCardUse = createSelector([selectSquadPilots], (pilots): CardCopies => squadCardUse(pilots));

/** The cards the squad needs more copies of than the player owns; none while the collection is not in view. */
export const selectSquadShortfalls = createSelector(
  [selectSquadPilots, selectOwnedCardCopies],
  (pilots, owned): readonly CardShortfall[] => {
    if (!owned) return NO_SHORTFALLS;
    const short = squadShortfalls(pilots, owned);
    return short.length ? short : NO_SHORTFALLS;
  },
);

/** Expansion ids owned whose card lists are not kept yet: what the next request fetches. */
export const missingCardLists = (
  collection: readonly ({ card_set_id?: unknown; number_of_owned_sets?: unknown } | null)[],
  kept: Readonly<Record<string, unknown>>,
): string[] =>
  collection
    .filter((entry) => entry?.card_set_id != null && ownedSetsOf(entry) > 0 && !(String(entry.card_set_id) in kept))
    .map((entry) => String(entry?.card_set_id));

export const selectKeptCardLists = selectCardLists;

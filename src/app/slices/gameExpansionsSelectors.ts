/**
 * What the collection screens read of the expansion records: the list with its
 * owned counts and the expansion shown in detail with its cards.
 */
import { createSelector } from 'reselect';

import type { ApiUpgradeType, IdLike, PilotCardType } from '../../squad';
import type { GameExpansionsState } from './gameExpansions';

/** An expansion as the service lists it; `count` only when owned quantities were asked for. */
export type GameExpansion = {
  readonly id: number;
  readonly name: string;
  readonly description?: string | null;
  readonly cover?: string | null;
  readonly url?: string | null;
  readonly count?: number;
};

/** A card of an expansion: `card_type_id` 1 for a pilot card, 2 for an upgrade card. */
export type ExpansionCard = (PilotCardType | ApiUpgradeType) & { readonly card_type_id?: number };

export type GameExpansionDetails = GameExpansion & { readonly card_list?: readonly ExpansionCard[] };

export const PILOT_CARD_TYPE = 1;
export const UPGRADE_CARD_TYPE = 2;

/** The part of the store state these selectors read. */
export type WithGameExpansionsState = { readonly gameExpansions: GameExpansionsState };

/** Owned counts by expansion id; an expansion without a count has no entry. */
export type OwnedCounts = Readonly<Record<string, number>>;

export const selectGameExpansionsReq = (state: WithGameExpansionsState): GameExpansionsState['gameExpansionsReq'] =>
  state.gameExpansions.gameExpansionsReq;

export const selectGameExpansionDetailsReq = (
  state: WithGameExpansionsState,
): GameExpansionsState['gameExpansionDetailsReq'] =>
  state.gameExpansions.gameExpansionDetailsReq;

/** The stored expansion list, or null while there is none. */
export const selectGameExpansions = createSelector(
  [selectGameExpansionsReq],
  (req): readonly GameExpansion[] | null =>
    Array.isArray(req?.payload) ? (req.payload as GameExpansion[]).filter(isExpansion) : null,
);

/** The spinner shows only while the list is being fetched and none is stored yet. */
export const selectGameExpansionsLoading = (state: WithGameExpansionsState): boolean => {
  const req = selectGameExpansionsReq(state);
  return Boolean(req?.fetching) && req?.payload == null;
};

const isExpansion = (value: unknown): value is GameExpansion =>
  typeof value === 'object' && value !== null && 'id' in value;

/** A count as the counters read it: a number, or nothing. */
export const countOf = (expansion: { readonly count?: unknown } | null | undefined): number | undefined =>
  typeof expansion?.count === 'number' ? expansion.count : undefined;

/** The owned-count map of an expansion list: one entry per expansion that carries a count. */
export function ownedCountsOf(expansions: readonly GameExpansion[]): OwnedCounts {
  const counts: Record<string, number> = {};
  for (const expansion of expansions) {
    const count = countOf(expansion);
    if (count !== undefined) counts[String(expansion.id)] = count;
  }
  return counts;
}

/** Ids are compared as texts: an address may carry the id as text. */
export const sameExpansionId = (a: IdLike | null | undefined, b: IdLike | null | undefined): boolean =>
  a != null && b != null && String(a) === String(b);

/** The stored details when they belong to the expansion, else null. */
export const selectExpansionDetailsFor = (
  state: WithGameExpansionsState,
  expansionId: IdLike | undefined,
): GameExpansionDetails | null => {
  const payload = selectGameExpansionDetailsReq(state)?.payload as GameExpansionDetails | null | undefined;
  return isExpansion(payload) && sameExpansionId(payload.id, expansionId) ? payload : null;
};

/** The spinner shows while the details are fetched and those stored belong to another expansion (or none). */
export const selectExpansionDetailsPending = (state: WithGameExpansionsState, expansionId: IdLike | undefined): boolean =>
  Boolean(selectGameExpansionDetailsReq(state)?.fetching) && selectExpansionDetailsFor(state, expansionId) === null;

export type ExpansionCardSections = {
  readonly pilots: readonly PilotCardType[];
  readonly upgrades: readonly ApiUpgradeType[];
};

const NO_CARDS: ExpansionCardSections = Object.freeze({ pilots: Object.freeze([]), upgrades: Object.freeze([]) });

/** The expansion's pilot and upgrade cards, each in the order of its card list; other cards are left out. */
export function expansionCardSections(cardList: readonly ExpansionCard[] | null | undefined): ExpansionCardSections {
  if (!Array.isArray(cardList) || cardList.length === 0) return NO_CARDS;
  const cards = cardList.filter((card): card is ExpansionCard => card != null);
  return Object.freeze({
    pilots: Object.freeze(cards.filter((card) => card.card_type_id === PILOT_CARD_TYPE) as PilotCardType[]),
    upgrades: Object.freeze(cards.filter((card) => card.card_type_id === UPGRADE_CARD_TYPE) as ApiUpgradeType[]),
  });
}

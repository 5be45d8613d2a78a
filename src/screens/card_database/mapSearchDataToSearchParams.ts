/**
 * The search form as the parameters of the card search request. Both modes'
 * criteria are always sent: the mode only decides which controls are shown.
 */
import type { AdvancedSearchData, CardKindFilter, OtherName, SearchData, TextRange } from './searchForm';

/**
 * The pair is [from, to], with null for an end whose text has no leading integer. The order of the
 * two numbers is not checked, so from may exceed to.
 */
export type SearchRange = readonly [number | null, number | null];

export type CardSearchParams = {
  /**
   * Null means the filter is off; an empty list means it is on with nothing chosen. The two type
   * lists below follow the same rule.
   */
  readonly faction: readonly string[] | null;
  readonly cardType: readonly number[];
  readonly shipType: readonly number[] | null;
  /**
   * Size ids stay decimal text, unlike the stat and type ids, which are sent as numbers.
   */
  readonly shipSize: readonly string[];
  readonly pilotCost: SearchRange | null;
  readonly upgradeCost: SearchRange | null;
  readonly text: string;
  readonly upgradeType: readonly number[] | null;
  readonly statistics: readonly { readonly id: number; readonly range: SearchRange }[];
  readonly groups: readonly { readonly name: string; readonly range: SearchRange }[];
};

/**
 * Anchored at the start but not at the end: " 12 points" yields 12, while "x5" yields nothing.
 */
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** The leading decimal integer of a bound's text (sign allowed), or null when it has none. */
export function parseBound(text: string): number | null {
  const match = LEADING_INTEGER.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

const toRange = ({ from, to }: TextRange): SearchRange => [parseBound(from), parseBound(to)];

/**
 * Compares ids as numbers. As text, "10" would sort before "2".
 */
const byNumericValue = (a: { value: string }, b: { value: string }) => Number(a.value) - Number(b.value);

/**
 * Keeps the order in which the options were chosen. Choices held by a disabled filter are not
 * sent.
 */
const typeIds = (filter: CardKindFilter) =>
  filter.enabled ? filter.searchFilters.map((option) => Number.parseInt(option.value, 10)) : null;

// Sent in this order, whatever order they were checked in.
const GROUP_ORDER: readonly OtherName[] = ['hasForce', 'hasCharges', 'specialAttack'];

export function mapSearchDataToSearchParams(searchData: SearchData, advancedSearch: AdvancedSearchData): CardSearchParams {
  const { factions, ship, upgrade, searchText } = searchData;
  // Object.values and filter both return new arrays, so the in-place sort never touches the form
  // state.
  const checked = <T extends { enabled: boolean; value: string }>(map: Readonly<Record<string, T>>) =>
    Object.values(map)
      .filter((entry) => entry.enabled)
      .sort(byNumericValue);
  return {
    faction: factions.enabled ? factions.searchFilters.map((option) => option.value) : null,
    cardType: [ship, upgrade].filter((filter) => filter.enabled).map((filter) => filter.typeId),
    shipType: typeIds(ship),
    shipSize: checked(advancedSearch.shipSizes).map((size) => size.value),
    pilotCost: ship.enabled ? toRange(ship.costRange) : null,
    upgradeCost: upgrade.enabled ? toRange(upgrade.costRange) : null,
    text: searchText,
    upgradeType: typeIds(upgrade),
    statistics: checked(advancedSearch.statTypes).map((stat) => ({
      id: Number.parseInt(stat.value, 10),
      range: toRange(stat.range),
    })),
    groups: GROUP_ORDER.map((name) => advancedSearch.others[name])
      .filter((item) => item.enabled)
      .map((item) => ({ name: item.statsGroupName, range: toRange(item.range) })),
  };
}

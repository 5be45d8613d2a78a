/**
 * The card search form: option records made from the metadata, the three
 * groups of form state with their defaults, and the pure edits the controls
 * make. Range bounds stay the text the user typed; they become numbers only
 * when the request is made (`mapSearchDataToSearchParams`).
 */
import equal from 'fast-deep-equal';

import type { MetadataServiceType } from '../../squad';

/** The card kinds a search can ask for. */
export const CardTypeIds = { Pilot: 1, Upgrade: 2 } as const;
/**
 * The union 1 | 2, taken from the object above, so a kind added there widens this type too.
 */
export type CardTypeId = (typeof CardTypeIds)[keyof typeof CardTypeIds];

/** A choice of the form: the metadata id as decimal text and the name to show. */
export type FilterOption = { readonly value: string; readonly label: string };
export type ShipSizeOption = FilterOption & { readonly enabled: boolean };
/**
 * Text rather than numbers, so that an input can be empty or hold a lone "-" while the user is
 * still typing.
 */
export type TextRange = { readonly from: string; readonly to: string };
export type StatOption = FilterOption & { readonly enabled: boolean; readonly range: TextRange };

/**
 * The two fields the form needs from a metadata entry. Others, such as a stat's groups, are not
 * copied into the options.
 */
type MetadataEntry = { readonly id: number; readonly name: string };

/**
 * The id becomes text here, 5 to "5", so it can serve as a record key. The request mapping parses
 * type and stat ids back into numbers.
 */
export const commonMetaMap = (entry: MetadataEntry): FilterOption => ({ value: String(entry.id), label: entry.name });

export const shipSizesMetaMap = (entry: MetadataEntry): ShipSizeOption => ({ ...commonMetaMap(entry), enabled: false });

/**
 * Every stat starts unchecked with the range 0 to 10. Each call makes a new range object, so no
 * two stats share one.
 */
export const statMetaMap = (entry: MetadataEntry): StatOption => ({
  ...commonMetaMap(entry),
  enabled: false,
  range: { from: '0', to: '10' },
});

/**
 * When two options have the same value, the later one wins. Whole-number keys are listed in
 * ascending order by JavaScript, so ids added as 5, 1, 4 come back from Object.values as 1, 4, 5.
 */
export function indexByValue<T extends FilterOption>(options: readonly T[]): Readonly<Record<string, T>> {
  const byValue: Record<string, T> = {};
  for (const option of options) byValue[option.value] = option;
  return byValue;
}

export type FilterName = 'factions' | 'ship' | 'upgrade';
/**
 * Factions have no cost range, so leaving them out here makes a cost edit for them a type error.
 */
export type CostFilterName = 'ship' | 'upgrade';

/**
 * `searchFilters` holds the choices in the order they were made. They stay in place while
 * `enabled` is false, ready for when the filter is turned on again.
 */
export type FactionFilter = { readonly enabled: boolean; readonly searchFilters: readonly FilterOption[] };
export type CardKindFilter = FactionFilter & { readonly typeId: CardTypeId; readonly costRange: TextRange };

export type SearchData = {
  readonly searchText: string;
  readonly factions: FactionFilter;
  readonly ship: CardKindFilter;
  readonly upgrade: CardKindFilter;
};

export type OtherName = 'specialAttack' | 'hasForce' | 'hasCharges';
/**
 * `statsGroupName` is the name the request uses for the group; the keys of `others` are known only
 * to the form.
 */
export type OtherItem = { readonly statsGroupName: string; readonly enabled: boolean; readonly range: TextRange };

export type AdvancedSearchData = {
  readonly enableAdvancedSearch: boolean;
  /**
   * Keyed by the option's value, which is also how toggleStat and setStatBound find their entry.
   */
  readonly statTypes: Readonly<Record<string, StatOption>>;
  readonly shipSizes: Readonly<Record<string, ShipSizeOption>>;
  readonly others: Readonly<Record<OtherName, OtherItem>>;
};

/**
 * The three flags are independent: opening one picker does not close another.
 */
export type ModalState = Readonly<Record<FilterName, boolean>>;

/**
 * A function rather than a constant, so each form gets new objects. The default cost texts become
 * [0, 99] for ships and [0, 10] for upgrades once the filter is on.
 */
export const initialSearchData = (): SearchData => ({
  searchText: '',
  factions: { enabled: false, searchFilters: [] },
  ship: { typeId: CardTypeIds.Pilot, enabled: false, searchFilters: [], costRange: { from: '0', to: '99' } },
  upgrade: { typeId: CardTypeIds.Upgrade, enabled: false, searchFilters: [], costRange: { from: '0', to: '10' } },
});

/** The Other rows, in the order they are drawn. */
export const OTHER_ITEMS: readonly { name: OtherName; labelKey: string; defaultLabel: string; hasRange: boolean }[] = [
  { name: 'specialAttack', labelKey: 'card-database.checkbox.special-attack', defaultLabel: 'Special Attack', hasRange: false },
  { name: 'hasForce', labelKey: 'card-database.checkbox.has-force', defaultLabel: 'has Force', hasRange: true },
  { name: 'hasCharges', labelKey: 'card-database.checkbox.has-charges', defaultLabel: 'has Charges', hasRange: true },
];

/**
 * Needs the metadata at hand, because the stat and size entries are created from it once, here.
 * Special Attack starts at 0 to 0, which is sent as [0, 0] when it is checked, even though its row
 * declares no range.
 */
export const initialAdvancedSearchData = (meta: MetadataServiceType): AdvancedSearchData => ({
  enableAdvancedSearch: false,
  statTypes: indexByValue(meta.resolvers.searchableStatTypes.map(statMetaMap)),
  shipSizes: indexByValue(meta.shipSizes.map(shipSizesMetaMap)),
  others: {
    specialAttack: { statsGroupName: 'special_attack', enabled: false, range: { from: '0', to: '0' } },
    hasForce: { statsGroupName: 'force', enabled: false, range: { from: '0', to: '10' } },
    hasCharges: { statsGroupName: 'charge', enabled: false, range: { from: '0', to: '50' } },
  },
});

export const initialModalState = (): ModalState => ({ factions: false, ship: false, upgrade: false });

export type SearchFormState = {
  readonly searchData: SearchData;
  readonly advancedSearch: AdvancedSearchData;
  readonly modal: ModalState;
};

/**
 * Builds the complete starting state. Calling it again gives a full reset, including the mode and
 * the pickers.
 */
export const initialSearchFormState = (meta: MetadataServiceType): SearchFormState => ({
  searchData: initialSearchData(),
  advancedSearch: initialAdvancedSearchData(meta),
  modal: initialModalState(),
});

export type Bound = keyof TextRange;

/** What the controls of the form do to it. */
export type SearchFormEdit =
  | { readonly type: 'toggleMode' }
  | { readonly type: 'toggleFilter'; readonly filter: FilterName }
  | { readonly type: 'togglePicker'; readonly filter: FilterName }
  | { readonly type: 'pickOption'; readonly filter: FilterName; readonly option: FilterOption }
  | { readonly type: 'removeOption'; readonly filter: FilterName; readonly option: FilterOption }
  | { readonly type: 'setCostBound'; readonly filter: CostFilterName; readonly bound: Bound; readonly text: string }
  | { readonly type: 'setSearchText'; readonly text: string }
  | { readonly type: 'toggleShipSize'; readonly value: string }
  | { readonly type: 'toggleStat'; readonly value: string }
  | { readonly type: 'setStatBound'; readonly value: string; readonly bound: Bound; readonly text: string }
  | { readonly type: 'toggleOther'; readonly item: OtherName }
  | { readonly type: 'setOtherBound'; readonly item: OtherName; readonly bound: Bound; readonly text: string };

/**
 * Merges the partial result of `change` over the current filter. A ship or upgrade filter
 * therefore keeps its typeId and costRange, although `change` sees only the fields shared with
 * factions.
 */
function withFilter(state: SearchFormState, filter: FilterName, change: (f: FactionFilter) => Partial<FactionFilter>) {
  const current = state.searchData[filter];
  return { ...state, searchData: { ...state.searchData, [filter]: { ...current, ...change(current) } } };
}

/**
 * An unknown key returns the same map, so an edit for an id that is not in the metadata neither
 * throws nor creates a half-filled entry.
 */
function withEntry<T>(map: Readonly<Record<string, T>>, key: string, change: (entry: T) => T) {
  const entry = map[key];
  return entry === undefined ? map : { ...map, [key]: change(entry) };
}

/**
 * The patch is merged one level deep. A caller that changes one entry has to pass the whole map,
 * as withEntry returns it, or the other entries would be lost.
 */
function withAdvanced(state: SearchFormState, patch: Partial<AdvancedSearchData>): SearchFormState {
  return { ...state, advancedSearch: { ...state.advancedSearch, ...patch } };
}

/**
 * Returns new objects along the changed path and never alters the old state; untouched branches
 * keep their identity. Checking stat "5" replaces that entry, `statTypes`, `advancedSearch` and
 * the state, while `searchData` and `modal` stay the same objects. There is no default case, so
 * each new edit type needs its own case here.
 */
export function searchFormReducer(state: SearchFormState, edit: SearchFormEdit): SearchFormState {
  const { advancedSearch } = state;
  switch (edit.type) {
    case 'toggleMode':
      return withAdvanced(state, { enableAdvancedSearch: !advancedSearch.enableAdvancedSearch });
    case 'toggleFilter':
      // Flips only the flag. Choices and cost range survive, so turning ship off and on again
      // after setting "To" to 40 still sends [0, 40].
      return withFilter(state, edit.filter, (f) => ({ enabled: !f.enabled }));
    case 'togglePicker':
      // Opens a closed picker and closes an open one. It does not look at whether the filter is
      // enabled.
      return { ...state, modal: { ...state.modal, [edit.filter]: !state.modal[edit.filter] } };
    case 'pickOption': {
      // Choosing closes the picker; an option already chosen is not added twice.
      const closed = { ...state, modal: { ...state.modal, [edit.filter]: false } };
      const chosen = state.searchData[edit.filter].searchFilters;
      // Compares content, not identity, so a fresh copy of a chosen option counts as the same one.
      // Both value and label must match.
      if (chosen.some((option) => equal(option, edit.option))) return closed;
      // Starts from `closed`, not `state`; otherwise the picker would stay open after a new
      // choice. The option goes to the end, which keeps the list in order of choice.
      return withFilter(closed, edit.filter, () => ({ searchFilters: [...chosen, edit.option] }));
    }
    // Matches by content as well, so the caller need not hold the stored object. An option that is
    // not in the list leaves the choices as they were.
    case 'removeOption':
      return withFilter(state, edit.filter, (f) => ({
        searchFilters: f.searchFilters.filter((option) => !equal(option, edit.option)),
      }));
    case 'setCostBound': {
      // Spread by hand because withFilter accepts only changes to the fields all three filters
      // share, and costRange is not one of them.
      const filter = state.searchData[edit.filter];
      // Replaces one end and stores any text as it is: setting "To" to "" on 0 to 99 keeps "From"
      // at "0", and the request later carries [0, null].
      const costRange = { ...filter.costRange, [edit.bound]: edit.text };
      return { ...state, searchData: { ...state.searchData, [edit.filter]: { ...filter, costRange } } };
    }
    case 'setSearchText':
      return { ...state, searchData: { ...state.searchData, searchText: edit.text } };
    case 'toggleShipSize':
      return withAdvanced(state, {
        shipSizes: withEntry(advancedSearch.shipSizes, edit.value, (s) => ({ ...s, enabled: !s.enabled })),
      });
    case 'toggleStat':
      return withAdvanced(state, {
        statTypes: withEntry(advancedSearch.statTypes, edit.value, (s) => ({ ...s, enabled: !s.enabled })),
      });
    // Changes the text only and leaves `enabled` alone, so typing a range does not check the stat.
    case 'setStatBound':
      return withAdvanced(state, {
        statTypes: withEntry(advancedSearch.statTypes, edit.value, (s) => ({
          ...s,
          range: { ...s.range, [edit.bound]: edit.text },
        })),
      });
    // `others` has a fixed set of names that is filled at the start, so the item is there and no
    // check for a missing entry is needed.
    case 'toggleOther': {
      const item = advancedSearch.others[edit.item];
      return withAdvanced(state, { others: { ...advancedSearch.others, [edit.item]: { ...item, enabled: !item.enabled } } });
    }
    case 'setOtherBound': {
      const item = advancedSearch.others[edit.item];
      // Builds a new range instead of writing into the old one, which earlier states still refer
      // to.
      const range = { ...item.range, [edit.bound]: edit.text };
      return withAdvanced(state, { others: { ...advancedSearch.others, [edit.item]: { ...item, range } } });
    }
  }
}

export { CardDatabaseScreen } from './CardDatabaseScreen';
export { CardDatabaseListItem, cardPictureHeight } from './CardDatabaseListItem';
export { CardSearchForm, type CardSearchFormProps } from './CardSearchForm';
export { FilterByExpandableItem, expandableItemHeight, EXPAND_DELAY_MS, EXPAND_DURATION_MS } from './FilterByExpandableItem';
export { FilterCheckbox } from './FilterCheckbox';
export { FilterChip, FilterChips } from './FilterChip';
export { FilterPickerModal, pickerListHeight, SELECT_ONE } from './FilterPickerModal';
export { PickerButton } from './PickerButton';
export { CostRangeInput, StatRangeRow, COST_INPUT_MAX_LENGTH, STAT_INPUT_MAX_LENGTH } from './RangeInputs';
export { SearchModeSwitch } from './SearchModeSwitch';
export { Meta, type WithMetaProps } from './Meta';
export {
  mapSearchDataToSearchParams,
  parseBound,
  type CardSearchParams,
  type SearchRange,
} from './mapSearchDataToSearchParams';
export {
  CardTypeIds,
  commonMetaMap,
  shipSizesMetaMap,
  statMetaMap,
  indexByValue,
  initialSearchData,
  initialAdvancedSearchData,
  initialModalState,
  initialSearchFormState,
  searchFormReducer,
  OTHER_ITEMS,
  type AdvancedSearchData,
  type FilterOption,
  type SearchData,
  type SearchFormEdit,
  type SearchFormState,
} from './searchForm';

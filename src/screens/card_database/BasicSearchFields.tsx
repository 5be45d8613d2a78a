/*
 * Draws one expandable section per filter block, then the search text and the result lines. A
 * block supplies the texts, options and optional cost range, while searchData and modal supply
 * what is chosen and which picker is open. Each control reports through edit, tagged with the
 * filter it belongs to, so the parent's form state stays the single source of what is shown. The
 * picker sits beside its section rather than inside it, so the section's height and clipping do
 * not touch it.
 */
import type { Dispatch, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { FilterByExpandableItem } from './FilterByExpandableItem';
import { FilterChips } from './FilterChip';
import { FilterPickerModal } from './FilterPickerModal';
import { WhiteLine } from './formStyles';
import { PickerButton } from './PickerButton';
import { CostRangeInput } from './RangeInputs';
import { SearchTextBlock } from './SearchTextBlock';
import type { SearchData, SearchFormEdit, SearchFormState } from './searchForm';
import type { FilterBlock } from './useFilterBlocks';

export interface BasicSearchFieldsProps {
  readonly blocks: readonly FilterBlock[];
  readonly searchData: SearchData;
  /**
   * One open flag per filter. The picker button and the picker's close both send the same
   * togglePicker edit, so its effect depends on the flag at that moment.
   */
  readonly modal: SearchFormState['modal'];
  readonly edit: Dispatch<SearchFormEdit>;
  readonly onSubmit: () => void;
  /**
   * Both lines arrive ready drawn, or null when there is nothing to tell. The count goes above the
   * closing white line and the no-results line below it.
   */
  readonly resultCount: ReactNode;
  readonly noResults: ReactNode;
}

/** The basic mode: the faction, ship and upgrade filters with their pickers, and the search text. */
export function BasicSearchFields({ blocks, searchData, modal, edit, onSubmit, resultCount, noResults }: BasicSearchFieldsProps) {
  const { t } = useTranslation('mobile');
  return (
    <>
      {blocks.map((block) => {
        // block.filter is the one key for the chosen options, the picker flag and the edits. The
        // cost range is the exception: it is read and changed under block.cost.filter, and both
        // sides must use that same key or typing would not show.
        const filter = searchData[block.filter];
        const title = t(block.titleKey, block.title);
        return (
          <View key={block.filter}>
            <FilterByExpandableItem
              title={title}
              enabled={filter.enabled}
              onToggle={() => edit({ type: 'toggleFilter', filter: block.filter })}
              chipCount={filter.searchFilters.length}
              hasCostRange={!!block.cost}
              testID={`card-database-filter-${block.filter}`}
            >
              <FilterChips
                options={filter.searchFilters}
                onRemove={(option) => edit({ type: 'removeOption', filter: block.filter, option })}
              />
              <PickerButton
                label={t(block.buttonKey, block.button)}
                onPress={() => edit({ type: 'togglePicker', filter: block.filter })}
              />
              {block.cost ? (
                <CostRangeInput
                  title={t(block.cost.titleKey, block.cost.title)}
                  range={searchData[block.cost.filter].costRange}
                  onChange={(bound, text) =>
                    edit({ type: 'setCostBound', filter: block.cost!.filter, bound, text })
                  }
                />
              ) : null}
            </FilterByExpandableItem>
            <FilterPickerModal
              visible={modal[block.filter]}
              options={block.options}
              onPick={(option) => edit({ type: 'pickOption', filter: block.filter, option })}
              onClose={() => edit({ type: 'togglePicker', filter: block.filter })}
            />
            <WhiteLine />
          </View>
        );
      })}
      <SearchTextBlock
        text={searchData.searchText}
        onChangeText={(text) => edit({ type: 'setSearchText', text })}
        onSubmit={onSubmit}
      />
      {resultCount}
      <WhiteLine />
      {noResults}
    </>
  );
}

import { type Dispatch, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MetadataServiceType } from '../../squad';
import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';
import { pictureFill } from './pictureFill';
import { FilterByExpandableItem } from './FilterByExpandableItem';
import { FilterCheckbox } from './FilterCheckbox';
import { FilterChips } from './FilterChip';
import { FilterPickerModal } from './FilterPickerModal';
import { PickerButton } from './PickerButton';
import { COST_INPUT_MAX_LENGTH, CostRangeInput, StatRangeRow } from './RangeInputs';
import { SearchModeSwitch } from './SearchModeSwitch';
import {
  commonMetaMap,
  type CostFilterName,
  type FilterName,
  type FilterOption,
  OTHER_ITEMS,
  type SearchFormEdit,
  type SearchFormState,
} from './searchForm';

export interface CardSearchFormProps {
  readonly meta: MetadataServiceType;
  readonly form: SearchFormState;
  readonly edit: Dispatch<SearchFormEdit>;
  /** The number of cards found, or null while no result list is held. */
  readonly resultCount: number | null;
  readonly showNoResults: boolean;
  /** The search field's return key searches, as the Search button does. */
  readonly onSubmit: () => void;
}

type FilterBlock = {
  filter: FilterName;
  titleKey: string;
  title: string;
  buttonKey: string;
  button: string;
  options: readonly FilterOption[];
  cost?: { filter: CostFilterName; titleKey: string; title: string };
};

function WhiteLine() {
  return <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />;
}

/** The search form over the results: the mode switch and the controls of the mode shown. */
export function CardSearchForm({ meta, form, edit, resultCount, showNoResults, onSubmit }: CardSearchFormProps) {
  const { t } = useTranslation('mobile');
  const { searchData, advancedSearch, modal } = form;
  const advanced = advancedSearch.enableAdvancedSearch;

  const blocks = useMemo<FilterBlock[]>(
    () => [
      {
        filter: 'factions',
        titleKey: 'card-database.checkbox.faction',
        title: 'Faction',
        buttonKey: 'card-database.btn.choose-faction',
        button: 'Choose faction',
        options: meta.factions.map(commonMetaMap),
      },
      {
        filter: 'ship',
        titleKey: 'card-database.checkbox.ship',
        title: 'Ship',
        buttonKey: 'card-database.btn.choose-ship',
        button: 'Choose ship',
        options: meta.shipTypes.map(commonMetaMap),
        cost: { filter: 'ship', titleKey: 'card-database.label.pilot-cost', title: 'Pilot squad point cost range' },
      },
      {
        filter: 'upgrade',
        titleKey: 'card-database.checkbox.upgrade',
        title: 'Upgrade',
        buttonKey: 'card-database.btn.choose-upgrade',
        button: 'Choose upgrade',
        options: meta.upgradeTypes.map(commonMetaMap),
        cost: { filter: 'upgrade', titleKey: 'card-database.label.upgrade-cost', title: 'Upgrade squad point cost range' },
      },
    ],
    [meta],
  );

  const resultCountLine =
    resultCount === null ? null : (
      <Text style={styles.resultCount} accessibilityLiveRegion="polite" testID="card-database-result-count">
        {t('card-database.search.search-results', { defaultValue: 'Search results ({{searchResults}})', searchResults: resultCount })}
      </Text>
    );
  const noResultsLine = showNoResults ? (
    <Text style={styles.noResults} accessibilityLiveRegion="polite">
      {t('card-database.label.no-results', 'No results')}
    </Text>
  ) : null;

  return (
    <View style={styles.form}>
      <SearchModeSwitch advanced={advanced} onToggle={() => edit({ type: 'toggleMode' })} />
      <Text style={styles.searchBy}>{t('general.search.search-by-label', 'Search by:')}</Text>
      {advanced ? (
        <>
          <Text style={styles.groupLabel}>{t('card-database.label.ship-size', 'Ship size')}</Text>
          <WhiteLine />
          <View style={styles.sizes}>
            {meta.shipSizes.map(({ id }) => {
              const size = advancedSearch.shipSizes[String(id)];
              return size ? (
                <FilterCheckbox
                  key={size.value}
                  label={size.label}
                  checked={size.enabled}
                  onPress={() => edit({ type: 'toggleShipSize', value: size.value })}
                />
              ) : null;
            })}
          </View>
          <Text style={styles.groupLabel}>{t('card-database.label.stats', 'Stats')}</Text>
          <WhiteLine />
          {meta.resolvers.searchableStatTypes.map(({ id }) => {
            const stat = advancedSearch.statTypes[String(id)];
            return stat ? (
              <StatRangeRow
                key={stat.value}
                name={stat.label}
                checked={stat.enabled}
                onToggle={() => edit({ type: 'toggleStat', value: stat.value })}
                range={stat.range}
                onChange={(bound, text) => edit({ type: 'setStatBound', value: stat.value, bound, text })}
              />
            ) : null;
          })}
          <Text style={styles.groupLabel}>{t('card-database.label.other', 'Other')}</Text>
          <WhiteLine />
          {OTHER_ITEMS.map(({ name, labelKey, defaultLabel, hasRange }) => {
            const item = advancedSearch.others[name];
            return (
              <StatRangeRow
                key={name}
                name={t(labelKey, defaultLabel)}
                checked={item.enabled}
                onToggle={() => edit({ type: 'toggleOther', item: name })}
                range={hasRange ? item.range : undefined}
                onChange={hasRange ? (bound, text) => edit({ type: 'setOtherBound', item: name, bound, text }) : undefined}
              />
            );
          })}
          {noResultsLine}
          {resultCountLine}
        </>
      ) : (
        <>
          {blocks.map((block) => {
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
          {resultCountLine}
          <WhiteLine />
          {noResultsLine}
        </>
      )}
    </View>
  );
}

function SearchTextBlock({
  text,
  onChangeText,
  onSubmit,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const { t } = useTranslation('mobile');
  const label = t('card-database.label.search-text', 'Search by card name, description...');
  return (
    <View style={styles.textBlock}>
      <Text style={styles.textLabel}>{label}</Text>
      <ImageBackground
        source={Images.cardDatabase.searchByCardNameBackground}
        resizeMode="stretch"
        style={styles.textFrame}
        imageStyle={pictureFill}
      >
        <TextInput
          value={text}
          onChangeText={onChangeText}
          maxLength={COST_INPUT_MAX_LENGTH}
          multiline={false}
          placeholder={t('card-database.input.search-text.placeholder', 'e.g. Vexil')}
          placeholderTextColor="#8a93a0"
          accessibilityLabel={label}
          underlineColorAndroid={Colors.transparent}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          style={styles.textInput}
        />
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: verticalScale(8) },
  searchBy: {
    marginTop: verticalScale(8),
    marginHorizontal: scale(16),
    fontFamily: Fonts.type.bold,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
  line: { width: '94%', height: 1, alignSelf: 'center', opacity: 0.8 },
  groupLabel: {
    marginTop: verticalScale(14),
    marginBottom: verticalScale(6),
    marginHorizontal: scale(16),
    fontFamily: Fonts.type.bold,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
  sizes: { flexDirection: 'row', paddingVertical: verticalScale(10) },
  textBlock: { paddingHorizontal: scale(16), paddingVertical: verticalScale(12) },
  textLabel: { fontFamily: Fonts.type.bold, fontSize: verticalScale(15), color: Colors.white, marginBottom: verticalScale(8) },
  textFrame: { height: verticalScale(46), justifyContent: 'center' },
  textInput: {
    flex: 1,
    paddingHorizontal: scale(16),
    paddingVertical: 0,
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
  resultCount: {
    marginHorizontal: scale(16),
    marginBottom: verticalScale(10),
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(16),
    color: Colors.white,
  },
  noResults: {
    marginVertical: verticalScale(14),
    textAlign: 'center',
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(17),
    color: Colors.white,
  },
});

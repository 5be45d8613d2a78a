/*
 * Draws the advanced half of the card search form from two sources: the metadata decides which
 * ship sizes and stats are listed and in what order, while the form state gives each its label,
 * tick and range. The Other rows come from the fixed OTHER_ITEMS list instead. No state is kept
 * here: a press or a typed bound goes out through edit, and the changed values come back as props.
 */
import type { Dispatch, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { MetadataServiceType } from '../../squad';
import { FilterCheckbox } from './FilterCheckbox';
import { formStyles as styles, WhiteLine } from './formStyles';
import { StatRangeRow } from './RangeInputs';
import { OTHER_ITEMS, type AdvancedSearchData, type SearchFormEdit } from './searchForm';

export interface AdvancedSearchFieldsProps {
  readonly meta: MetadataServiceType;
  readonly advancedSearch: AdvancedSearchData;
  readonly edit: Dispatch<SearchFormEdit>;
  /** The no-results line and the result count, drawn at the end. */
  readonly results: ReactNode;
}

/** The advanced mode: ship sizes, stat ranges and the Other items. */
export function AdvancedSearchFields({ meta, advancedSearch, edit, results }: AdvancedSearchFieldsProps) {
  const { t } = useTranslation('mobile');
  return (
    <>
      <Text style={styles.groupLabel}>{t('card-database.label.ship-size', 'Ship size')}</Text>
      <WhiteLine />
      <View style={styles.sizes}>
        {meta.shipSizes.map(({ id }) => {
          // The state is keyed by the id as text, so id 1 is looked up as '1'. A size the metadata
          // lists but the state lacks is left out.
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
        // The metadata id serves just for this lookup; the edits name the stat by its own value.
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
        // There is no null check as above, so others must hold an entry for every name in
        // OTHER_ITEMS. An item without hasRange gets neither a range nor a change handler, which
        // leaves its tick as the one thing to edit.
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
      {results}
    </>
  );
}


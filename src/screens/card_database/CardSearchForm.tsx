/*
 * Puts together the search form above the results and passes each mode its own part of the form
 * state. The result count and the no-results line are built once here and handed down, since each
 * mode places them differently: advanced shows the no-results line first, basic shows the count
 * first. Edits travel up unchanged through edit, and the mode switch is one of them.
 */
import type { Dispatch } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { MetadataServiceType } from '../../squad';
import { AdvancedSearchFields } from './AdvancedSearchFields';
import { BasicSearchFields } from './BasicSearchFields';
import { formStyles as styles } from './formStyles';
import { SearchModeSwitch } from './SearchModeSwitch';
import type { SearchFormEdit, SearchFormState } from './searchForm';
import { useFilterBlocks } from './useFilterBlocks';

export interface CardSearchFormProps {
  readonly meta: MetadataServiceType;
  readonly form: SearchFormState;
  readonly edit: Dispatch<SearchFormEdit>;
  /** The number of cards found, or null while no result list is held. */
  readonly resultCount: number | null;
  /**
   * Kept apart from a count of 0, because the caller holds it back while a search is running.
   */
  readonly showNoResults: boolean;
  /** The search field's return key searches, as the Search button does. */
  readonly onSubmit: () => void;
}

/** The search form over the results: the mode switch and the controls of the mode shown. */
export function CardSearchForm({ meta, form, edit, resultCount, showNoResults, onSubmit }: CardSearchFormProps) {
  const { t } = useTranslation('mobile');
  // Called in both modes although just the basic one uses the blocks, because a hook may not
  // depend on a condition.
  const blocks = useFilterBlocks(meta);
  const { searchData, advancedSearch, modal } = form;

  // The test is for null and not for falsy, so a search that found nothing still reads 'Search
  // results (0)'. The live region lets a screen reader announce a new count.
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
      <SearchModeSwitch advanced={advancedSearch.enableAdvancedSearch} onToggle={() => edit({ type: 'toggleMode' })} />
      <Text style={styles.searchBy}>{t('general.search.search-by-label', 'Search by:')}</Text>
      {advancedSearch.enableAdvancedSearch ? (
        <AdvancedSearchFields
          meta={meta}
          advancedSearch={advancedSearch}
          edit={edit}
          results={
            <>
              {noResultsLine}
              {resultCountLine}
            </>
          }
        />
      ) : (
        <BasicSearchFields
          blocks={blocks}
          searchData={searchData}
          modal={modal}
          edit={edit}
          onSubmit={onSubmit}
          resultCount={resultCountLine}
          noResults={noResultsLine}
        />
      )}
    </View>
  );
}

/*
 * Lays out the card search: a title for the current mode, the form as the list's header, the found
 * cards below it and a Search button that stays in view. Form state, results and the search itself
 * come from useCardSearch; this component decides what each state looks like. Cards are null while
 * no result is held and an empty array when a search found nothing, and the two must stay
 * distinct. The Meta wrapper supplies the metadata and draws nothing until it is there.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { FoundCard } from '../../app/slices';
import { Colors, Fonts, FramedScreen, Images, LoadFailure, MenuButton, ProgressCircle, scale, verticalScale } from '../../theme';
import { SearchNeedsServiceNote } from '../offline';
import { CardDatabaseListItem } from './CardDatabaseListItem';
import { CardSearchForm } from './CardSearchForm';
import { Meta, type WithMetaProps } from './Meta';
import { useCardSearch } from './useCardSearch';

type Props = ScreenProps<'CardDatabaseScreen'> & WithMetaProps;

/**
 * Blank space below the last card, not scaled to the screen.
 */
const LIST_FOOTER_HEIGHT = 120;
/**
 * One shared array, so the list receives the same data reference at each render while no cards are
 * held.
 */
const NO_CARDS: readonly FoundCard[] = [];

/**
 * This and renderCard live outside the component to keep their identity between renders; inline
 * functions would be new props for the list each time the form is edited.
 */
const keyOfCard = (card: FoundCard) => String(card.id);
const renderCard: ListRenderItem<FoundCard> = ({ item }) => <CardDatabaseListItem card={item} />;

function CardDatabase({ navigation, meta }: Props) {
  const { t } = useTranslation('mobile');
  // The form state has to be held here, above the list: the first search swaps the whole list,
  // form included, for the spinner, and state kept inside the form would be lost with it.
  const { form, edit, cards, fetching, failed, search } = useCardSearch(meta);

  const advanced = form.advancedSearch.enableAdvancedSearch;
  // A search keeps the earlier results on screen; only one with nothing to show yet waits behind the spinner.
  const waiting = fetching && cards === null;

  // The no-results flag further down also requires that no search is running, so repeating a
  // search that found nothing hides the line until the answer arrives, while the count of 0 stays.
  return (
    <FramedScreen navigation={navigation} customBackFunction={() => navigation.goBack()}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {advanced
            ? t('card-database.link.advanced-search', 'ADVANCED SEARCH')
            : t('card-database.link.basic-search', 'BASIC SEARCH')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      <SearchNeedsServiceNote />
      {waiting ? (
        <View style={styles.waiting}>
          <ProgressCircle />
        </View>
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={cards ?? NO_CARDS}
            keyExtractor={keyOfCard}
            renderItem={renderCard}
            ListHeaderComponent={
              <CardSearchForm
                meta={meta}
                form={form}
                edit={edit}
                resultCount={cards === null ? null : cards.length}
                showNoResults={!fetching && cards !== null && cards.length === 0}
                onSubmit={search}
              />
            }
            ListFooterComponent={<View style={styles.footer} />}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={3}
            windowSize={5}
            testID="card-database-list"
          />
          {/* Beside the search button, where it is seen whatever the list's scroll. */}
          {failed ? (
            <LoadFailure message={t('card-database.label.search-failed', 'The search could not be done.')} onRetry={search} compact />
          ) : null}
          <View style={styles.searchButton}>
            <MenuButton index={4} title={t('card-database.btn.search', 'Search')} onClick={search} />
          </View>
        </>
      )}
    </FramedScreen>
  );
}
// Set before the wrapping below, so that the wrapped screen is named Meta(CardDatabaseScreen)
// rather than after the function.
CardDatabase.displayName = 'CardDatabaseScreen';

/** Searches the whole card pool and shows the cards found as their pictures. */
export const CardDatabaseScreen = Meta(CardDatabase);

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(14) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(22), color: Colors.white, letterSpacing: 1 },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  waiting: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: scale(8) },
  footer: { height: LIST_FOOTER_HEIGHT },
  searchButton: { paddingVertical: verticalScale(8) },
});

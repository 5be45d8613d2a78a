/*
 * Loads one expansion by the id in the route and shows it as a scrolling list with a fixed title
 * above. The effect requests the details, the selectors pick them from the store only if they
 * belong to this id, and the render chooses between failure, spinner and content. The owned count
 * takes its own path: the stored details feed useOwnedCounts, whose counts go to the head of the
 * list, and the arrows' steps come back through change. Card rows open one shared image dialog by
 * setting cardDialog.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { GameExpansionsActions, type GameExpansionDetails } from '../../app/slices';
import {
  countOf,
  expansionCardSections,
  selectExpansionDetailsFor,
  selectExpansionDetailsPending,
  selectGameExpansionDetailsReq,
} from '../../app/slices/areaSelectors';
import { selectIsAuthorized } from '../../auth';
import { CardImageModal, CatalogPilotRow, UpgradeListItem } from '../../cards';
import { type ApiUpgradeType, type PilotCardType, selectMetadataHelper } from '../../squad';
import {
  ApplicationStyles,
  Colors,
  Fonts,
  FramedScreen,
  Images,
  ItalicText,
  LoadFailure,
  MenuButton,
  ProgressCircle,
  RemoteImage,
  scale,
  useRowAnimationLock,
  verticalScale,
} from '../../theme';
import { CountRefusalModal } from './CountRefusalModal';
import { ExpansionCounter, type CountStep } from './ExpansionCounter';
import { openExpansionPage } from './openExpansionPage';
import { plainName } from './plainName';
import { useOwnedCounts } from './useOwnedCounts';

/** The list's rows: each kind's heading, then its cards with their place among the cards of that kind. */
type CardRow =
  | { readonly key: string; readonly heading: 'pilots' | 'upgrades'; readonly title: string }
  | { readonly key: string; readonly pilot: PilotCardType; readonly index: number }
  | { readonly key: string; readonly upgrade: ApiUpgradeType; readonly index: number };

/** The card image dialog; it keeps its picture while it fades out. */
type CardDialog = { readonly visible: boolean; readonly url: string | null | undefined; readonly isUpgrade: boolean };

const CLOSED: CardDialog = { visible: false, url: null, isUpgrade: false };

/**
 * Fills the add handler that the upgrade row is given; here its add button is disabled.
 */
const nothing = () => undefined;

/** One expansion of the collection: its cover, owned count, description, page and cards. */
export function ExpansionDetailsScreen({ navigation, route }: ScreenProps<'ExpansionDetailsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // May be undefined when the route has no params; load then sends nothing.
  const expansionId = route.params?.expansionId;
  const signedIn = useAppSelector(selectIsAuthorized);
  const record = useAppSelector(selectGameExpansionDetailsReq);
  const details = useAppSelector((state) => selectExpansionDetailsFor(state, expansionId));
  const pending = useAppSelector((state) => selectExpansionDetailsPending(state, expansionId));
  const meta = useAppSelector(selectMetadataHelper);
  // One lock shared by all the pilot rows. Its animationInProgress is also the list's extraData,
  // because FlatList would not otherwise render its rows again when only the lock changes.
  const rowAnimation = useRowAnimationLock();
  const failed = useLoadFailed(selectGameExpansionDetailsReq);

  // Used both on opening and by the retry button. The sign-in state decides whether owned counts
  // are asked for, and as load is rebuilt when that state changes, a retry uses the current one.
  const load = useCallback(() => {
    if (expansionId != null) dispatch(GameExpansionsActions.gameExpansionDetailsRequest(expansionId, signedIn));
  }, [dispatch, expansionId, signedIn]);

  // Asked once per opening (and again should the screen be given another expansion).
  useEffect(() => {
    setStatusBarHidden(false, 'none');
    load();
    // The sign-in state is read when the screen opens, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, expansionId]);

  // Each change of the record that holds this expansion shows its count again;
  // details fetched signed out have none and count from 0.
  const stored = useMemo(
    () => (record && details ? { [String(details.id)]: countOf(details) ?? 0 } : null),
    [record, details],
  );
  // Counts are keyed by the id as a string: expansion 2 with three copies is stored as { '2': 3 }.
  // Without details of this expansion, stored is null.
  const { counts, change, refusal, dismissRefusal } = useOwnedCounts(stored);
  const [cardDialog, setCardDialog] = useState<CardDialog>(CLOSED);

  // Pilot rows use this for both the card and the maneuvers button. The flag sets the dialog's
  // proportions, hence a separate callback for upgrades.
  const showPilotCard = useCallback((url: string | null | undefined) => setCardDialog({ visible: true, url, isUpgrade: false }), []);
  const showUpgradeCard = useCallback((url: string | null | undefined) => setCardDialog({ visible: true, url, isUpgrade: true }), []);
  // Changes visible alone. Going back to CLOSED would drop the picture and the upgrade proportions
  // while the dialog is still fading.
  const closeCard = useCallback(() => setCardDialog((dialog) => ({ ...dialog, visible: false })), []);

  // Flattens the two kinds into one list, each heading followed by its cards, because FlatList
  // takes a single array. Both headings are there even for an empty kind, which then reads "Pilots
  // (0)". The index restarts per kind and is part of the key, so a card listed twice still gets
  // two different keys: pilots 11 and 12 with upgrade 21 give pilots-0-11, pilots-1-12 and
  // upgrades-0-21.
  const rows = useMemo((): CardRow[] => {
    // Also runs before the details arrive, so expansionCardSections has to accept an undefined
    // list.
    const { pilots, upgrades } = expansionCardSections(details?.card_list);
    return [
      {
        key: 'pilots',
        heading: 'pilots',
        title: t('expansion.header.pilots-cards', { defaultValue: 'Pilots ({{pilotsCount}})', pilotsCount: pilots.length }),
      },
      ...pilots.map((pilot, index) => ({ key: `pilots-${index}-${pilot.id}`, pilot, index })),
      {
        key: 'upgrades',
        heading: 'upgrades',
        title: t('expansion.header.upgrades-cards', {
          defaultValue: 'Upgrades ({{upgradesCount}})',
          upgradesCount: upgrades.length,
        }),
      },
      ...upgrades.map((upgrade, index) => ({ key: `upgrades-${index}-${upgrade.id}`, upgrade, index })),
    ];
  }, [details, t]);

  // The order of the cases matters: a failure wins over the spinner and over details still in the
  // store, and the content is drawn only when nothing is pending. With no details and nothing
  // pending the frame stays empty. The refusal dialog sits outside these cases, so it can appear
  // whichever of them is shown. Rows are told apart by the property they carry, heading first,
  // then pilot, and what remains is an upgrade.
  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={() => navigation.goBack()}
      customTitle={t('expansion.btn.back', 'Back to Expansions')}
    >
      {failed ? (
        <LoadFailure message={t('expansion.label.load-failed', 'This expansion could not be loaded.')} onRetry={load} />
      ) : pending ? (
        <ProgressCircle />
      ) : details ? (
        <>
          <View style={styles.header}>
            <ItalicText
              text={details.name ?? ''}
              containerStyle={styles.title}
              style={styles.titleText}
              numberOfLines={2}
            />
            <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
          </View>
          <FlatList
            testID="expansion-cards"
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.key}
            ListHeaderComponent={
              <ExpansionHead
                details={details}
                count={counts[String(details.id)] ?? 0}
                onCountChange={(step) => change(details.id, step)}
                moreInfoTitle={t('expansion.btn.more-info', 'More info')}
              />
            }
            extraData={rowAnimation.animationInProgress}
            renderItem={({ item }) =>
              'heading' in item ? (
                <Text style={styles.sectionTitle} accessibilityRole="header" testID={`expansion-${item.heading}-title`}>
                  {item.title}
                </Text>
              ) : 'pilot' in item ? (
                <CatalogPilotRow
                  pilot={item.pilot}
                  index={item.index}
                  ship={meta?.ship(item.pilot.ship_type)}
                  meta={meta}
                  lock={rowAnimation}
                  onCardInfoClick={showPilotCard}
                  onManeuversClick={showPilotCard}
                />
              ) : (
                <UpgradeListItem
                  upgrade={item.upgrade}
                  wasAdded={false}
                  meta={meta}
                  index={item.index}
                  addButtonEnabled={false}
                  onAddUpgradeClick={nothing}
                  onCardInfoClick={showUpgradeCard}
                />
              )
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
          <CardImageModal
            shouldBeVisible={cardDialog.visible}
            cardUrl={cardDialog.url}
            isUpgrade={cardDialog.isUpgrade}
            onCloseClick={closeCard}
          />
        </>
      ) : null}
      <CountRefusalModal refusal={refusal} onDismiss={dismissRefusal} onBackToMenu={() => navigation.navigate('App')} />
    </FramedScreen>
  );
}

/**
 * The part that scrolls away with the cards: cover and counter side by side, then the description
 * if there is one, then the "More info" button. It holds no state; a step goes up through
 * onCountChange and the new count comes back as a prop. The counter gets the name without markup,
 * since it is read out in the arrows' labels. The promise of openExpansionPage is dropped with
 * void, so nothing here waits for the page.
 */
function ExpansionHead({
  details,
  count,
  onCountChange,
  moreInfoTitle,
}: {
  details: GameExpansionDetails;
  count: number;
  onCountChange: (step: CountStep) => void;
  moreInfoTitle: string;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.coverRow}>
        <RemoteImage url={details.cover ?? ''} imageStyle={styles.cover} />
        <ExpansionCounter
          testID="expansion-details"
          name={plainName(details.name)}
          count={count}
          onChange={onCountChange}
          style={styles.counter}
        />
      </View>
      {details.description ? (
        <ItalicText
          text={details.description}
          containerStyle={styles.description}
          style={styles.descriptionText}
          numberOfLines={10}
        />
      ) : null}
      <MenuButton
        title={moreInfoTitle}
        index={1}
        icon={Images.expansions.buyOnlineIcon}
        backgroundImage={Images.mainMenuMiddleButtonBackground}
        onClick={() => void openExpansionPage(details.url)}
      />
    </View>
  );
}

/**
 * list takes the height left under the title. cover uses scale for both sides, which keeps it
 * square. counter is applied after ExpansionCounter's own style, so its width of scale(80)
 * replaces scale(64) there. In sectionTitle the margins follow the spread so that they win over
 * the shared style, and footer leaves 50 points free below the last card.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(14), paddingHorizontal: scale(16) },
  title: { textAlign: 'center' },
  titleText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(22), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  list: { flex: 1 },
  head: { paddingTop: verticalScale(12), paddingBottom: verticalScale(8) },
  coverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cover: { width: scale(150), height: scale(150) },
  counter: { marginLeft: scale(24), width: scale(80) },
  description: { marginHorizontal: scale(18), marginVertical: verticalScale(12) },
  descriptionText: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.white },
  sectionTitle: { ...ApplicationStyles.sectionTitle, marginTop: verticalScale(12), marginBottom: verticalScale(6) },
  footer: { height: 50 },
});

/*
 * Lets the player pick a card for one slot of one pilot, or take out the card in it. On opening it
 * empties the stored upgrade list and asks the service which cards fit; the answer comes back
 * through the store and becomes the rows, behind the card already in the slot. The first tap on a
 * row sends the change to the pilot's current entry and closes the screen. The pilot is followed
 * by its unique id, since its position may shift, while drawing uses deferred copies so that
 * closing isn't held up.
 */
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { UpgradesActions, selectPilotUpgradesReq, selectUserSquad } from '../../app/slices';
import { CardImageModal, FontIcon, UpgradeListItem, upgradeTypeName, type AddUpgradeClick } from '../../cards';
import {
  UserSquadActions,
  selectMetadataHelper,
  type ApiUpgradeType,
  type PilotEntry,
  type UserSquadType,
} from '../../squad';
import { Colors, Fonts, Images, ItalicText, LoadFailure, pictureFill, scale, verticalScale } from '../../theme';
import { CloseBar } from './CloseBar';
import { CardCopiesLine, useCollectionCopies } from './CollectionCopies';

/**
 * How many rows the list draws at first; later batches add up to UPGRADES_ROWS_PER_STEP each, so
 * the screen opens without drawing a long answer at once.
 */
export const UPGRADES_INITIAL_ROWS = 7;
export const UPGRADES_ROWS_PER_STEP = 15;
export const LOST_PILOT_WARNING = 'Upgrade screen pilot must belong to provided squad';

/**
 * One shared empty list: a new [] on each render would count as a changed payload and rebuild the
 * rows every time.
 */
const NO_CARDS: readonly ApiUpgradeType[] = [];

/** The position of the entry with this unique id in the squad, or -1. */
export const pilotPosition = (squad: UserSquadType, pilotId: number | undefined): number =>
  pilotId === undefined ? -1 : squad.pilots.findIndex((entry) => entry._squadEntryUniqueId === pilotId);

/** Whether any slot of the entry (a placed card or a linked copy) holds this card. */
const holdsCard = (pilot: PilotEntry | undefined, cardId: number) =>
  Boolean(pilot?.upgradesSlots?.some((slot) => slot.currentUpgrade?.id === cardId));

/**
 * inSlot marks the card of the slot being edited. It is narrower than the list item's wasAdded,
 * which is true for a card in any slot of the pilot.
 */
type Row = { readonly key: string; readonly upgrade: ApiUpgradeType; readonly inSlot: boolean };

/** Fills or empties one upgrade slot of one pilot of the squad. */
export function AddUpgradeScreen({ navigation, route }: ScreenProps<'AddUpgradeScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const slotType = route.params?.upgrade;
  const pilotId = route.params?.pilotId;
  const upgradeIndex = route.params?.upgradeIndex ?? 0;
  const selectedUpgrade = route.params?.selectedUpgrade ?? null;

  const userSquad = useAppSelector(selectUserSquad);
  const upgradesReq = useAppSelector(selectPilotUpgradesReq);
  const meta = useAppSelector(selectMetadataHelper);
  // The rows follow a change of the squad after the frame of the tap that made it: setting
  // the upgrade closes the screen, whose rows need not be drawn again on the way out.
  const copies = useDeferredValue(useCollectionCopies());
  // The entry as the squad now holds it: the squad may change while the screen is open.
  const position = pilotPosition(userSquad, pilotId);
  // A position of -1 reads as undefined here, which the code below takes as "the pilot is gone".
  const pilot: PilotEntry | undefined = userSquad.pilots[position];
  const shownPilot = useDeferredValue(pilot);
  // Holds the newest entry for the tap handler. Reading it through a ref keeps that handler the
  // same function when the squad changes, so the rows don't get a new one.
  const latestPilot = useRef(pilot);
  // Without a dependency list this runs after every commit, so the ref never lags behind the squad
  // on screen.
  useLayoutEffect(() => {
    latestPilot.current = pilot;
  });

  // The position and the squad of the first render, kept together: the opening request must send
  // an index that belongs to the squad sent with it.
  const [opened] = useState(() => ({ position, squad: userSquad }));
  // A layout effect runs before the frame is painted, so the cards of a slot opened earlier don't
  // flash up.
  useLayoutEffect(() => {
    // Comes before the check below, so the old list is emptied even when the screen closes at
    // once.
    dispatch(UpgradesActions.resetUpgradesRequest());
    if (opened.position < 0 || !slotType) {
      console.warn(LOST_PILOT_WARNING);
      navigation.goBack();
      return;
    }
    dispatch(UpgradesActions.pilotUpgradesRequest(opened.position, slotType.id, opened.squad));
    // Asked once, for the slot the screen was opened for.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const failed = useLoadFailed(selectPilotUpgradesReq);
  // Unlike the opening request, this uses the position and squad of now, since the pilot may have
  // moved since. With the pilot gone it does nothing.
  const retry = useCallback(() => {
    if (position >= 0 && slotType) dispatch(UpgradesActions.pilotUpgradesRequest(position, slotType.id, userSquad));
  }, [dispatch, position, slotType, userSquad]);

  // A ref rather than state: a second tap in the same frame must see it at once, before any
  // render. It is never set back, so one opening of the screen makes at most one change.
  const upgradeSet = useRef(false);
  const [cardImage, setCardImage] = useState<string | null>(null);

  // The card goes to the entry the screen was opened for, wherever it now stands;
  // an entry that is gone takes nothing. The squad is checked again after a pause.
  const onAddUpgradeClick = useCallback(
    ({ upgrade }: AddUpgradeClick) => {
      if (upgradeSet.current) return;
      upgradeSet.current = true;
      Analytics.logActionEvent('click', 'AddUpgradeClick');
      // Read at the moment of the tap; an entry captured when the row was drawn could be out of
      // date.
      const entry = latestPilot.current;
      if (entry) dispatch(UserSquadActions.setUpgradeForPilot(entry, upgradeIndex, upgrade));
      // Runs even when the entry is gone, so a tap closes the screen in either case.
      navigation.goBack();
    },
    [dispatch, navigation, upgradeIndex],
  );

  const onCardInfoClick = useCallback((image: string | null | undefined) => {
    Analytics.logActionEvent('click', 'AddUpgradeCardInfo');
    // null is the closed state of the modal, so a card without a picture has to be stored as
    // something else, or the tap would open nothing.
    setCardImage(image ?? '');
  }, []);

  // Anything but a list, as before the first answer, counts as no cards; the card in the slot is
  // listed regardless.
  const payload = Array.isArray(upgradesReq.payload) ? upgradesReq.payload : NO_CARDS;
  const rows = useMemo<readonly Row[]>(() => {
    // The card in the slot first, marked as such; the service may list it again, but it shows once.
    const list: Row[] = selectedUpgrade ? [{ key: `selected-${selectedUpgrade.id}`, upgrade: selectedUpgrade, inSlot: true }] : [];
    // The service's order is kept. With card 11 in the slot and an answer of [12, 11], the rows
    // are 11, marked, then 12.
    for (const upgrade of payload) {
      if (upgrade.id !== selectedUpgrade?.id) list.push({ key: String(upgrade.id), upgrade, inSlot: false });
    }
    return list;
  }, [payload, selectedUpgrade]);

  // Depends on shownPilot, the deferred entry, so the added marks catch up after the tap's own
  // frame. Using pilot instead would redraw the rows while the screen is closing.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <>
        {item.inSlot ? (
          <Text style={styles.inSlot} testID="upgrade-in-slot">
            {t('squad-builder.upgrade-choose.in-slot', 'In this slot now')}
          </Text>
        ) : null}
        <UpgradeListItem
          upgrade={item.upgrade}
          wasAdded={holdsCard(shownPilot, item.upgrade.id)}
          meta={meta}
          index={index}
          onAddUpgradeClick={onAddUpgradeClick}
          onCardInfoClick={onCardInfoClick}
        />
        {copies ? <CardCopiesLine copies={copies} kind="upgrade" id={item.upgrade.id} /> : null}
      </>
    ),
    [meta, onAddUpgradeClick, onCardInfoClick, shownPilot, copies, t],
  );

  // The list stays usable while loading or after a failure: the failure notice is only its header,
  // so the card in the slot can still be taken out below it.
  return (
    <View style={styles.screen} testID="add-upgrade-screen">
      <Image source={Images.mainMenuBackground} style={[StyleSheet.absoluteFill, pictureFill]} resizeMode="cover" />
      <CardImageModal shouldBeVisible={cardImage !== null} cardUrl={cardImage} isUpgrade onCloseClick={() => setCardImage(null)} />
      <CloseBar onClose={() => navigation.goBack()} />
      <View style={styles.content}>
        <View style={styles.header}>
          <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
          <View style={styles.headerRow}>
            <FontIcon icon={slotType?.font_icon ?? ''} customStyles={styles.headerGlyph} />
            <View style={styles.headerTexts}>
              <ItalicText
                text={slotType ? upgradeTypeName(slotType, t) : ''}
                containerStyle={styles.slotName}
                style={styles.slotNameText}
                numberOfLines={1}
              />
              <Text style={styles.hint} numberOfLines={2} accessibilityRole="header">
                {t('squad-builder.upgrade-choose.hint', 'Please select one of the following...')}
              </Text>
            </View>
          </View>
          <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        </View>
        <FlatList
          testID="upgrades-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            failed ? (
              <LoadFailure
                message={t('squad-builder.upgrade-choose.load-failed', 'The upgrades for this slot could not be loaded.')}
                onRetry={retry}
              />
            ) : null
          }
          initialNumToRender={UPGRADES_INITIAL_ROWS}
          maxToRenderPerBatch={UPGRADES_ROWS_PER_STEP}
          windowSize={5}
          ListFooterComponent={<View style={styles.footer} />}
        />
      </View>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const rowKey = (row: Row) => row.key;

/**
 * Also at module level: a component defined during render would be a new type each time, and React
 * would mount every separator anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Most sizes go through scale or verticalScale to follow the screen; thin lines and the smallest
 * gaps are fixed numbers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { flex: 1, backgroundColor: Colors.black, marginHorizontal: scale(8) },
  header: { paddingVertical: verticalScale(6) },
  line: { width: '100%', height: 1, marginVertical: verticalScale(6) },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(10) },
  headerGlyph: { fontSize: verticalScale(34), marginRight: scale(12) },
  headerTexts: { flex: 1 },
  slotName: {},
  slotNameText: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(20), color: Colors.white },
  hint: { fontFamily: Fonts.type.base, fontSize: verticalScale(15), color: '#9d9c9c', marginTop: 2 },
  inSlot: {
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(13),
    color: '#41bef0',
    letterSpacing: 1,
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(6),
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#5a5a5a' },
  footer: { height: verticalScale(40) },
});

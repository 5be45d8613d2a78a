import equal from 'fast-deep-equal';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useLoadFailed } from '../../app/loadFailure';
import type { ScreenProps } from '../../app/navigation';
import type { RootState } from '../../app/rootReducer';
import {
  FragileRequestsActions,
  UpgradesActions,
  selectPilotUpgradesReq,
  selectSquadBeingBuilt,
} from '../../app/slices';
import { CardImageModal, FontIcon, UpgradeListItem, type AddUpgradeClick } from '../../cards';
import {
  UserSquadActions,
  metadataHelperSelector,
  type ApiUpgradeType,
  type PilotEntry,
  type UserSquadType,
} from '../../squad';
import { Colors, Fonts, Images, ItalicText, LoadFailure, pictureFill, scale, verticalScale } from '../../theme';
import { CloseBar } from './CloseBar';
import { CardCopiesLine, useCollectionCopies } from './CollectionCopies';

/** The squad goes to the service's normalizer this long after a card was set. */
export const NORMALIZE_AFTER_UPGRADE_MS = 700;
export const UPGRADES_INITIAL_ROWS = 7;
export const UPGRADES_ROWS_PER_STEP = 15;
export const LOST_PILOT_WARNING = 'Upgrade screen pilot must belong to provided squad';

const NO_CARDS: readonly ApiUpgradeType[] = [];

/** The position of an entry in the squad, found by content. */
export const pilotPosition = (squad: UserSquadType, pilot: PilotEntry | undefined): number =>
  pilot ? squad.pilots.findIndex((entry) => entry === pilot || equal(entry, pilot)) : -1;

/** Whether any slot of the entry (a placed card or a linked copy) holds this card. */
const holdsCard = (pilot: PilotEntry | undefined, cardId: number) =>
  Boolean(pilot?.upgradesSlots?.some((slot) => slot.currentUpgrade?.id === cardId));

type Row = { readonly key: string; readonly upgrade: ApiUpgradeType };

/** Fills or empties one upgrade slot of one pilot of the squad. */
export function AddUpgradeScreen({ navigation, route }: ScreenProps<'AddUpgradeScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const slotType = route.params?.upgrade;
  const pilot = route.params?.pilot;
  const upgradeIndex = route.params?.upgradeIndex ?? 0;
  const selectedUpgrade = route.params?.selectedUpgrade ?? null;

  // Found once, when the screen opens: the list is asked for this position.
  const [position] = useState(() => pilotPosition(selectSquadBeingBuilt(store.getState()), pilot));

  useLayoutEffect(() => {
    dispatch(UpgradesActions.resetUpgradesRequest());
    if (position < 0 || !slotType) {
      console.warn(LOST_PILOT_WARNING);
      navigation.goBack();
      return;
    }
    dispatch(UpgradesActions.pilotUpgradesRequest(position, slotType.id, selectSquadBeingBuilt(store.getState())));
    // Asked once, for the slot the screen was opened for.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const upgradesReq = useAppSelector(selectPilotUpgradesReq);
  const failed = useLoadFailed(selectPilotUpgradesReq);
  const userSquad = useAppSelector(selectSquadBeingBuilt);
  const retry = useCallback(() => {
    if (position >= 0 && slotType) dispatch(UpgradesActions.pilotUpgradesRequest(position, slotType.id, userSquad));
  }, [dispatch, position, slotType, userSquad]);
  const meta = useAppSelector(metadataHelperSelector);
  const copies = useCollectionCopies();

  const upgradeSet = useRef(false);
  const needsNormalization = useRef(false);
  const [cardImage, setCardImage] = useState<string | null>(null);

  // The squad has changed after the card was set: normalize it a moment later and leave.
  useEffect(() => {
    if (!needsNormalization.current) return;
    needsNormalization.current = false;
    const changed = userSquad;
    setTimeout(() => dispatch(FragileRequestsActions.normalizeUserSquadRequest(changed)), NORMALIZE_AFTER_UPGRADE_MS);
    navigation.goBack();
  }, [userSquad, dispatch, navigation]);

  const onAddUpgradeClick = useCallback(
    ({ upgrade }: AddUpgradeClick) => {
      if (upgradeSet.current) return;
      upgradeSet.current = true;
      Analytics.logActionEvent('click', 'AddUpgradeClick');
      const before = selectSquadBeingBuilt(store.getState());
      const entry = before.pilots[position] ?? pilot;
      if (!entry) return;
      needsNormalization.current = true;
      dispatch(UserSquadActions.setUpgradeForPilot(entry, upgradeIndex, upgrade));
      if (selectSquadBeingBuilt(store.getState()) === before) {
        // Nothing to change (the slot was already empty): no squad update will come to wait for.
        needsNormalization.current = false;
        navigation.goBack();
      }
    },
    [dispatch, navigation, pilot, position, store, upgradeIndex],
  );

  const onCardInfoClick = useCallback((image: string | null | undefined) => {
    Analytics.logActionEvent('click', 'AddUpgradeCardInfo');
    setCardImage(image ?? '');
  }, []);

  const payload = Array.isArray(upgradesReq.payload) ? upgradesReq.payload : NO_CARDS;
  const rows = useMemo<readonly Row[]>(() => {
    // The card in the slot first; the service may list it again, so its key is its own.
    const list: Row[] = selectedUpgrade ? [{ key: `selected-${selectedUpgrade.id}`, upgrade: selectedUpgrade }] : [];
    for (const upgrade of payload) list.push({ key: String(upgrade.id), upgrade });
    return list;
  }, [payload, selectedUpgrade]);

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <>
        <UpgradeListItem
          upgrade={item.upgrade}
          wasAdded={holdsCard(pilot, item.upgrade.id)}
          meta={meta}
          index={index}
          onAddUpgradeClick={onAddUpgradeClick}
          onCardInfoClick={onCardInfoClick}
        />
        {copies ? <CardCopiesLine copies={copies} kind="upgrade" id={item.upgrade.id} /> : null}
      </>
    ),
    [meta, onAddUpgradeClick, onCardInfoClick, pilot, copies],
  );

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
                text={slotType?.name ?? ''}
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

const rowKey = (row: Row) => row.key;

function Separator() {
  return <View style={styles.separator} />;
}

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
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#5a5a5a' },
  footer: { height: verticalScale(40) },
});

/*
 * Joins the squad in the store to the controls that change, save or leave it. Edits go out as
 * squad actions and come back through the selector; saving lives in `useSquadSave`, which shares
 * one dialog state with the deletions and the step controls. The squad is drawn at two speeds:
 * name and points follow it at once, while the rows use a deferred copy of the pilots. Row
 * callbacks therefore read two refs, one for what is on screen and one for the newest squad, which
 * also keeps the callbacks stable so that memoized parts are left alone.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { Motion as Animated } from '../../platform/afterStart';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { selectUserSquad } from '../../app/slices';
import { withAccountCallback, type AccountCallbackProps } from '../../auth';
import { SquadPilotRow } from '../../cards';
import { keyboardAvoidingBehavior } from '../../platform';
import {
  UserSquadActions,
  selectMetadataHelper,
  type FactionMetadata,
  type PilotCardType,
  type PilotEntry,
  type UpgradeTypeMetadata,
} from '../../squad';
import { Colors, Fonts, FramedScreen, MenuButton, RemoteImage, scale, useRowAnimationLock, verticalScale } from '../../theme';
import { BuildSquadDialogs } from './BuildSquadDialogs';
import { BuildSquadHeader, SquadPointsBar } from './BuildSquadHeader';
import { UncheckedSquadNote } from './UncheckedSquadNote';
import { CollectionShortfall } from './CollectionCopies';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';
import { SquadHistoryControls } from './SquadHistoryControls';
import { CUSTOM_GAME_MODE_ID } from './GameModeScreen';
import { useBuildSquadDialogs } from './useBuildSquadDialogs';
import { useSaveButtonMotion } from './useSaveButtonMotion';
import { useSquadSave } from './useSquadSave';

export { EMPTY_NAME_WARNING_MS } from './useSquadSave';
export { SAVE_BUTTON_HIDE_DISTANCE } from './useSaveButtonMotion';

/**
 * The wrapper at the bottom supplies the account part, here `refreshAuthorizationUrl`; the route
 * supplies the rest.
 */
export type BuildSquadProps = ScreenProps<'BuildSquadScreen'> & AccountCallbackProps;

/** Where the squad is put together, checked by the service and saved. */
export function BuildSquad({ navigation, refreshAuthorizationUrl }: BuildSquadProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const squad = useAppSelector(selectUserSquad);
  const meta = useAppSelector(selectMetadataHelper);
  const dialogs = useBuildSquadDialogs();
  // Needs `dialogs` from the line before: its questions and errors show in the same dialogs as the
  // rest of the screen.
  const saving = useSquadSave(navigation, dialogs, refreshAuthorizationUrl);
  const motion = useSaveButtonMotion();
  const rowLock = useRowAnimationLock();
  // Taken out so that the callbacks below depend on this function alone and not on the whole
  // `dialogs` object.
  const { open } = dialogs;

  // The pilot rows follow the squad in a render of their own: a tap that changes the
  // squad (a pilot added, an upgrade set) draws its frame first, and the rows a moment
  // later. The name field and the points read the squad as it is.
  const pilots = useDeferredValue(squad.pilots);

  // The two refs can differ for a moment. `latestSquad` is the store's squad, right for acting on
  // it; `shownPilots` is the list the rows were drawn from, right for reading an index that came
  // from a row.
  const latestSquad = useRef(squad);
  const shownPilots = useRef(pilots);
  // Has no dependency list, so it runs after every commit and before the next tap can arrive.
  // Writing in an effect also keeps values from an abandoned deferred render out of the refs.
  useLayoutEffect(() => {
    latestSquad.current = squad;
    shownPilots.current = pilots;
  });

  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  // Reads the config at the time of the press. With `squad` as a dependency instead, every edit
  // would make a new callback and with it a new empty view. A missing faction or format is passed
  // on as null.
  const openShipsList = useCallback(() => {
    const { config } = latestSquad.current;
    navigation.navigate(
      'ShipsListScreen',
      { factionId: config.factionId ?? null, gameFormatId: config.gameFormat?.id ?? null },
      { key: 'add-upgrade' },
    );
  }, [navigation]);

  const onNameChange = useCallback((name: string) => dispatch(UserSquadActions.updateSquadName(name)), [dispatch]);

  // The dialog names the entry, not its place: the list may change while it shows.
  const onDeletePilotClick = useCallback(
    (index: number) => {
      // The index belongs to the drawn rows, so it is looked up there; in the newest list it could
      // already be another pilot. An index past the end gives undefined and opens nothing.
      const entryId = shownPilots.current[index]?._squadEntryUniqueId;
      if (entryId !== undefined) open({ kind: 'deletePilot', entryId });
    },
    [open],
  );
  const deletePilot = useCallback(
    (entryId: number) => {
      // Finds the place again when the deletion is confirmed. If the dialog was opened for entry 2
      // at index 1 and entry 1 has left meanwhile, index 0 is removed. If the entry itself is gone
      // the result is -1 and nothing is dispatched.
      const index = latestSquad.current.pilots.findIndex((entry) => entry._squadEntryUniqueId === entryId);
      if (index >= 0) dispatch(UserSquadActions.removePilot(index));
    },
    [dispatch],
  );

  const onUpgradeClick = useCallback(
    (upgrade: UpgradeTypeMetadata, card: PilotCardType, upgradeIndex: number) => {
      // The rows show the squad's own entries.
      const pilot = shownPilots.current.find((entry) => entry === card);
      // The match is by object identity, so a card that is not one of the drawn entries is
      // ignored, before anything is logged or opened.
      if (!pilot) return;
      Analytics.logEvent('AddUpgrade', { upgradeId: upgrade.id });
      navigation.navigate(
        'AddUpgradeScreen',
        {
          upgrade,
          pilotId: pilot._squadEntryUniqueId,
          upgradeIndex,
          selectedUpgrade: pilot.upgradesSlots[upgradeIndex]?.currentUpgrade ?? null,
        },
        { key: 'pilot-upgrade' },
      );
    },
    [navigation],
  );

  // Serves both the card picture and the maneuvers of a row. A missing url becomes an empty
  // string, so the dialog still opens.
  const onCardImage = useCallback((url: string | null | undefined) => open({ kind: 'cardImage', url: url ?? '' }), [open]);
  const openLeaveGameMode = useCallback(() => open({ kind: 'leaveGameMode' }), [open]);
  const openLeaveFaction = useCallback(() => open({ kind: 'leaveFaction' }), [open]);
  // Resets the navigation to the named screen, while leaving to the faction goes one screen back.
  // Both run only after the leave dialog is confirmed.
  const leaveToGameMode = useCallback(() => navigation.reset('GameModeScreen'), [navigation]);
  const leaveToFaction = useCallback(() => navigation.goBack(), [navigation]);

  // Draws nothing for a pilot until the metadata is there, since the ship is looked up in it. Its
  // dependencies leave out the squad, so an edit alone does not give the list a new render
  // function.
  const renderPilot = useCallback(
    ({ item, index }: { item: PilotEntry; index: number }) =>
      meta ? (
        <SquadPilotRow
          pilot={item}
          index={index}
          ship={meta.ship(item.ship_type)}
          meta={meta}
          lock={rowLock}
          onDeletePilotClick={onDeletePilotClick}
          onUpgradeClick={onUpgradeClick}
          onCardInfoClick={onCardImage}
          onManeuversClick={onCardImage}
        />
      ) : null,
    [meta, rowLock, onDeletePilotClick, onUpgradeClick, onCardImage],
  );

  const factionId = squad.config.factionId;
  // `== null` catches both null and undefined, so a faction id of 0 would still be looked up.
  const faction = factionId == null ? undefined : meta?.faction(factionId);
  const customSquad = squad.config.gameMode?.id === CUSTOM_GAME_MODE_ID;
  // Taken from the deferred list, so that points bar, save button and footer appear together with
  // the first row and not a frame before it.
  const hasPilots = pilots.length > 0;

  // Kept while unchanged, so a render of the screen that changes none of them leaves the list alone.
  const header = useMemo(
    () => <BuildSquadHeader squad={squad} faction={faction} onNameChange={onNameChange} />,
    [squad, faction, onNameChange],
  );
  // Shown by the list only while it has no pilots, and offers the same way to the ships as the bar
  // does.
  const empty = useMemo(() => <EmptySquad faction={faction} onAddShip={openShipsList} />, [faction, openShipsList]);
  // The save button floats over the end of the list, so the footer grows from 20 to 100 scaled
  // units with it; otherwise the last row could not be scrolled clear.
  const footer = useMemo(() => <View style={hasPilots ? styles.footerWithSave : styles.footer} />, [hasPilots]);

  // The frame's back control leaves at once, while the steps in the title bar ask first. The list
  // lets handled taps through while the keyboard is up, so a button in a row works on the first
  // tap, and dragging closes the keyboard. The dialogs sit outside the keyboard avoiding view and
  // are not moved by it.
  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={() => navigation.goBack()}
      customTitle={t('squad-builder.btn.back', 'Back')}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <SquadBuilderTitleBar
          selectedItem="buildSquad"
          customFormat={customSquad}
          onGameModeClick={openLeaveGameMode}
          onFactionClick={openLeaveFaction}
        />
        <SquadHistoryControls />
        <CollectionShortfall />
        <UncheckedSquadNote />
        {hasPilots ? <SquadPointsBar squad={squad} onAddShip={openShipsList} /> : null}
        {saving.emptyNameWarning ? <EmptyNameWarning /> : null}
        <Animated.FlatList
          style={styles.fill}
          testID="build-squad-list"
          data={pilots}
          keyExtractor={entryKey}
          ListHeaderComponent={header}
          renderItem={renderPilot}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onScroll={motion.onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
        {hasPilots ? (
          <SaveSquadButton saving={saving.saving} onSave={saving.save} motion={motion.style} />
        ) : null}
      </KeyboardAvoidingView>

      <BuildSquadDialogs
        dialogs={dialogs}
        onDeletePilot={deletePilot}
        onSaveOverLimit={saving.saveOverLimit}
        onSignIn={saving.signIn}
        onSignInDeclined={saving.declineSignIn}
        onSignInDialogDismissed={saving.onSignInDialogDismissed}
        onLeaveToGameMode={leaveToGameMode}
        onLeaveToFaction={leaveToFaction}
      />
    </FramedScreen>
  );
}

/**
 * Uses the entry's id because the same card may be in the squad twice, and an index would hand a
 * row's state to its neighbour after a deletion.
 */
const entryKey = (pilot: PilotEntry) => String(pilot._squadEntryUniqueId);

/** The save button pinned to the bottom, with the save's progress above it while one runs. */
const SaveSquadButton = memo(function SaveSquadButton({
  saving,
  onSave,
  motion,
}: {
  /**
   * Shows the progress row and dims the button but does not disable it, so `onSave` must itself
   * ignore a press during a running save.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * The style from `useSaveButtonMotion`, laid over the fixed position; the list's scroll handler
   * comes from the same hook.
   */
  motion: object;
}) {
  const { t } = useTranslation('mobile');
  return (
    <Animated.View
      style={[styles.saveButton, motion]}
      testID="save-squad-button"
      aria-busy={saving}
      accessibilityState={{ busy: saving }}
    >
      {saving ? (
        <View style={styles.savingRow} accessibilityLiveRegion="polite" aria-live="polite" testID="save-progress">
          <ActivityIndicator color={Colors.white} />
          <Text style={styles.savingText}>{t('squad-builder.btn.saving', 'Saving…')}</Text>
        </View>
      ) : null}
      <View style={saving ? styles.busy : null}>
        <MenuButton title={t('squad-builder.btn.save', 'Save Squad')} index={4} onClick={onSave} />
      </View>
    </Animated.View>
  );
});

/** A squad without pilots: the large "ADD SHIP" and the faction's ship art. */
function EmptySquad({ faction, onAddShip }: { faction: FactionMetadata | undefined; onAddShip: () => void }) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.empty}>
      <MenuButton title={t('squad-builder.builder.add-ship', 'ADD SHIP')} index={1} onClick={onAddShip} />
      {faction?.ship_art_mobile ? (
        <RemoteImage url={faction.ship_art_mobile} imageStyle={styles.shipArt} accessibilityLabel={faction.name} />
      ) : null}
    </View>
  );
}

/**
 * Drawn above the list and outside its scrolling, so it is seen wherever the list stands. How long
 * it stays is decided by `useSquadSave`.
 */
function EmptyNameWarning() {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.warning} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="empty-name-warning">
      <Text style={styles.warningText}>{t('squad-builder.builder.warning.empty-squad-name', 'Squad name cannot be empty.')}</Text>
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component each render; one defined inside the
 * screen would be remounted every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The build squad route: the screen with the sign-in callback handling. */
export const BuildSquadScreen = withAccountCallback(BuildSquad);

/**
 * `saveButton` is positioned absolutely and takes no room in the layout, so its height and
 * `footerWithSave` have to be changed together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  warning: {
    marginHorizontal: scale(14),
    paddingVertical: verticalScale(8),
    backgroundColor: 'rgba(236, 31, 33, 0.85)',
    alignItems: 'center',
  },
  warningText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white },
  separator: { height: verticalScale(6) },
  empty: { alignItems: 'center', paddingTop: verticalScale(16) },
  shipArt: { width: '100%', height: verticalScale(260), marginTop: verticalScale(12) },
  footer: { height: verticalScale(20) },
  footerWithSave: { height: verticalScale(100) },
  saveButton: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(8), alignItems: 'center' },
  savingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(4),
    marginBottom: verticalScale(4),
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  savingText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(15), color: Colors.white, marginLeft: scale(8) },
  busy: { opacity: 0.5 },
});

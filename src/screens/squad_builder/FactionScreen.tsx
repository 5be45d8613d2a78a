/*
 * Lists the factions from the metadata; choosing one writes its id to the squad config and opens
 * the build screen. If the squad has pilots, the choice waits in `pending` until the player
 * confirms. The same modal also confirms going back through the title bar's game mode item, so
 * `leaving` and `pending` together decide whether it shows and what agreeing does.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { selectSquadConfig, selectUserSquad } from '../../app/slices';
import { UserSquadActions, selectMetadataHelper, type FactionMetadata } from '../../squad';
import { ApplicationStyles, FramedScreen, Images, useFixedRows, verticalScale } from '../../theme';
import { FACTION_ROW_HEIGHT, FactionListItem } from './FactionListItem';
import { LeaveConfirmationModal } from './LeaveConfirmationModal';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';

/**
 * Shared so the selector's fallback keeps one identity; a fresh array on each run would look like
 * a change and cause needless renders.
 */
const NO_FACTIONS: readonly FactionMetadata[] = [];
/**
 * Used for both the drawn divider and the row layout, which must agree: a row with its divider
 * takes 84 + 2 = 86 units before scaling.
 */
const DIVIDER_HEIGHT = verticalScale(2);

/** The last step before building: the squad's faction. */
export function FactionScreen({ navigation }: ScreenProps<'FactionScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // Without a game mode the list is left out, since its header reads the mode's name.
  const { gameMode } = useAppSelector(selectSquadConfig);
  const factions = useAppSelector((state) => selectMetadataHelper(state)?.factions ?? NO_FACTIONS);
  // Selecting the boolean, not the squad, means that adding a second pilot does not re-render the
  // screen through this selector.
  const hasPilots = useAppSelector((state) => selectUserSquad(state).pilots.length > 0);
  const [leaving, setLeaving] = useState(false);
  const rows = useFixedRows(FACTION_ROW_HEIGHT, DIVIDER_HEIGHT);
  // A faction chosen while the squad has pilots, waiting for the player to agree to empty it.
  const [pending, setPending] = useState<FactionMetadata | null>(null);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  const chooseFaction = useCallback(
    (faction: FactionMetadata) => {
      // Sent before navigating, so the choice is dispatched by the time the build screen opens.
      dispatch(UserSquadActions.updateSquadConfig({ newConfig: { factionId: faction.id } }));
      Analytics.logActionEvent('click', 'FactionItem');
      navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
    },
    [dispatch, navigation],
  );

  // Choosing a faction empties the squad: with pilots in it, the player is asked first.
  const onChoose = useCallback(
    (faction: FactionMetadata) => (hasPilots ? setPending(faction) : chooseFaction(faction)),
    [hasPilots, chooseFaction],
  );

  // Asks even when the squad is empty, while the frame's own back button goes back without asking.
  const openLeave = useCallback(() => setLeaving(true), []);

  // Separators are drawn just between rows, so the header supplies the divider above the first row
  // and the footer the one below the last. The header is measured through `onLayout`, as its
  // height is not fixed like the rows'.
  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={() => navigation.goBack()}
      customTitle={t('game-mode.btn.back', 'Back')}
    >
      <SquadBuilderTitleBar selectedItem="faction" onGameModeClick={openLeave} />
      {gameMode ? (
        <FlatList
          style={styles.list}
          testID="faction-screen"
          data={factions}
          keyExtractor={(faction) => String(faction.id)}
          getItemLayout={rows.getItemLayout}
          ListHeaderComponent={
            <View style={styles.header} onLayout={rows.onHeaderLayout}>
              <Text style={styles.title} accessibilityRole="header">
                {t('game-mode.header.choose-faction', 'Choose Faction')}
              </Text>
              <Text style={styles.subtitle}>
                {t('squad-builder.hint.game-format', 'Game mode: {{name}}', { name: gameMode.name })}
              </Text>
              <Divider />
            </View>
          }
          renderItem={({ item }) => <FactionListItem faction={item} onChoose={onChoose} />}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={
            factions.length > 0 ? (
              <View style={styles.footer}>
                <Divider />
              </View>
            ) : null
          }
        />
      ) : null}
      <LeaveConfirmationModal
        shouldBeVisible={leaving || pending !== null}
        onClose={() => {
          // Either state keeps the modal open, so closing clears both.
          setLeaving(false);
          setPending(null);
        }}
        onLeave={() => {
          // A waiting faction means the player agreed to empty the squad; otherwise they agreed to
          // leave.
          if (pending) {
            setPending(null);
            // `pending` still holds the faction here: the setter above affects the next render,
            // not this closure.
            chooseFaction(pending);
          } else {
            setLeaving(false);
            navigation.goBack();
          }
        }}
      />
    </FramedScreen>
  );
}

/**
 * Kept outside the screen so the list sees one component type; defined inside, it would be
 * remounted on every render.
 */
function Divider() {
  return <Image source={Images.factionsSeparator} style={styles.divider} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { alignItems: 'center' },
  title: { ...ApplicationStyles.factionSubcontainer.title, textAlign: 'center', marginTop: verticalScale(12) },
  subtitle: { ...ApplicationStyles.factionSubcontainer.subtitle, textAlign: 'center', marginBottom: verticalScale(10) },
  divider: { width: '100%', height: DIVIDER_HEIGHT },
  footer: { paddingBottom: verticalScale(50) },
});

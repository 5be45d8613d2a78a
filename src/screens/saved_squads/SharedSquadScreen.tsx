/*
 * Loads a squad by the id in the route and shows it read-only. Opening the screen dispatches a
 * request; the answer comes back through the store, where a selector turns it into a status of
 * loading, found, failed or missing, and each status has its own part of the screen. From a found
 * squad the player can start a similar one in the builder, while a missing one ends in a dialog
 * that leads to the main menu.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { SharedSquadActions } from '../../app/slices';
import { selectSharedSquad } from '../../app/slices/areaSelectors';
import { UserSquadActions, selectMetadataHelper, type RebuiltUserSquadType } from '../../squad';
import { Colors, DialogFrame, Fonts, FramedScreen, Images, ProgressCircle, scale, verticalScale } from '../../theme';
import { SquadPilotRows } from './SquadPilotRows';
import { SquadSummaryBlock, SquadViewHeader } from './SquadSummaryBlock';

/**
 * A squad someone shared, opened from its link by anyone, signed in or not:
 * looked at only, with a way to build one like it as the player's own.
 */
export function SharedSquadScreen({ navigation, route }: ScreenProps<'SharedSquadScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // Can be undefined when the route has no params, so it is checked before each request.
  const squadId = route.params?.squadId;
  // Selecting by id ties the view to the squad this link names.
  const view = useAppSelector((state) => selectSharedSquad(state, squadId));
  const metadata = useAppSelector(selectMetadataHelper);

  // Runs on opening and again when the id changes, so a second link opened on the same screen
  // loads its own squad.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
    if (squadId) dispatch(SharedSquadActions.sharedSquadRequest(squadId));
  }, [dispatch, squadId]);

  // Shared by the header's back button and the dialog for a missing squad. It resets to the menu
  // instead of going back, because a screen opened from a link may have nothing beneath it.
  const toMenu = () => navigation.reset('MainMenuScreen');

  // The squad goes into the store before the navigation, so the builder finds it there when it
  // opens.
  const buildSimilar = (squad: RebuiltUserSquadType) => {
    Analytics.logActionEvent('click', 'BuildSimilarSharedSquad');
    // No id: the copy is the player's own new squad, and saving it creates one.
    dispatch(UserSquadActions.createSimilarSquad(squad));
    navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
  };

  // Null in the other three states, which keeps the pilot rows and the build button away until
  // there is a squad to work on.
  const squad = view.status === 'found' ? view.squad : null;
  const factionId = squad?.config.factionId;
  // A banner is found only when the faction id is known, the metadata is there and it lists that
  // faction; otherwise the fallback is used. Comparing with != null rather than testing for truth
  // lets a faction id of 0 through.
  const bannerUrl = (factionId != null && metadata?.faction(factionId)?.banner_mobile) || '';

  // The blocks below exclude each other, since each tests for a different status. The failed one
  // also needs an id, because its retry button sends the same request again.
  return (
    <FramedScreen navigation={navigation} customTitle={t('shared-squad.btn.back', 'Back to Menu')} customBackFunction={toMenu}>
      <SquadViewHeader title={t('shared-squad.header', 'SHARED SQUAD')} />
      {squad ? (
        <SquadPilotRows
          squad={squad}
          metadata={metadata}
          header={<SharedSquadBlock squad={squad} bannerUrl={bannerUrl} onBuildSimilar={() => buildSimilar(squad)} />}
        />
      ) : null}
      {view.status === 'loading' ? (
        <View style={styles.centre} testID="shared-squad-loading">
          <ProgressCircle />
        </View>
      ) : null}
      {view.status === 'failed' && squadId ? (
        <View style={styles.centre} accessibilityRole="alert">
          <Text style={styles.message}>
            {t('shared-squad.label.failed', 'The squad could not be loaded. Check your connection and try again.')}
          </Text>
          <TextButton
            label={t('shared-squad.btn.retry', 'Try again')}
            onPress={() => dispatch(SharedSquadActions.sharedSquadRequest(squadId))}
          />
        </View>
      ) : null}
      <SquadGoneModal shouldBeVisible={view.status === 'missing'} onClose={toMenu} />
    </FramedScreen>
  );
}

interface SharedSquadBlockProps {
  squad: RebuiltUserSquadType;
  bannerUrl: string;
  onBuildSimilar: () => void;
}

/**
 * Adds the read-only note and the build button to the common summary block. It is passed to the
 * pilot rows as their header, not placed above them.
 */
function SharedSquadBlock({ squad, bannerUrl, onBuildSimilar }: SharedSquadBlockProps) {
  const { t } = useTranslation('mobile');
  return (
    <SquadSummaryBlock squad={squad} bannerUrl={bannerUrl} testID="shared-squad-details" onBuildSimilar={onBuildSimilar}>
      <Text style={styles.note}>{t('shared-squad.label.read-only', 'Shared with you: build a similar squad to make it your own.')}</Text>
    </SquadSummaryBlock>
  );
}

/** The link names a squad the service no longer has: said once, then back to the menu. */
function SquadGoneModal({ shouldBeVisible, onClose }: { shouldBeVisible: boolean; onClose: () => void }) {
  // The dialog has no state of its own: it shows while the status is missing, and its button and
  // the back button both call onClose, so either way leads to the menu.
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={shouldBeVisible}
      title={t('shared-squad.modal.missing.title', 'THIS SQUAD NO LONGER EXISTS')}
      subtitle={t('shared-squad.modal.missing.subtitle', 'It was deleted, or the link is incomplete.')}
      actions={[{ label: t('shared-squad.btn.main-menu', 'Main menu'), onPress: onClose }]}
      onBackButton={onClose}
      backgroundImage={Images.squadBuilder.buildSquad.errorModalBackground}
      titleBlockHeight={200}
      actionsBlockHeight={260}
      testID="shared-squad-gone"
    />
  );
}

/**
 * A plain text button used for the retry; it dims to half opacity while pressed.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}


/**
 * The centre style fills the free space, so the spinner and the failure message both stand in the
 * middle of the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(24) },
  message: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, textAlign: 'center' },
  note: {
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(14),
    color: '#b8b8b8',
    textAlign: 'center',
    marginTop: verticalScale(10),
  },
  textButton: { marginTop: verticalScale(16), paddingVertical: verticalScale(8), paddingHorizontal: scale(16) },
  textButtonLabel: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, letterSpacing: 1 },
  pressed: { opacity: 0.5 },
});

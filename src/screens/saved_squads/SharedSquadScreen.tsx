import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import { SharedSquadActions, selectSharedSquad } from '../../app/slices';
import { UserSquadActions, metadataHelperSelector, squadCost, type RebuiltUserSquadType } from '../../squad';
import { ApplicationStyles, Colors, Fonts, FramedScreen, Images, ProgressCircle, RemoteImage, scale, verticalScale } from '../../theme';
import { pointsLimitText } from './SquadDetailsScreen';
import { SquadPilotRows } from './SquadPilotRows';

/**
 * A squad someone shared, opened from its link by anyone, signed in or not:
 * looked at only, with a way to build one like it as the player's own.
 */
export function SharedSquadScreen({ navigation, route }: ScreenProps<'SharedSquadScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const squadId = route.params?.squadId;
  const view = useAppSelector((state) => selectSharedSquad(state, squadId));
  const metadata = useAppSelector(metadataHelperSelector);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
    if (squadId) dispatch(SharedSquadActions.sharedSquadRequest(squadId));
  }, [dispatch, squadId]);

  const toMenu = () => navigation.reset('MainMenuScreen');

  const buildSimilar = (squad: RebuiltUserSquadType) => {
    Analytics.logActionEvent('click', 'BuildSimilarSharedSquad');
    // No id: the copy is the player's own new squad, and saving it creates one.
    dispatch(UserSquadActions.createSimilarSquad(squad));
    navigation.navigate('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
  };

  const squad = view.status === 'found' ? view.squad : null;
  const factionId = squad?.config.factionId;
  const bannerUrl = (factionId != null && metadata?.faction(factionId)?.banner_mobile) || '';

  return (
    <FramedScreen navigation={navigation} customTitle={t('shared-squad.btn.back', 'Back to Menu')} customBackFunction={toMenu}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('shared-squad.header', 'SHARED SQUAD')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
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

function SharedSquadBlock({ squad, bannerUrl, onBuildSimilar }: SharedSquadBlockProps) {
  const { t } = useTranslation('mobile');
  const buildSimilar = t('saved-squads.squad-details.btn.build-similar-squad', 'BUILD SIMILAR SQUAD');
  return (
    <View style={styles.details} testID="shared-squad-details">
      <Text style={styles.name}>{squad.name}</Text>
      <Text style={styles.infoLine}>
        {`${t('saved-squads.squad-details.game-mode', 'Game mode: ')} ${squad.config.gameMode?.name ?? ''}`}
      </Text>
      <Text style={styles.infoLine}>
        {t('saved-squads.squad-details.squad-points', {
          defaultValue: 'Squad Points: {{cost}}{{maximumSquadCost}}',
          cost: squadCost(squad),
          maximumSquadCost: pointsLimitText(squad),
        })}
      </Text>
      {bannerUrl ? <RemoteImage url={bannerUrl} imageStyle={styles.banner} resizeMode="contain" /> : null}
      <Text style={styles.note}>{t('shared-squad.label.read-only', 'Shared with you: build a similar squad to make it your own.')}</Text>
      <Pressable
        onPress={onBuildSimilar}
        accessibilityRole="button"
        accessibilityLabel={buildSimilar}
        style={({ pressed }) => [styles.buildSimilar, pressed && styles.pressed]}
      >
        <Text style={styles.buildSimilarText}>{buildSimilar}</Text>
        <Image source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

/** The link names a squad the service no longer has: said once, then back to the menu. */
function SquadGoneModal({ shouldBeVisible, onClose }: { shouldBeVisible: boolean; onClose: () => void }) {
  const { t } = useTranslation('mobile');
  const label = t('shared-squad.btn.main-menu', 'Main menu');
  return (
    <Modal transparent animationType="fade" visible={shouldBeVisible} onRequestClose={onClose}>
      <View style={modal.container} accessibilityViewIsModal testID="shared-squad-gone">
        <Image source={Images.squadBuilder.buildSquad.errorModalBackground} style={modal.backgroundImage} resizeMode="stretch" />
        <View style={styles.modalTitleBlock}>
          <Image source={Images.modalTitleLine} style={styles.modalTitleLine} resizeMode="stretch" />
          <Text style={[modal.title, styles.modalTitle]} accessibilityRole="header">
            {t('shared-squad.modal.missing.title', 'THIS SQUAD NO LONGER EXISTS')}
          </Text>
          <Image source={Images.modalTitleLine} style={styles.modalTitleLine} resizeMode="stretch" />
        </View>
        <View style={styles.modalLowerBlock}>
          <Text style={[modal.subtitle, styles.modalText]}>
            {t('shared-squad.modal.missing.subtitle', 'It was deleted, or the link is incomplete.')}
          </Text>
          <TouchableOpacity activeOpacity={0.5} onPress={onClose} accessibilityRole="button" accessibilityLabel={label}>
            <ImageBackground source={Images.mainMenuLastButtonBackground} resizeMode="stretch" style={modal.button}>
              <Text style={modal.buttonText}>{label}</Text>
            </ImageBackground>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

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

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  modalTitleBlock: { height: verticalScale(200), justifyContent: 'flex-end', alignItems: 'center' },
  modalTitleLine: { width: scale(304), height: verticalScale(2) },
  modalTitle: { marginVertical: verticalScale(8), paddingHorizontal: scale(20) },
  modalLowerBlock: { height: verticalScale(260), alignItems: 'center', justifyContent: 'space-evenly' },
  modalText: { marginHorizontal: scale(40) },
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10), alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(24) },
  message: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, textAlign: 'center' },
  details: { alignItems: 'center', paddingTop: verticalScale(12), paddingHorizontal: scale(12) },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(22), color: Colors.white, textAlign: 'center' },
  infoLine: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginTop: verticalScale(4) },
  banner: { width: '100%', height: verticalScale(70), marginTop: verticalScale(10) },
  note: {
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(14),
    color: '#b8b8b8',
    textAlign: 'center',
    marginTop: verticalScale(10),
  },
  buildSimilar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(10),
    paddingVertical: verticalScale(8),
  },
  buildSimilarText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, letterSpacing: 1 },
  arrow: { width: verticalScale(22), height: verticalScale(22), marginLeft: scale(8) },
  textButton: { marginTop: verticalScale(16), paddingVertical: verticalScale(8), paddingHorizontal: scale(16) },
  textButtonLabel: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, letterSpacing: 1 },
  pressed: { opacity: 0.5 },
});

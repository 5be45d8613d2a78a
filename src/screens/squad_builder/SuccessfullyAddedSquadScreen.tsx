/*
 * Tells the player that the squad was saved and offers two ways on. The squad id in the route
 * picks the heading, for a squad stored by the service or one still waiting on the device. Both
 * buttons navigate first and then reset the squad in progress, so the reset happens on a button
 * press and not when the screen is merely shown.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { isQueuedSquadId } from '../../app/slices';
import { UserSquadActions } from '../../squad';
import { ApplicationStyles, Images, MenuButton, scale, verticalScale } from '../../theme';

/** Confirms a save; either way on ends the squad in progress. */
export function SuccessfullyAddedSquadScreen({ navigation, route }: ScreenProps<'SuccessfullyAddedSquadScreen'>) {
  const { t } = useTranslation('mobile');
  // A save made without the service waits on the device; the screen says so rather than claim it is saved.
  const queued = isQueuedSquadId(route.params?.squadId);
  const dispatch = useAppDispatch();

  // Runs once after mounting and shows the status bar without animation. There is no cleanup, so
  // leaving the screen does not bring back the earlier setting.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  // Navigation is requested while the squad is still in the store, and the reset follows; the test
  // of this screen holds that order. The undefined fills the place of the parameters so that the
  // key can be passed as the third argument.
  const goToSavedSquads = () => {
    navigation.navigate('SavedSquadsScreen', undefined, { key: 'saved-squads-screen' });
    Analytics.logActionEvent('click', 'GoToSavedSquads');
    dispatch(UserSquadActions.resetUserSquad());
  };

  // Keeps the same order, navigate and then reset, but logs no event; the test expects an empty
  // list here.
  const goBack = () => {
    navigation.navigate('App');
    dispatch(UserSquadActions.resetUserSquad());
  };

  return (
    <View style={styles.screen} testID="squad-saved-screen">
      <Image source={Images.successfullyAddedSquadBackground} style={styles.background} resizeMode="cover" />
      <View style={styles.titleBlock}>
        <Image source={Images.successfullyAddedSquadWhiteLine} style={styles.line} resizeMode="stretch" />
        <Text style={[ApplicationStyles.modal.title, styles.title]} accessibilityRole="header">
          {queued
            ? t('after-save.queued-header', 'YOUR SQUAD IS KEPT ON THIS DEVICE AND WILL BE UPLOADED WHEN THE SERVICE ANSWERS')
            : t('after-save.header', 'YOU HAVE SUCCESSFULLY SAVED YOUR SQUAD')}
        </Text>
        <Image source={Images.successfullyAddedSquadWhiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      <View style={styles.buttons}>
        <MenuButton title={t('after-save.go-to-saved-squads', 'Go to Saved Squads')} index={0} onClick={goToSavedSquads} />
        <MenuButton title={t('after-save.go-back', 'Go back')} index={4} onClick={goBack} />
      </View>
    </View>
  );
}

/**
 * The absolute background takes no part in the layout, so the title and buttons are centred as if
 * it were absent. It lies beneath them because it is rendered first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  titleBlock: { alignItems: 'center', marginBottom: verticalScale(60) },
  line: { width: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(14), paddingHorizontal: scale(30) },
  buttons: { alignItems: 'center', rowGap: verticalScale(6) },
});

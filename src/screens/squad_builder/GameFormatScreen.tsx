/*
 * Lets the player change the format kept in the squad config and then go on to the faction step.
 * The game mode and the format are both read from the store, and a pick is written back there, so
 * the button title and the description follow the store and not local state. The one piece of
 * local state, pickerTop, decides whether the closed button or the open list is shown. "Choose"
 * only navigates, because the format has been stored by then.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import { selectSquadConfig } from '../../app/slices';
import { UserSquadActions } from '../../squad';
import { ApplicationStyles, Colors, Fonts, FramedScreen, ItalicText, MenuButton, scale, verticalScale } from '../../theme';
import { GameFormatPickerModal, PickerButton } from './GameFormatPickerModal';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';

/** The format of a game mode that offers several: picked from a drop-down list. */
export function GameFormatScreen({ navigation }: ScreenProps<'GameFormatScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The formats come from the game mode object inside the config, not from the list of modes, so
  // this screen works only after a mode has been stored there. Without one, the body stays out and
  // the picker gets an empty list.
  const { gameMode, gameFormat } = useAppSelector(selectSquadConfig);
  // Null means the list is closed; a number means it is open and says where its top goes. Test it
  // against null and not for truth, since 0 is a valid position.
  const [pickerTop, setPickerTop] = useState<number | null>(null);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Positions count from 1: with formats Standard and Sprint, position 2 reads index 1 and stores
  // Sprint. A position outside the list finds no format, so nothing is dispatched and the list
  // just closes. Storing another format also empties the squad's pilots.
  const onPick = (position: number) => {
    const format = gameMode?.gameFormats?.[position - 1];
    if (format) dispatch(UserSquadActions.updateSquadConfig({ newConfig: { gameMode, gameFormat: format } }));
    setPickerTop(null);
  };

  // The config may hold a mode without a format; the button then has a blank title instead of
  // failing.
  const formatName = gameFormat?.name ?? '';
  return (
    <FramedScreen
      navigation={navigation}
      customBackFunction={goBack}
      customTitle={t('game-formats.btn.back', 'Back to Game Modes')}
    >
      <SquadBuilderTitleBar selectedItem="gameFormat" onGameModeClick={goBack} />
      {gameMode ? (
        <View style={styles.body} testID="game-format-screen">
          <Text style={styles.title} accessibilityRole="header">
            {t('game-formats.header.organized-play', 'Organized Play Event')}
          </Text>
          <Text style={styles.subtitle}>{t('game-formats.header.subtitle', 'Choose the game format you want to play')}</Text>
          <View style={styles.pickerSlot}>
            {pickerTop === null ? (
              <PickerButton
                title={formatName}
                accessibilityLabel={t('squad-builder.format-picker.open', 'Game format: {{name}}', { name: formatName })}
                onPress={setPickerTop}
              />
            ) : null}
          </View>
          <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
            <ItalicText
              text={gameFormat?.description ?? ''}
              numberOfLines={30}
              containerStyle={styles.descriptionText}
              style={styles.descriptionText}
            />
          </ScrollView>
          <MenuButton
            title={t('game-formats.btn.choose', 'Choose')}
            index={4}
            onClick={() => navigation.navigate('FactionScreen', undefined, { key: 'faction-screen' })}
            style={styles.choose}
          />
        </View>
      ) : null}
      <GameFormatPickerModal
        shouldBeVisible={pickerTop !== null}
        top={pickerTop ?? undefined}
        gameFormats={gameMode?.gameFormats ?? []}
        onPick={onPick}
        onClose={() => setPickerTop(null)}
      />
    </FramedScreen>
  );
}

/**
 * pickerSlot has a fixed height because its button is unmounted while the list is open; without it
 * the description below would jump up and down.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: scale(16) },
  title: { ...ApplicationStyles.gameModeSubcontainer.title, textAlign: 'center', marginTop: verticalScale(12) },
  subtitle: { ...ApplicationStyles.gameModeSubcontainer.subtitle, textAlign: 'center', marginBottom: verticalScale(14) },
  pickerSlot: { height: verticalScale(55), justifyContent: 'center' },
  description: { flex: 1, alignSelf: 'stretch', marginVertical: verticalScale(12) },
  descriptionContent: { paddingHorizontal: scale(12) },
  descriptionText: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.mist, textAlign: 'center' },
  choose: { marginBottom: verticalScale(16) },
});

/*
 * Lists the game modes and turns a tap on one into a stored config and a move to the next step.
 * Opening the screen requests the list, and with createNew it also resets the squad. A tap stores
 * the mode with its first format and then navigates by the mode's id and its number of formats.
 * The info icon takes a separate path through local state, which opens the description dialog and
 * leaves the squad alone.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '../../app/analytics';
import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { GameModeListActions, selectGameModes } from '../../app/slices';
import { UserSquadActions, type GameModeType } from '../../squad';
import { ApplicationStyles, FramedScreen, LoadFailure, useFixedRows, verticalScale } from '../../theme';
import { GameModeInfoModal } from './GameModeInfoModal';
import { GAME_MODE_ROW_HEIGHT, GameModeListItem } from './GameModeListItem';
import { SquadBuilderTitleBar } from './SquadBuilderTitleBar';

/** The game mode whose formats are the player's own custom formats. */
export const CUSTOM_GAME_MODE_ID = 4;

/** The first step of a squad: the game mode, which decides the next step. */
export function GameModeScreen({ navigation, route }: ScreenProps<'GameModeScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const gameModes = useAppSelector(selectGameModes);
  const [info, setInfo] = useState<GameModeType | null>(null);
  // Every row has the same known height, so item positions can be calculated instead of measured.
  // The header is measured, because the failure notice makes it taller.
  const rows = useFixedRows(GAME_MODE_ROW_HEIGHT);
  // Strictly true only: when the params or the flag are missing, the squad being built is kept.
  const createNew = route.params?.createNew === true;
  const failed = useLoadFailed((state) => state.squadBuilder.gameModeListReq);
  // Sends the same request as opening the screen; true asks for the formats along with the modes,
  // and onChoose needs them to decide the next step.
  const retry = useCallback(() => dispatch(GameModeListActions.gameModeListRequest(true)), [dispatch]);

  useEffect(() => {
    setStatusBarHidden(false, 'none');
    // Sent on each opening, even if modes are already in the store; those stay on the list as long
    // as the store keeps them.
    dispatch(GameModeListActions.gameModeListRequest(true));
    if (createNew) dispatch(UserSquadActions.resetUserSquad());
  }, [dispatch, createNew]);

  const onChoose = useCallback(
    (index: number) => {
      const gameMode = gameModes[index];
      // An index that no longer fits the list is ignored.
      if (!gameMode) return;
      const formats = gameMode.gameFormats ?? [];
      // Stored before navigating, because the format screen reads both mode and format from the
      // config. The first format is a default the player may change there; for a mode without
      // formats it is undefined, which clears the format of an earlier choice. A chosen faction is
      // kept.
      dispatch(UserSquadActions.updateSquadConfig({ newConfig: { gameMode, gameFormat: formats[0] } }));
      // Must be tested before the number of formats, since this mode has its own screen however
      // many formats it has.
      if (gameMode.id === CUSTOM_GAME_MODE_ID) {
        Analytics.logActionEvent('click', 'CustomGameFormatScreen');
        navigation.navigate('CustomGameFormatScreen');
      } else if (formats.length > 1) {
        Analytics.logActionEvent('click', 'GameFormatScreen');
        navigation.navigate('GameFormatScreen', undefined, { key: 'game-format-screen' });
      } else {
        // Covers no format and exactly one: there is nothing to choose, so the format step is
        // skipped.
        Analytics.logActionEvent('click', 'GameMode');
        navigation.navigate('FactionScreen', undefined, { key: 'faction-screen' });
      }
    },
    [dispatch, gameModes, navigation],
  );

  // Null keeps the dialog closed if the index has no mode.
  const onInfo = useCallback((index: number) => setInfo(gameModes[index] ?? null), [gameModes]);

  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.content} testID="game-mode-screen">
        <SquadBuilderTitleBar selectedItem="gameMode" />
        <FlatList
          style={styles.list}
          data={gameModes}
          keyExtractor={(mode) => String(mode.id)}
          getItemLayout={rows.getItemLayout}
          ListHeaderComponent={
            <View onLayout={rows.onHeaderLayout}>
              <Text style={styles.header} accessibilityRole="header">
                {t('game-mode.header.choose-mode', 'Choose Game Mode')}
              </Text>
              {failed ? (
                <LoadFailure
                  message={t('game-mode.label.load-failed', 'The game modes could not be loaded.')}
                  onRetry={retry}
                />
              ) : null}
            </View>
          }
          renderItem={({ item, index }) => (
            <GameModeListItem
              gameMode={item}
              index={index}
              count={gameModes.length}
              onChoose={onChoose}
              onInfo={onInfo}
            />
          )}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <GameModeInfoModal gameMode={info} onClose={() => setInfo(null)} />
    </FramedScreen>
  );
}

/**
 * The bottom padding lets the last row scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: verticalScale(40) },
  header: {
    ...ApplicationStyles.gameModeSubcontainer.title,
    textAlign: 'center',
    marginVertical: verticalScale(14),
  },
});

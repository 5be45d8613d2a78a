/*
 * Draws one row of the game mode list as two separate press targets, one that chooses the mode and
 * one that asks for its description. Both report the row's index, and the parent looks the mode up
 * in its own list. Because of that, the parent can give the same two callbacks to all rows, which
 * lets memo skip rows whose props did not change.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameModeType } from '../../squad';
import { Colors, Fonts, Images, Metrics, moderateScale, scale } from '../../theme';

/**
 * The props are compared one by one by memo, so a callback created anew on each parent render
 * would make the rows redraw each time.
 */
export interface GameModeListItemProps {
  readonly gameMode: GameModeType;
  /**
   * Counts from 0 and must match the row's place in the parent's list, since it is what the
   * callbacks hand back.
   */
  readonly index: number;
  /**
   * Total number of rows, needed only to recognise the last one.
   */
  readonly count: number;
  readonly onChoose: (index: number) => void;
  readonly onInfo: (index: number) => void;
}

/** The frame of a row: first, last or middle of the list (a single row is a first row). */
export function gameModeRowBackground(index: number, count: number) {
  // The test for the first row must come before the one for the last: with a count of 1, index 0
  // fits both. With a count of 4, index 0 is first, 1 and 2 are middle and 3 is last.
  if (index === 0) return Images.mainMenuFirstButtonBackground;
  if (index === count - 1) return Images.mainMenuLastButtonBackground;
  return Images.mainMenuMiddleButtonBackground;
}

/** One game mode: a wide button with its name, and an info icon beside it. */
export const GameModeListItem = memo(function GameModeListItem({ gameMode, index, count, onChoose, onInfo }: GameModeListItemProps) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.row}>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => onChoose(index)}
        accessibilityRole="button"
        accessibilityLabel={gameMode.name}
      >
        <ImageBackground source={gameModeRowBackground(index, count)} resizeMode="stretch" style={styles.background} imageStyle={styles.image}>
          <Text style={styles.name} numberOfLines={1}>
            {gameMode.name}
          </Text>
        </ImageBackground>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.info, pressed && styles.pressed]}
        onPress={() => onInfo(index)}
        accessibilityRole="button"
        accessibilityLabel={t('squad-builder.game-mode.info', 'About {{name}}', { name: gameMode.name })}
        hitSlop={8}
      >
        <Image source={Images.infoIcon} style={styles.infoIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

/** Every game mode row is this tall. */
export const GAME_MODE_ROW_HEIGHT = moderateScale(Metrics.screenHeight * 0.1);
/**
 * The styles take their height from the exported constant, because the list works out row
 * positions from that same number.
 */
const height = GAME_MODE_ROW_HEIGHT;

/**
 * The row and its button share the fixed height, so a long name is cut to one line and cannot make
 * the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height },
  button: { width: Metrics.screenWidth * 0.73, height },
  background: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  name: { fontFamily: Fonts.type.demi, fontSize: 20, color: Colors.white, letterSpacing: 1.29, paddingHorizontal: scale(16) },
  info: { marginLeft: scale(6), padding: scale(4) },
  infoIcon: { width: scale(26), height: scale(26) },
  pressed: { opacity: 0.5 },
});

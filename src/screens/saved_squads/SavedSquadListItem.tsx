import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameModeType, UserSquadApiType } from '../../squad';
import { Colors, Fonts, Images, RemoteImage, findById, scale, verticalScale } from '../../theme';

export interface SavedSquadListItemProps {
  squad: UserSquadApiType;
  /** The game modes with their formats; null while they have not arrived. */
  gameModes: readonly GameModeType[] | null;
  /** The faction's banner address; empty for a squad without a faction. */
  bannerUrl: string;
  onPress: (squad: UserSquadApiType) => void;
}

/** The points limit of the squad's format, when the format is known and has one. */
function pointsLimit(squad: UserSquadApiType, mode: GameModeType | undefined): number | null {
  const format = mode?.gameFormats?.find((candidate) => candidate.id === squad.game_format);
  const limit = format?.maximum_squad_cost;
  return typeof limit === 'number' && limit > 0 ? limit : null;
}

/**
 * One saved squad: faction banner, name, game mode and points against the
 * limit. Drawn empty until the game modes are known; a squad whose game mode is
 * not among them still shows its name and points and opens.
 */
export const SavedSquadListItem = memo(function SavedSquadListItem({
  squad,
  gameModes,
  bannerUrl,
  onPress,
}: SavedSquadListItemProps) {
  if (!gameModes) return <View style={styles.row} testID="saved-squad-placeholder" />;

  const mode = findById(gameModes, squad.game_mode);
  const limit = pointsLimit(squad, mode);
  const modeLine = mode ? `Game mode: ${mode.name}` : null;
  const label = [squad.name, modeLine, limit === null ? `${squad.cost}` : `${squad.cost}/${limit}`]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      onPress={() => onPress(squad)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="saved-squad-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.banner}>
        {bannerUrl ? (
          // The banner is four times as wide as high: the row shows its left end, the emblem.
          <RemoteImage url={bannerUrl} imageStyle={styles.bannerPicture} resizeMode="cover" />
        ) : (
          <View testID="saved-squad-no-banner" />
        )}
      </View>
      <ImageBackground
        source={Images.saved_squads.squads_list.squadNameBackground}
        resizeMode="stretch"
        style={styles.body}
        imageStyle={styles.bodyPicture}
      >
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {squad.name}
          </Text>
          {modeLine ? (
            <Text style={styles.mode} numberOfLines={1}>
              {modeLine}
            </Text>
          ) : null}
        </View>
        <View style={styles.points}>
          <Text style={styles.cost}>{squad.cost}</Text>
          {limit !== null ? <Text style={styles.limit}>{limit}</Text> : null}
        </View>
      </ImageBackground>
    </Pressable>
  );
});

const ROW_HEIGHT = verticalScale(64);

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'stretch', marginHorizontal: scale(12) },
  pressed: { opacity: 0.6 },
  banner: { width: scale(84), height: ROW_HEIGHT, backgroundColor: Colors.black, overflow: 'hidden' },
  bannerPicture: { width: ROW_HEIGHT * 4, height: ROW_HEIGHT },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(16), paddingRight: scale(18) },
  bodyPicture: { width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(17), color: Colors.white },
  mode: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.text, marginTop: 2 },
  points: { alignItems: 'flex-end', justifyContent: 'center', minWidth: scale(44), marginLeft: scale(8) },
  cost: { fontFamily: Fonts.type.demi, fontSize: verticalScale(20), color: Colors.white },
  limit: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.text },
});

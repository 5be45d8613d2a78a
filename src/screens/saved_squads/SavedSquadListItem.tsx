import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameFormatType, GameModeType, UserSquadApiType } from '../../squad';
import { Colors, Fonts, Images, RemoteImage, findById, scale, verticalScale } from '../../theme';

export interface SavedSquadListItemProps {
  squad: UserSquadApiType;
  /** The game modes with their formats; null while they have not arrived. */
  gameModes: readonly GameModeType[] | null;
  /** The player's own formats, where a squad of the custom game mode finds its format. */
  customFormats?: readonly GameFormatType[];
  /** The faction's banner address; empty for a squad without a faction. */
  bannerUrl: string;
  onPress: (squad: UserSquadApiType) => void;
}

export const OVER_LIMIT_COLOR = '#ec1f21';

/** The squad's format: among its mode's formats, else among the player's own. */
export function squadFormat(
  squad: UserSquadApiType,
  mode: GameModeType | undefined,
  customFormats: readonly GameFormatType[] = [],
): GameFormatType | undefined {
  const same = (candidate: GameFormatType) => String(candidate.id) === String(squad.game_format);
  return mode?.gameFormats?.find(same) ?? customFormats.find(same);
}

/** The points against the format's limit: "131/100", over when past it; only the points without a limit. */
export function squadPointsText(cost: number | string, format: GameFormatType | undefined) {
  const limit = Number(format?.maximum_squad_cost ?? 0);
  const hasLimit = Number.isFinite(limit) && limit > 0;
  const points = Number(cost);
  return { text: hasLimit ? `${cost}/${limit}` : `${cost}`, over: hasLimit && Number.isFinite(points) && points > limit };
}

/**
 * One saved squad: the whole faction banner, the points against the limit,
 * the name, the game mode and the format. Drawn empty until the game modes are
 * known; a squad whose game mode is not among them still shows its name and
 * points and opens.
 */
export const SavedSquadListItem = memo(function SavedSquadListItem({
  squad,
  gameModes,
  customFormats,
  bannerUrl,
  onPress,
}: SavedSquadListItemProps) {
  const { t } = useTranslation('mobile');
  if (!gameModes) return <View style={styles.placeholder} testID="saved-squad-placeholder" />;

  const mode = findById(gameModes, squad.game_mode);
  const format = squadFormat(squad, mode, customFormats);
  const points = squadPointsText(squad.cost, format);
  const modeLine = mode ? t('saved-squads.label.game-mode', { defaultValue: 'Game mode: {{name}}', name: mode.name }) : null;
  const formatLine = format ? t('saved-squads.label.game-format', { defaultValue: 'Format: {{name}}', name: format.name }) : null;
  const pointsLabel = t('saved-squads.label.points', { defaultValue: '{{points}} points', points: points.text });
  const label = [squad.name, modeLine, formatLine, pointsLabel].filter(Boolean).join(', ');

  return (
    <Pressable
      onPress={() => onPress(squad)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="saved-squad-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ImageBackground
        source={Images.saved_squads.squads_list.squadNameBackground}
        resizeMode="stretch"
        style={styles.body}
        imageStyle={styles.bodyPicture}
      >
        <View style={styles.top}>
          <View style={styles.banner}>
            {bannerUrl ? (
              <RemoteImage url={bannerUrl} imageStyle={styles.bannerPicture} resizeMode="contain" />
            ) : (
              <View testID="saved-squad-no-banner" />
            )}
          </View>
          <Text
            style={[styles.points, points.over && styles.over]}
            testID="saved-squad-points"
            accessibilityLabel={pointsLabel}
          >
            {points.text}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {squad.name}
        </Text>
        {modeLine ? <Text style={styles.detail}>{modeLine}</Text> : null}
        {formatLine ? <Text style={styles.detail}>{formatLine}</Text> : null}
      </ImageBackground>
    </Pressable>
  );
});

const BANNER_HEIGHT = verticalScale(30);

const styles = StyleSheet.create({
  placeholder: { height: verticalScale(96), marginHorizontal: scale(12) },
  row: { marginHorizontal: scale(12) },
  pressed: { opacity: 0.6 },
  body: { paddingHorizontal: scale(14), paddingVertical: verticalScale(10) },
  bodyPicture: { width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The banner is four times as wide as high: shown whole, emblem and name.
  banner: { width: BANNER_HEIGHT * 4, height: BANNER_HEIGHT },
  bannerPicture: { width: BANNER_HEIGHT * 4, height: BANNER_HEIGHT },
  points: { fontFamily: Fonts.type.demi, fontSize: verticalScale(20), color: Colors.white, marginLeft: scale(8) },
  over: { color: OVER_LIMIT_COLOR },
  name: { fontFamily: Fonts.type.bold, fontSize: verticalScale(17), color: Colors.white, marginTop: verticalScale(6) },
  detail: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.text, marginTop: 2 },
});

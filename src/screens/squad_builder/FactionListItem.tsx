/*
 * Draws one faction as a pressable row of fixed height and hands the whole faction object back to
 * its parent on a tap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { FactionMetadata } from '../../squad';
import { Colors, Fonts, RemoteImage, scale, verticalScale } from '../../theme';

export interface FactionListItemProps {
  readonly faction: FactionMetadata;
  /**
   * Pass a function that keeps its identity: the row is memoised, and a new one would redraw it.
   */
  readonly onChoose: (faction: FactionMetadata) => void;
}

/**
 * The faction list also reckons with this height, so the row must really be drawn this tall.
 */
export const FACTION_ROW_HEIGHT = verticalScale(84);

/** A faction's banner and name; a tap chooses it. */
export const FactionListItem = memo(function FactionListItem({ faction, onChoose }: FactionListItemProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onChoose(faction)}
      accessibilityRole="button"
      accessibilityLabel={faction.name}
    >
      <RemoteImage url={faction.banner_mobile ?? ''} imageStyle={styles.banner} resizeMode="contain" />
      <Text style={styles.name} numberOfLines={2}>
        {faction.name}
      </Text>
    </Pressable>
  );
});

/**
 * Before scaling, the 64-unit banner centred in the 84-unit row leaves 10 above and below.
 */
const styles = StyleSheet.create({
  row: { height: FACTION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(16) },
  banner: { width: scale(110), height: verticalScale(64) },
  name: {
    flex: 1,
    marginLeft: scale(16),
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(19),
    color: Colors.white,
    letterSpacing: 1,
  },
  pressed: { opacity: 0.5 },
});

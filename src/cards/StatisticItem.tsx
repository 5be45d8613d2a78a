/*
 * Draws one statistic as a picture with its value below or beside it, in the colour the caller
 * gives or else white. The `vertical` flag picks the container, picture and text styles together,
 * so a change to one size usually touches its two companions.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, RemoteImage, scale, verticalScale } from '../theme';

export interface StatisticItemProps {
  value: string;
  /** Address of the stat's picture. */
  icon: string | undefined;
  color?: string;
  vertical?: boolean;
  /** Recurring stats (charges that come back) carry a mark after the value. */
  recurring?: boolean;
}

/**
 * Follows the value with no space between, so a recurring 2 reads 2▲; the card view tests compare
 * against this exact character.
 */
export const RECURRING_MARK = '▲';

/** One card statistic: its picture and its value in the stat's colour. */
export const StatisticItem = memo(function StatisticItem({
  value,
  icon,
  color = Colors.white,
  vertical = true,
  recurring = false,
}: StatisticItemProps) {
  // An undefined or empty address leaves the picture out, while the value's text is drawn
  // regardless.
  return (
    <View style={vertical ? styles.column : styles.row} testID="statistic-item">
      {icon ? <RemoteImage url={icon} imageStyle={vertical ? styles.iconLarge : styles.iconSmall} /> : null}
      <Text style={[vertical ? styles.valueLarge : styles.valueSmall, { color }]}>
        {String(value ?? '')}
        {recurring ? RECURRING_MARK : ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { height: verticalScale(70), alignItems: 'center', justifyContent: 'center', minWidth: scale(40) },
  row: { height: verticalScale(35), flexDirection: 'row', alignItems: 'center' },
  iconLarge: { width: scale(32), height: scale(32) },
  iconSmall: { width: scale(30), height: scale(30) },
  valueLarge: { fontFamily: Fonts.type.bold, fontSize: verticalScale(20) },
  valueSmall: { fontFamily: Fonts.type.bold, fontSize: verticalScale(16), marginLeft: scale(2) },
});

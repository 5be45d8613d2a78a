import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts, Images, scale, verticalScale } from '../theme';
import { CardColors } from './cardStyles';

export interface WeaponRangeProps {
  range: string;
  /** The weapon gets no range bonus: shown as a picture before the range. */
  noBonus?: boolean | null;
}

/** A weapon's range, with the no-bonus mark when it has one. */
export const WeaponRange = memo(function WeaponRange({ range, noBonus }: WeaponRangeProps) {
  return (
    <View style={styles.row} testID="weapon-range">
      {noBonus ? (
        <Image
          testID="weapon-no-bonus"
          source={Images.squadBuilder.upgrades_list.weaponRangeWithoutBonus}
          style={styles.noBonus}
          resizeMode="contain"
        />
      ) : null}
      <Text style={styles.range}>{range}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: verticalScale(30) },
  noBonus: { width: scale(24), height: scale(24), marginRight: scale(4) },
  range: { fontFamily: Fonts.type.bold, fontSize: verticalScale(16), color: CardColors.upgradeText },
});

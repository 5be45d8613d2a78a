import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

/** The checked or unchecked checkbox picture of the card database. */
export const checkboxPicture = (checked: boolean) =>
  checked ? Images.cardDatabase.filterCheckboxEnabled : Images.cardDatabase.filterCheckboxDisabled;

export interface FilterCheckboxProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
}

/** A checkbox picture with its label under it. */
export function FilterCheckbox({ label, checked, onPress }: FilterCheckboxProps) {
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={label}
        hitSlop={6}
      >
        <Image source={checkboxPicture(checked)} style={styles.box} resizeMode="contain" />
      </Pressable>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  box: { width: verticalScale(30), height: verticalScale(30) },
  label: {
    marginTop: verticalScale(4),
    maxWidth: scale(100),
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(15),
    color: Colors.white,
  },
});

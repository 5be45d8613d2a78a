import { Image, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';
import { ThemedText } from './ThemedText';

/** The checked or unchecked checkbox picture. */
export const checkboxPicture = (checked: boolean) =>
  checked ? Images.cardDatabase.filterCheckboxEnabled : Images.cardDatabase.filterCheckboxDisabled;

export interface CheckboxProps {
  readonly checked: boolean;
  readonly onPress: () => void;
  /** Shown beside or under the box, and what a screen reader says. */
  readonly label: string;
  readonly labelPlacement?: 'beside' | 'below';
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  /** The box also opens a section (its state is read out as expanded or collapsed). */
  readonly controlsSection?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A checkbox picture with its label; the whole of it toggles. */
export function Checkbox({
  checked,
  onPress,
  label,
  labelPlacement = 'beside',
  labelStyle,
  numberOfLines = 1,
  controlsSection = false,
  style,
  testID,
}: CheckboxProps) {
  const below = labelPlacement === 'below';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      // The state as an aria prop: the browser build reads no accessibilityState.
      aria-checked={checked}
      aria-expanded={controlsSection ? checked : undefined}
      accessibilityLabel={label}
      hitSlop={6}
      style={[below ? styles.column : styles.row, style]}
      testID={testID}
    >
      <Image source={checkboxPicture(checked)} style={styles.box} resizeMode="contain" />
      <ThemedText
        variant="caption"
        style={[below ? styles.labelBelow : styles.labelBeside, labelStyle]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
      >
        {label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  box: { width: verticalScale(30), height: verticalScale(30) },
  labelBeside: { flexShrink: 1, marginLeft: scale(10) },
  labelBelow: { marginTop: verticalScale(4), maxWidth: scale(100) },
});

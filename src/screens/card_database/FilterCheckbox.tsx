/*
 * Wraps the theme's Checkbox for use in a row, placing the label below and letting each item take
 * an equal share of the width.
 */
import { StyleSheet } from 'react-native';

import { Checkbox } from '../../theme';

export interface FilterCheckboxProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
}

/** A checkbox picture with its label under it. */
export function FilterCheckbox({ label, checked, onPress }: FilterCheckboxProps) {
  return <Checkbox label={label} checked={checked} onPress={onPress} labelPlacement="below" style={styles.item} />;
}

const styles = StyleSheet.create({
  item: { flex: 1, paddingHorizontal: 4 },
});

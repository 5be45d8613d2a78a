/*
 * Shows the options chosen for a filter as chips, two to a row, each with a close icon. Nothing is
 * held here: pressing the icon hands the whole option back to the parent, and the chip goes once
 * the parent passes a list without it. The row height is shared with the section around the chips,
 * which works out its own height from the number of chips.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { cleanseBrimlowTags } from '../../cards';
import { Colors, Fonts, Images, ItalicText, verticalScale } from '../../theme';
import type { FilterOption } from './searchForm';

/**
 * Height of a chip row before scaling. The grid cells and the section's height sum both use it, so
 * a change moves the chips and the space kept for them together.
 */
export const CHIP_ROW_HEIGHT = 30;

export interface FilterChipProps {
  readonly option: FilterOption;
  readonly onRemove: (option: FilterOption) => void;
}

/** A chosen option, with a small close icon that takes it out of the filter. */
export function FilterChip({ option, onRemove }: FilterChipProps) {
  const { t } = useTranslation('mobile');
  // The visible label is a single line of ItalicText given the raw label, while the spoken one
  // goes through cleanseBrimlowTags. The hitSlop extends the small icon's touch area by 8 on each
  // side.
  return (
    <View style={styles.chip}>
      <ItalicText text={option.label} numberOfLines={1} containerStyle={styles.labelBox} style={styles.label} />
      <Pressable
        onPress={() => onRemove(option)}
        accessibilityRole="button"
        accessibilityLabel={t('card-database.btn.remove-filter', {
          defaultValue: 'Remove {{name}}',
          name: cleanseBrimlowTags(option.label),
        })}
        hitSlop={8}
      >
        <Image source={Images.closeIcon} style={styles.close} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** Chips two to a row; an odd count leaves the last cell empty. */
export function FilterChips({ options, onRemove }: { options: readonly FilterOption[]; onRemove: (option: FilterOption) => void }) {
  // Without options no empty grid is left in the section. The option's value is the key below, so
  // it must not occur twice in one filter.
  if (!options.length) return null;
  return (
    <View style={styles.grid}>
      {options.map((option) => (
        <View key={option.value} style={styles.cell}>
          <FilterChip option={option} onRemove={onRemove} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell is half the width, so a third chip wraps to a second row. The chip is 24 high in a row
 * of 30, which leaves a gap between rows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: verticalScale(CHIP_ROW_HEIGHT), paddingHorizontal: 4, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(24),
    paddingHorizontal: 8,
    borderRadius: verticalScale(12),
    borderWidth: 1,
    borderColor: Colors.steel,
    backgroundColor: 'rgba(55,150,189,0.15)',
  },
  labelBox: { flex: 1, marginRight: 6 },
  label: { fontFamily: Fonts.type.base, fontSize: verticalScale(14), color: Colors.white },
  close: { width: verticalScale(12), height: verticalScale(12) },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Motion as Animated } from '../../platform/afterStart';

import { clippedOverflow } from '../../platform';
import { Checkbox, Colors, Fonts, ROW_ANIMATION_DELAY_MS, ROW_ANIMATION_MS, scale, useAnimatedHeight, verticalScale } from '../../theme';
import { CHIP_ROW_HEIGHT } from './FilterChip';

export const EXPAND_DURATION_MS = ROW_ANIMATION_MS;
export const EXPAND_DELAY_MS = ROW_ANIMATION_DELAY_MS;

const COLLAPSED_HEIGHT = 70;
const EXPANDED_BASE_HEIGHT = 130;
const COST_RANGE_HEIGHT = 120;

/**
 * The section's height: its header alone when collapsed; expanded, the header
 * and picker button, the chip rows (two chips a row) and the cost range.
 */
export function expandableItemHeight(expanded: boolean, chipCount: number, hasCostRange: boolean): number {
  if (!expanded) return verticalScale(COLLAPSED_HEIGHT);
  const chipArea = Math.ceil(chipCount / 2) * verticalScale(CHIP_ROW_HEIGHT);
  return verticalScale(EXPANDED_BASE_HEIGHT + chipArea + (hasCostRange ? COST_RANGE_HEIGHT : 0));
}

export interface FilterByExpandableItemProps {
  readonly title: string;
  readonly enabled: boolean;
  readonly onToggle: () => void;
  readonly chipCount: number;
  readonly hasCostRange: boolean;
  /** The chips, the picker button and the cost range. */
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A basic filter: a checkbox header over a body that opens exactly while the filter is enabled. */
export function FilterByExpandableItem({
  title,
  enabled,
  onToggle,
  chipCount,
  hasCostRange,
  children,
  testID,
}: FilterByExpandableItemProps) {
  const target = expandableItemHeight(enabled, chipCount, hasCostRange);
  // The body stays drawn while it closes, then leaves, so nothing hidden can take focus.
  const { height, closing } = useAnimatedHeight(target, enabled);

  return (
    <Animated.View style={[styles.section, { height }]} testID={testID}>
      <Checkbox
        label={title}
        checked={enabled}
        onPress={onToggle}
        controlsSection
        style={styles.header}
        labelStyle={styles.title}
      />
      {/* Collapsed, the body is clipped away, and hidden from screen readers too. */}
      <View
        style={styles.body}
        aria-hidden={!enabled}
        importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
      >
        {enabled || closing ? children : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  section: clippedOverflow,
  header: {
    height: verticalScale(COLLAPSED_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
  },
  title: { marginLeft: scale(12), fontFamily: Fonts.type.bold, fontSize: verticalScale(19), color: Colors.white },
  body: { rowGap: verticalScale(8) },
});

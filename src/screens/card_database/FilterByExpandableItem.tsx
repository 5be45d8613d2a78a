import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { clippedOverflow } from '../../platform';
import { Colors, Fonts, scale, verticalScale } from '../../theme';
import { CHIP_ROW_HEIGHT } from './FilterChip';
import { checkboxPicture } from './FilterCheckbox';

export const EXPAND_DURATION_MS = 300;
export const EXPAND_DELAY_MS = 50;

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
  const [height] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  // The body stays drawn while it closes, then leaves, so nothing hidden can take focus.
  const [closing, setClosing] = useState(false);
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    setClosing(!enabled);
  }

  useEffect(() => {
    if (shown.current === target) return undefined;
    shown.current = target;
    // Height is a layout property: it cannot run on the native side.
    const animation = Animated.timing(height, {
      toValue: target,
      duration: EXPAND_DURATION_MS,
      delay: EXPAND_DELAY_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !enabled) setClosing(false);
    });
    return () => animation.stop();
  }, [height, target, enabled]);

  return (
    <Animated.View style={[styles.section, { height }]} testID={testID}>
      <Pressable
        onPress={onToggle}
        style={styles.header}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: enabled, expanded: enabled }}
        accessibilityLabel={title}
      >
        <Image source={checkboxPicture(enabled)} style={styles.box} resizeMode="contain" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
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
  box: { width: verticalScale(30), height: verticalScale(30) },
  title: { marginLeft: scale(12), fontFamily: Fonts.type.bold, fontSize: verticalScale(19), color: Colors.white },
  body: { rowGap: verticalScale(8) },
});

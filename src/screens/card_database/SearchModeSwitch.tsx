/*
 * Draws a two-part tab strip that shows which search mode is on and asks for the other one when
 * its half is pressed. The mode lives with the owner: a press only calls back, and the strip
 * changes when the new flag comes in. One local helper builds both halves, so their press,
 * selection and dimming rules cannot drift apart.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

export interface SearchModeSwitchProps {
  readonly advanced: boolean;
  /**
   * Takes no target mode, so the owner has to flip the flag it holds. The current half has no
   * press handler, which keeps a second press on it from switching the mode back.
   */
  readonly onToggle: () => void;
}

/** Basic and advanced search side by side; the half of the current mode is drawn at full strength. */
export function SearchModeSwitch({ advanced, onToggle }: SearchModeSwitchProps) {
  const { t } = useTranslation('mobile');
  // The line break splits the label over two rows on screen. For the spoken label every run of
  // whitespace becomes one space, so "BASIC\nSEARCH" is read as "BASIC SEARCH".
  const basicLabel = t('card-database.link.basic-search-mode-label', 'BASIC\nSEARCH');
  const advancedLabel = t('card-database.link.advanced-search-mode-label', 'ADVANCED\nSEARCH');
  // Only the other mode's half changes anything.
  const half = (isCurrent: boolean, label: string, content: ReactNode, align: 'left' | 'right') => (
    <Pressable
      onPress={isCurrent ? undefined : onToggle}
      accessibilityRole="tab"
      accessibilityState={{ selected: isCurrent }}
      accessibilityLabel={label.replace(/\s+/g, ' ')}
      style={[styles.half, align === 'left' ? styles.left : styles.right, !isCurrent && styles.dimmed]}
    >
      {content}
    </Pressable>
  );
  // The halves get opposite values of `advanced`, so exactly one is selected and exactly one can
  // be pressed.
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {half(
        !advanced,
        basicLabel,
        <>
          <Image source={Images.cardDatabase.basicSearchArrow} style={styles.arrow} resizeMode="contain" />
          <Text style={styles.label}>{basicLabel}</Text>
        </>,
        'left',
      )}
      {half(
        advanced,
        advancedLabel,
        <>
          <Text style={[styles.label, styles.labelRight]}>{advancedLabel}</Text>
          <Image source={Images.cardDatabase.advancedSearchArrow} style={styles.arrow} resizeMode="contain" />
        </>,
        'right',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', height: verticalScale(64), marginTop: verticalScale(6) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(14) },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  dimmed: { opacity: 0.5 },
  arrow: { width: verticalScale(26), height: verticalScale(26) },
  label: {
    marginHorizontal: scale(8),
    fontFamily: Fonts.type.demi,
    fontSize: verticalScale(15),
    lineHeight: verticalScale(18),
    color: Colors.white,
  },
  labelRight: { textAlign: 'right' },
});

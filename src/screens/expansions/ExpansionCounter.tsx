import { useTranslation } from 'react-i18next';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

export type CountStep = 1 | -1;

export interface ExpansionCounterProps {
  /** The expansion's name without markup, for the arrows' labels. */
  name: string;
  /** The owned count shown; nothing is shown without one. */
  count: number | undefined;
  onChange: (step: CountStep) => void;
  /** Prefix of the arrows' and the count's test ids. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const ARROW_HIT_SLOP = { top: 0, bottom: 0, left: 12, right: 12 };

/** The up arrow, the owned count in large digits and the down arrow. */
export function ExpansionCounter({ name, count, onChange, testID, style }: ExpansionCounterProps) {
  const { t } = useTranslation('mobile');
  return (
    <View style={[styles.counter, style]}>
      <Pressable
        testID={`${testID}-up`}
        onPress={() => onChange(1)}
        hitSlop={ARROW_HIT_SLOP}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('expansions-list.label.more-copies', { defaultValue: 'One more copy of {{name}}', name })}
      >
        <Image source={Images.squadBuilder.gameFormat.arrowUp} style={styles.arrowImage} resizeMode="contain" />
      </Pressable>
      <Text
        testID={`${testID}-count`}
        style={styles.count}
        numberOfLines={1}
        // A status, so that its label is read (and a changed count announced) in a browser too.
        role="status"
        accessibilityLabel={
          count === undefined
            ? undefined
            : t('expansions-list.label.owned-count', { defaultValue: 'Copies owned: {{count}}', count })
        }
      >
        {count === undefined ? '' : String(count)}
      </Text>
      <Pressable
        testID={`${testID}-down`}
        onPress={() => onChange(-1)}
        hitSlop={ARROW_HIT_SLOP}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('expansions-list.label.fewer-copies', { defaultValue: 'One copy fewer of {{name}}', name })}
      >
        <Image source={Images.squadBuilder.gameFormat.arrowDown} style={styles.arrowImage} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { width: scale(64), alignItems: 'center', justifyContent: 'center' },
  // At least 44 by 44, the smallest target a finger hits reliably.
  arrow: { width: Math.max(scale(48), 44), height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: scale(26), height: verticalScale(22) },
  count: {
    fontFamily: Fonts.type.kimberley,
    fontSize: verticalScale(28),
    lineHeight: verticalScale(34),
    minHeight: verticalScale(34),
    color: Colors.white,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.5 },
});

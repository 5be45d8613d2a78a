import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Images } from '../../theme';

/** The small up and down arrows of a picker, at the right of their row. */
export function Arrows({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.arrows, style]}>
      <Image source={Images.squadBuilder.gameFormat.arrowUp} style={styles.arrow} resizeMode="contain" />
      <Image source={Images.squadBuilder.gameFormat.arrowDown} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  arrows: { position: 'absolute', right: 14, rowGap: 3, pointerEvents: 'none' },
  arrow: { width: 10, height: 6 },
});

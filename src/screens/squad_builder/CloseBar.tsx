/*
 * Draws a bar with a single close button and leaves what closing means to the caller's `onClose`;
 * it keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ApplicationStyles, Images, scale } from '../../theme';

/** The bar across the top of a picking screen, with the close icon at its end. */
export function CloseBar({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('cards.a11y.close', 'Close')}
        hitSlop={10}
        style={styles.close}
      >
        <Image source={Images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The icon is small, so the padding here and the button's `hitSlop` of 10 widen the area that
 * takes a tap.
 */
const styles = StyleSheet.create({
  topBar: { ...ApplicationStyles.squadBuilder.backContainer, minHeight: 48, alignItems: 'flex-end', justifyContent: 'center' },
  close: { padding: scale(10), marginRight: scale(6) },
  closeIcon: { width: scale(24), height: scale(24) },
});

import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images, Metrics, RemoteImage, scale, verticalScale } from '../theme';

export interface CardImageModalProps {
  shouldBeVisible?: boolean;
  /** Address of the card picture. */
  cardUrl: string | null | undefined;
  /** Upgrade cards are printed landscape: half the height of a pilot card. */
  isUpgrade?: boolean;
  onCloseClick: () => void;
}

// The hardware back button leaves the dialog open: its close icon closes it.
const ignoreBack = () => {};

const CLOSE_AREA = verticalScale(60);
const LINES = 2 * verticalScale(12);

/** The height of the card picture: 1.4 or 0.7 screen widths, within what the screen can show. */
export function cardImageHeight(isUpgrade: boolean): number {
  const wanted = Metrics.screenWidth * (isUpgrade ? 0.7 : 1.4);
  return Math.min(wanted, Metrics.screenHeight - CLOSE_AREA - LINES - verticalScale(40));
}

/** A card's printed picture, full screen over a black ground. */
export function CardImageModal({ shouldBeVisible = false, cardUrl, isUpgrade = false, onCloseClick }: CardImageModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <Modal visible={shouldBeVisible} animationType="fade" transparent={false} onRequestClose={ignoreBack}>
      <View style={styles.container} accessibilityViewIsModal testID="card-image-modal">
        <View style={styles.closeArea}>
          <Pressable
            onPress={onCloseClick}
            accessibilityRole="button"
            accessibilityLabel={t('cards.a11y.close', 'Close')}
            hitSlop={12}
            style={styles.closeButton}
          >
            <Image source={Images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        {cardUrl ? (
          <RemoteImage
            url={cardUrl}
            imageStyle={[styles.card, { height: cardImageHeight(isUpgrade) }]}
            accessibilityLabel={t('cards.a11y.card-picture', 'Card picture')}
          />
        ) : (
          <View style={[styles.card, { height: cardImageHeight(isUpgrade) }]} />
        )}
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black, alignItems: 'center' },
  closeArea: { height: CLOSE_AREA, width: '100%', alignItems: 'flex-end', justifyContent: 'center' },
  closeButton: { padding: scale(10), marginRight: scale(6) },
  closeIcon: { width: scale(26), height: scale(26) },
  line: { width: '100%', height: 2, marginVertical: verticalScale(10) },
  card: { width: '100%' },
});

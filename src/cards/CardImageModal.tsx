import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DialogFrame, Images, LabeledButton, Metrics, RemoteImage, scale, verticalScale } from '../theme';

export interface CardImageModalProps {
  shouldBeVisible?: boolean;
  /** Address of the card picture. */
  cardUrl: string | null | undefined;
  /** Upgrade cards are printed landscape: half the height of a pilot card. */
  isUpgrade?: boolean;
  onCloseClick: () => void;
}

const CLOSE_AREA = verticalScale(60);
const LINES = 2 * verticalScale(12);

/** The height of the card picture: 1.4 or 0.7 screen widths, within what the screen can show. */
export function cardImageHeight(isUpgrade: boolean): number {
  const wanted = Metrics.screenWidth * (isUpgrade ? 0.7 : 1.4);
  return Math.min(wanted, Metrics.screenHeight - CLOSE_AREA - LINES - verticalScale(40));
}

/** A card's printed picture, full screen over a black ground; the back button leaves it open, its close icon closes it. */
export function CardImageModal({ shouldBeVisible = false, cardUrl, isUpgrade = false, onCloseClick }: CardImageModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={shouldBeVisible}
      layout="opaque"
      testID="card-image-modal"
      topBar={
        <View style={styles.closeArea}>
          <LabeledButton
            kind="icon"
            icon={Images.closeIcon}
            label={t('cards.a11y.close', 'Close')}
            onPress={onCloseClick}
            hitSlop={12}
            style={styles.closeButton}
          />
        </View>
      }
    >
      {cardUrl ? (
        <RemoteImage
          url={cardUrl}
          imageStyle={[styles.card, { height: cardImageHeight(isUpgrade) }]}
          accessibilityLabel={t('cards.a11y.card-picture', 'Card picture')}
        />
      ) : (
        <View style={[styles.card, { height: cardImageHeight(isUpgrade) }]} />
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  closeArea: { height: CLOSE_AREA, width: '100%', alignItems: 'flex-end', justifyContent: 'center' },
  closeButton: { marginRight: scale(6) },
  card: { width: '100%' },
});

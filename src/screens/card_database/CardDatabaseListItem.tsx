import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { FoundCard } from '../../app/slices';
import { cleanseBrimlowTags } from '../../cards';
import { Metrics, RemoteImage, verticalScale } from '../../theme';
import { CardTypeIds } from './searchForm';

export const ITEM_MARGIN = 6;

/** Pilot cards are tall, upgrade cards wide: the picture's height as a share of the screen width. */
export const cardPictureHeight = (cardTypeId: number) =>
  Metrics.screenWidth * (cardTypeId === CardTypeIds.Pilot ? 1.3 : 0.7);

/** A found card, shown as its picture across the list. */
export const CardDatabaseListItem = memo(function CardDatabaseListItem({ card }: { card: FoundCard }) {
  const { t } = useTranslation('mobile');
  const name = cleanseBrimlowTags(card.name);
  return (
    <View style={styles.item} testID="card-database-result">
      <RemoteImage
        url={card.card_image}
        imageStyle={[styles.picture, { height: cardPictureHeight(card.card_type_id) }]}
        accessibilityLabel={name || t('card-database.label.card-picture', 'Card picture')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginVertical: verticalScale(ITEM_MARGIN) },
  picture: { width: '100%' },
});

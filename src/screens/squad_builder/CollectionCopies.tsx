import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import { CollectionCardsActions, selectApiToken } from '../../app/slices';
import { selectOwnedCardCopies, selectSquadCardUse, selectSquadShortfalls } from '../../app/slices/areaSelectors';
import { cardKey, type CardCopies, type CardKind, type CardShortfall } from '../../squad';
import { cleanseBrimlowTags } from '../../cards';
import { Colors, DialogFrame, Fonts, Images, scale, verticalScale } from '../../theme';

/** Height of the copies line under a card of the lists. */
export const COPIES_LINE_HEIGHT = verticalScale(22);

export type CollectionCopies = { readonly owned: CardCopies; readonly used: CardCopies };

/**
 * The copies the player owns and the squad uses, while the collection is in
 * view (signed in, with expansions owned); null otherwise. The owned counts
 * are asked for when a screen that shows them opens, or the player signs in,
 * and only the card lists not kept yet are fetched with them.
 */
export function useCollectionCopies(): CollectionCopies | null {
  useCollectionRequest();
  const owned = useAppSelector(selectOwnedCardCopies);
  const used = useAppSelector(selectSquadCardUse);
  return useMemo(() => (owned ? { owned, used } : null), [owned, used]);
}

function useCollectionRequest() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectApiToken);
  useEffect(() => {
    if (token) dispatch(CollectionCardsActions.collectionCardsRequest());
  }, [dispatch, token]);
}

/** "Owned 1 · In squad 2" under a card; in red while the squad needs more than are owned. */
export const CardCopiesLine = memo(function CardCopiesLine({
  copies,
  kind,
  id,
}: {
  copies: CollectionCopies;
  kind: CardKind;
  id: number | string;
}) {
  const { t } = useTranslation('mobile');
  const key = cardKey(kind, id);
  const owned = copies.owned[key] ?? 0;
  const used = copies.used[key] ?? 0;
  return (
    <View
      style={styles.copiesLine}
      accessible
      // Read as one figure by its label; a browser reads no label of a plain view.
      role="img"
      accessibilityLabel={t('collection-copies.a11y.copies', 'You own {{owned}}, the squad uses {{used}}', { owned, used })}
      testID={`card-copies-${key}`}
    >
      <Text style={[styles.copiesText, used > owned && styles.short]} numberOfLines={1}>
        {t('collection-copies.label.copies', 'Owned {{owned}} · In squad {{used}}', { owned, used })}
      </Text>
    </View>
  );
});

/**
 * A short line when the squad needs more copies of a card than the player
 * owns, with the cards listed on request. It only informs: building and
 * saving go on as before.
 */
export function CollectionShortfall() {
  useCollectionRequest();
  // Follows the squad as its pilot rows do: after the frame of the tap that changed it.
  const shortfalls = useDeferredValue(useAppSelector(selectSquadShortfalls));
  return shortfalls.length ? <ShortfallLine shortfalls={shortfalls} /> : null;
}

const ShortfallLine = memo(function ShortfallLine({ shortfalls }: { shortfalls: readonly CardShortfall[] }) {
  const { t } = useTranslation('mobile');
  const [open, setOpen] = useState(false);
  const first = shortfalls[0];
  const summary =
    shortfalls.length === 1
      ? `${t('collection-copies.label.short', 'You own {{owned}} of {{needed}}', { owned: first.owned, needed: first.needed })} · ${cleanseBrimlowTags(first.name)}`
      : t('collection-copies.label.short-cards', 'Cards short in your collection: {{count}}', { count: shortfalls.length });
  const seeCards = t('collection-copies.btn.see-cards', 'See cards');
  return (
    <View style={styles.shortRow} testID="collection-shortfall">
      <Text style={styles.shortText} numberOfLines={2} accessibilityLiveRegion="polite">
        {summary}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={seeCards}
        hitSlop={6}
        style={({ pressed }) => [styles.seeCards, pressed && styles.pressed]}
      >
        <Text style={styles.seeCardsText}>{seeCards}</Text>
      </Pressable>
      <DialogFrame
        visible={open}
        title={t('collection-copies.header.short', 'NOT ENOUGH COPIES')}
        subtitle={t('collection-copies.label.short-note', 'You can still build and save this squad.')}
        actions={[{ label: t('collection-copies.btn.close', 'Close'), onPress: () => setOpen(false) }]}
        onBackButton={() => setOpen(false)}
        backgroundImage={Images.squadBuilder.buildSquad.errorModalBackground}
        titleBlockHeight={120}
        scrollBody
        testID="collection-shortfall-list"
      >
        {shortfalls.map((card) => (
          <View key={card.key} style={styles.listRow}>
            <Text style={styles.cardName} numberOfLines={2}>
              {cleanseBrimlowTags(card.name)}
            </Text>
            <Text style={styles.cardCount}>
              {t('collection-copies.label.short', 'You own {{owned}} of {{needed}}', { owned: card.owned, needed: card.needed })}
            </Text>
          </View>
        ))}
      </DialogFrame>
    </View>
  );
});


const SHORT_COLOR = '#ff6b5e';

const styles = StyleSheet.create({
  copiesLine: { height: COPIES_LINE_HEIGHT, justifyContent: 'center', paddingHorizontal: scale(10), backgroundColor: '#151515' },
  copiesText: { fontFamily: Fonts.type.base, fontSize: verticalScale(13), color: '#c9c9c9' },
  short: { color: SHORT_COLOR },
  shortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scale(14),
    paddingVertical: verticalScale(4),
    paddingHorizontal: scale(10),
    borderLeftWidth: 3,
    borderLeftColor: SHORT_COLOR,
    backgroundColor: 'rgba(255, 107, 94, 0.12)',
  },
  shortText: { flex: 1, fontFamily: Fonts.type.demi, fontSize: verticalScale(14), color: Colors.white },
  seeCards: { paddingVertical: verticalScale(4), paddingLeft: scale(10) },
  seeCardsText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(14), color: SHORT_COLOR, textDecorationLine: 'underline' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#5a5a5a',
  },
  cardName: { flex: 1, fontFamily: Fonts.type.bold, fontSize: verticalScale(15), color: Colors.white, marginRight: scale(8) },
  cardCount: { fontFamily: Fonts.type.demi, fontSize: verticalScale(14), color: SHORT_COLOR },
  pressed: { opacity: 0.5 },
});

import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { GameExpansion } from '../../app/slices';
import { Colors, Fonts, Images, ItalicText, RemoteImage, scale, verticalScale } from '../../theme';
import { ExpansionCounter, type CountStep } from './ExpansionCounter';
import { plainName } from './plainName';

export interface ExpansionListItemProps {
  expansion: GameExpansion;
  /** The owned count shown; the expansion may have none. */
  count: number | undefined;
  onCountChange: (expansionId: GameExpansion['id'], step: CountStep) => void;
  onOpen: (expansionId: GameExpansion['id']) => void;
}

/**
 * One expansion: its cover, its name and the counter, on the owned-row picture
 * when at least one copy is owned. A tap anywhere but on the arrows opens its details.
 */
export const ExpansionListItem = memo(function ExpansionListItem({
  expansion,
  count,
  onCountChange,
  onOpen,
}: ExpansionListItemProps) {
  const { t } = useTranslation('mobile');
  const name = plainName(expansion.name);
  const owned = (count ?? 0) > 0;
  const testID = `expansion-${expansion.id}`;
  return (
    <View testID={testID} style={styles.row}>
      <Image
        testID={`${testID}-picture`}
        source={owned ? Images.expansions.expansionListItemSelected : Images.expansions.expansionListItem}
        resizeMode="stretch"
        style={styles.fill}
      />
      {/* The opening control lies under the row's content, so the arrows stay separate buttons. */}
      <Pressable
        testID={`${testID}-open`}
        style={styles.opener}
        onPress={() => onOpen(expansion.id)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={t('expansions-list.hint.open-details', 'Shows the cards of this expansion')}
      />
      <View style={styles.content}>
        <View style={styles.passive}>
          <RemoteImage url={expansion.cover ?? ''} imageStyle={styles.cover} />
        </View>
        <View style={[styles.nameArea, styles.passive]}>
          <ItalicText text={expansion.name ?? ''} containerStyle={styles.name} style={styles.nameText} numberOfLines={3} />
        </View>
        <ExpansionCounter
          testID={testID}
          name={name}
          count={count}
          onChange={(step) => onCountChange(expansion.id, step)}
        />
      </View>
    </View>
  );
});

// Tall enough for the counter: two arrows of 44 and the count between them.
const ROW_HEIGHT = Math.max(verticalScale(92), 136);

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginHorizontal: scale(10), justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  opener: { ...StyleSheet.absoluteFill },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    pointerEvents: 'box-none',
  },
  passive: { pointerEvents: 'none' },
  cover: { width: ROW_HEIGHT * 0.72, height: ROW_HEIGHT * 0.72 },
  nameArea: { flex: 1, marginHorizontal: scale(10), justifyContent: 'center' },
  name: { color: Colors.white },
  nameText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
});

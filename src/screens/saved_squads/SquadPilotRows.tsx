import { type ReactElement, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardImageModal, SquadPilotRow } from '../../cards';
import type { MetadataServiceType, RebuiltUserSquadType } from '../../squad';
import { useRowAnimationLock, verticalScale } from '../../theme';

export interface SquadPilotRowsProps {
  squad: RebuiltUserSquadType;
  metadata: MetadataServiceType | null;
  /** The details block above the pilots. */
  header: ReactElement;
}

// A saved squad is only looked at here: its upgrade slots change nothing.
const nothing = () => {};

/**
 * The squad's pilots in squad order, each open with its upgrades and without
 * its add or remove button; the card and maneuvers buttons show the picture full screen.
 */
export function SquadPilotRows({ squad, metadata, header }: SquadPilotRowsProps) {
  const rowAnimation = useRowAnimationLock();
  const [cardImage, setCardImage] = useState<string | null>(null);
  const showImage = useCallback((image: string | null | undefined) => setCardImage(image || null), []);

  return (
    <>
      <FlatList
        style={styles.list}
        data={squad.pilots}
        keyExtractor={(_pilot, index) => String(index)}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item, index }) => (
          <SquadPilotRow
            pilot={item}
            index={index}
            ship={metadata?.ship(item.ship_type)}
            meta={metadata}
            lock={rowAnimation}
            onUpgradeClick={nothing}
            onCardInfoClick={showImage}
            onManeuversClick={showImage}
          />
        )}
      />
      <CardImageModal shouldBeVisible={cardImage !== null} cardUrl={cardImage} onCloseClick={() => setCardImage(null)} />
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { height: verticalScale(8) },
  footer: { height: verticalScale(80) },
});

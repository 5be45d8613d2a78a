import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MetadataServiceType, RebuiltUserSquadType } from '../../squad';
import { verticalScale } from '../../theme';

export interface SquadPilotRowsProps {
  squad: RebuiltUserSquadType;
  metadata: MetadataServiceType | null;
  /** The details block above the pilots. */
  header: ReactElement;
}

/** The squad's pilots, in squad order, below the details block. */
export function SquadPilotRows({ squad, header }: SquadPilotRowsProps) {
  return (
    <FlatList
      style={styles.list}
      data={squad.pilots}
      keyExtractor={(_pilot, index) => String(index)}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={() => null}
    />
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

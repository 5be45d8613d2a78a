import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../app';
import { selectServiceUnreachable } from '../../app/slices';
import { Colors, Fonts, scale, verticalScale } from '../../theme';

/** A note on what works without the service, in the look all such notes share. */
export function OfflineNote({ testID, style, children }: { testID: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[styles.note, style]} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/** A line shown only while the service cannot be reached. */
function WhileOffline({ testID, children }: { testID: string; children: ReactNode }) {
  const offline = useAppSelector(selectServiceUnreachable);
  if (!offline) return null;
  return <OfflineNote testID={testID}>{children}</OfflineNote>;
}

/** On a saved squad's details: what shows is the copy stored on the device. */
export function StoredSquadNote() {
  const { t } = useTranslation('mobile');
  return (
    <WhileOffline testID="stored-squad-note">
      {t('offline.label.stored-squad', 'The service cannot be reached: this squad is shown as stored on this device, and it may be out of date.')}
    </WhileOffline>
  );
}

/** On the card database: searching is the service's. */
export function SearchNeedsServiceNote() {
  const { t } = useTranslation('mobile');
  return (
    <WhileOffline testID="search-needs-service">
      {t('offline.label.search-needs-service', 'Searching the cards needs the service, which cannot be reached now.')}
    </WhileOffline>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: scale(12),
    marginVertical: verticalScale(6),
    paddingVertical: verticalScale(6),
    paddingHorizontal: scale(10),
    borderLeftWidth: 3,
    borderLeftColor: Colors.steel,
    backgroundColor: Colors.modalTransparent,
  },
  text: { fontFamily: Fonts.type.italic, fontSize: verticalScale(14), color: Colors.mist },
});

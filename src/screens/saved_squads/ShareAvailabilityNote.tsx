import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, scale, verticalScale } from '../../theme';
import type { ShareContent } from './useShareContent';

/**
 * What can be shared without the service, and what waits for it: said while
 * the service cannot be reached, and for a squad the service does not have yet.
 */
export function ShareAvailabilityNote({ content }: { content: Pick<ShareContent, 'offline' | 'deviceOnly'> }) {
  const { t } = useTranslation('mobile');
  if (!content.deviceOnly && !content.offline) return null;
  return (
    <View style={styles.note} testID="share-offline-note" accessibilityLiveRegion="polite">
      <Text style={styles.text}>
        {content.deviceOnly
          ? t(
              'share.offline.device-only',
              'This squad waits on this device to be uploaded, so it has no address yet: its link, QR code and PDF come once the service has it. Its forum text is made on this device.',
            )
          : t(
              'share.offline.made-on-device',
              'The service cannot be reached: the forum text and the QR code are made on this device. The PDF needs the service.',
            )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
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

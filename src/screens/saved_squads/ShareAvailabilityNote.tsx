import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { OfflineNote } from '../offline';
import type { ShareContent } from './useShareContent';

/**
 * What can be shared without the service, and what waits for it: said while
 * the service cannot be reached, and for a squad the service does not have yet.
 */
export function ShareAvailabilityNote({ content }: { content: Pick<ShareContent, 'offline' | 'deviceOnly'> }) {
  const { t } = useTranslation('mobile');
  if (!content.deviceOnly && !content.offline) return null;
  return (
    <OfflineNote testID="share-offline-note" style={styles.note}>
      {content.deviceOnly
        ? t(
            'share.offline.device-only',
            'This squad waits on this device to be uploaded, so it has no address yet: its link, QR code and PDF come once the service has it. Its forum text is made on this device.',
          )
        : t(
            'share.offline.made-on-device',
            'The service cannot be reached: the forum text and the QR code are made on this device. The PDF needs the service.',
          )}
    </OfflineNote>
  );
}

// The share panel centres its content; the note spans it.
const styles = StyleSheet.create({ note: { alignSelf: 'stretch' } });

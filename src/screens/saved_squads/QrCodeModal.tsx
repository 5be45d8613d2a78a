import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { Colors, DialogFrame, LabeledButton, verticalScale } from '../../theme';

export interface QrCodeModalProps {
  /** The QR code as Base64 PNG text; the dialog shows only while there is one. */
  qrCode: string | null;
  visible: boolean;
  onClose: () => void;
}

/** The squad's QR code full screen, on an opaque background; only its own link closes it. */
export function QrCodeModal({ qrCode, visible, onClose }: QrCodeModalProps) {
  const { t } = useTranslation('mobile');
  if (!qrCode) return null;
  const title = t('share.btn.qr-code-label', 'QR Code');
  return (
    <DialogFrame visible={visible} layout="opaque" title={title} testID="qr-code-modal">
      <Image
        testID="qr-code-image"
        accessibilityLabel={title}
        source={{ uri: `data:image/png;base64,${qrCode}` }}
        style={styles.code}
        resizeMode="contain"
      />
      <LabeledButton kind="link" label={t('share.btn.back-to-share-screen', 'Go back to Share Screen')} onPress={onClose} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  code: {
    width: verticalScale(250),
    height: verticalScale(250),
    maxWidth: '90%',
    marginVertical: verticalScale(30),
    backgroundColor: Colors.white,
  },
});

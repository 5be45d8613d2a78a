import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { VectorPaths } from '../../platform';
import { Colors, DialogFrame, LabeledButton, verticalScale } from '../../theme';
import { qrCodePath } from './qrCodePath';
import type { ShareQrCode } from './useShareContent';

export interface QrCodeModalProps {
  /** The QR code, the service's picture or one to draw here; the dialog shows only while there is one. */
  qrCode: ShareQrCode | null;
  visible: boolean;
  onClose: () => void;
}

const CODE_SIZE = verticalScale(250);

/** The squad's QR code full screen, on an opaque background; only its own link closes it. */
export function QrCodeModal({ qrCode, visible, onClose }: QrCodeModalProps) {
  const { t } = useTranslation('mobile');
  if (!qrCode) return null;
  const title = t('share.btn.qr-code-label', 'QR Code');
  return (
    <DialogFrame visible={visible} layout="opaque" title={title} testID="qr-code-modal">
      {qrCode.kind === 'picture' ? (
        <Image
          testID="qr-code-image"
          accessibilityLabel={title}
          source={{ uri: `data:image/png;base64,${qrCode.base64}` }}
          style={styles.code}
          resizeMode="contain"
        />
      ) : (
        <DrawnQrCode text={qrCode.text} label={title} />
      )}
      <LabeledButton kind="link" label={t('share.btn.back-to-share-screen', 'Go back to Share Screen')} onPress={onClose} />
    </DialogFrame>
  );
}

/** A QR code drawn on the device, each module a whole number of points so that no seams show between them. */
function DrawnQrCode({ text, label }: { text: string; label: string }) {
  const { size, d } = useMemo(() => qrCodePath(text), [text]);
  const side = Math.max(size, Math.floor(CODE_SIZE / size) * size);
  return (
    <View testID="qr-code-drawn" accessibilityRole="image" accessibilityLabel={label} style={[styles.drawn, { width: side, height: side }]}>
      <VectorPaths width={side} height={side} viewBox={`0 0 ${size} ${size}`} paths={[{ d, fill: Colors.black }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  code: {
    width: CODE_SIZE,
    height: CODE_SIZE,
    maxWidth: '90%',
    marginVertical: verticalScale(30),
    backgroundColor: Colors.white,
  },
  drawn: { marginVertical: verticalScale(30), backgroundColor: Colors.white },
});

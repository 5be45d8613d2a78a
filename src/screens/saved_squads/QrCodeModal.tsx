import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, scale, verticalScale } from '../../theme';

export interface QrCodeModalProps {
  /** The QR code as Base64 PNG text; the dialog shows only while there is one. */
  qrCode: string | null;
  visible: boolean;
  onClose: () => void;
}

// The system back button leaves the dialog open: only its own link closes it.
const ignoreBack = () => {};

/** The squad's QR code full screen, on an opaque background. */
export function QrCodeModal({ qrCode, visible, onClose }: QrCodeModalProps) {
  const { t } = useTranslation('mobile');
  if (!qrCode) return null;
  const title = t('share.btn.qr-code-label', 'QR Code');
  const back = t('share.btn.back-to-share-screen', 'Go back to Share Screen');
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.screen} accessibilityViewIsModal>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <Image
          testID="qr-code-image"
          accessibilityLabel={title}
          source={{ uri: `data:image/png;base64,${qrCode}` }}
          style={styles.code}
          resizeMode="contain"
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="link"
          accessibilityLabel={back}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Image source={Images.arrowLeft} style={styles.arrow} resizeMode="contain" />
          <Text style={styles.backText}>{back}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center' },
  line: { width: '80%', maxWidth: 420, height: 1 },
  title: {
    fontFamily: Fonts.type.kimberley,
    fontSize: verticalScale(26),
    color: Colors.white,
    marginVertical: verticalScale(10),
  },
  code: { width: verticalScale(250), height: verticalScale(250), marginVertical: verticalScale(30), backgroundColor: Colors.white },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(10), paddingHorizontal: scale(12) },
  arrow: { width: verticalScale(20), height: verticalScale(20), marginRight: scale(8) },
  backText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white },
  pressed: { opacity: 0.5 },
});

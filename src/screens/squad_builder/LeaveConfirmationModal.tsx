import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, type ImageSourcePropType, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ApplicationStyles, Images, scale, verticalScale } from '../../theme';

export interface LeaveConfirmationModalProps {
  readonly shouldBeVisible: boolean;
  /** "Stay". */
  readonly onClose: () => void;
  /** "Leave". */
  readonly onLeave: () => void;
}

// Only the two buttons answer the question: the system back button does nothing.
const ignoreBack = () => {};

/** Asks before a step back that throws the squad's later choices away. */
export function LeaveConfirmationModal({ shouldBeVisible, onClose, onLeave }: LeaveConfirmationModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <Modal transparent animationType="fade" visible={shouldBeVisible} onRequestClose={ignoreBack}>
      <View style={modal.container} accessibilityViewIsModal testID="leave-confirmation">
        <Image source={Images.leaveModalBackground} style={modal.backgroundImage} resizeMode="stretch" />
        <View style={styles.titleBlock}>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
          <Text style={[modal.title, styles.title]} accessibilityRole="header">
            {t('squad-builder.alert.confirm-leave.content', 'DO YOU WANT TO LEAVE CURRENT PAGE?')}
          </Text>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
        </View>
        <View style={styles.lowerBlock}>
          <Text style={[modal.subtitle, styles.hint]}>
            {t('squad-builder.alert.confirm-leave.hint', 'All changes will be lost.')}
          </Text>
          <ModalButton
            title={t('squad-builder.alert.confirm-leave.btn.stay', 'Stay')}
            onPress={onClose}
            background={Images.mainMenuFirstButtonBackground}
          />
          <ModalButton
            title={t('squad-builder.alert.confirm-leave.btn.leave', 'Leave')}
            onPress={onLeave}
            background={Images.mainMenuLastButtonBackground}
          />
        </View>
      </View>
    </Modal>
  );
}

export function ModalButton({
  title,
  onPress,
  background,
}: {
  title: string;
  onPress: () => void;
  background: ImageSourcePropType;
}) {
  return (
    <TouchableOpacity activeOpacity={0.5} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <ImageBackground source={background} resizeMode="stretch" style={modal.button}>
        <Text style={modal.buttonText}>{title}</Text>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  titleBlock: { height: verticalScale(220), justifyContent: 'flex-end', alignItems: 'center' },
  titleLine: { width: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(8), paddingHorizontal: scale(30) },
  lowerBlock: { height: verticalScale(280), alignItems: 'center', justifyContent: 'space-evenly' },
  hint: { marginHorizontal: scale(60) },
});

import { useTranslation } from 'react-i18next';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { ApplicationStyles, Images, scale, verticalScale } from '../../theme';
import { ModalButton } from './LeaveConfirmationModal';

export interface SaveErrorModalProps {
  readonly shouldBeVisible: boolean;
  readonly onClose: () => void;
}

/** The service did not take the squad; it is unchanged and can be saved again. */
export function SaveErrorModal({ shouldBeVisible, onClose }: SaveErrorModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <Modal transparent animationType="fade" visible={shouldBeVisible} onRequestClose={onClose}>
      <View style={modal.container} accessibilityViewIsModal testID="save-error-modal">
        <Image source={Images.squadBuilder.buildSquad.errorModalBackground} style={modal.backgroundImage} resizeMode="stretch" />
        <View style={styles.titleBlock}>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
          <Text style={[modal.title, styles.title]} accessibilityRole="header">
            {t('squad-builder.error-header', 'ERROR')}
          </Text>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
        </View>
        <View style={styles.lowerBlock}>
          <Text style={[modal.subtitle, styles.text]}>
            {t('squad-builder.error-label', 'There was an error trying to save your squad.\nPlease go back and try again.')}
          </Text>
          <ModalButton
            title={t('squad-builder.error-button-label', 'Go Back')}
            onPress={onClose}
            background={Images.mainMenuLastButtonBackground}
          />
        </View>
      </View>
    </Modal>
  );
}

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  titleBlock: { height: verticalScale(200), justifyContent: 'flex-end', alignItems: 'center' },
  titleLine: { width: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(8) },
  lowerBlock: { height: verticalScale(260), alignItems: 'center', justifyContent: 'space-evenly' },
  text: { marginHorizontal: scale(40) },
});

import {
  Image,
  type ImageSourcePropType,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ImageBackground,
} from 'react-native';

import { ApplicationStyles } from '../ApplicationStyles';
import { Images } from '../Images';
import { scale, verticalScale } from '../Metrics';

export interface ActionModalProps {
  title: string;
  /** May be empty. */
  subtitle: string;
  shouldBeVisible?: boolean;
  action: () => void;
  actionTitle: string;
  leaveAction: () => void;
  leaveActionTitle: string;
  backgroundImage: ImageSourcePropType;
  /** Distance of the title block from the top, vertically scaled. */
  marginTop?: number;
  /** Called once the modal has finished closing (iOS only). */
  onDismiss?: () => void;
}

// The system back button must not close the modal: its caller decides.
const ignoreBack = () => {};

/**
 * A fading modal over the app's whole window with a title, a subtitle, an action button and a
 * leave button. It changes nothing itself: the caller hides it by clearing
 * `shouldBeVisible`.
 */
export function ActionModal({
  title,
  subtitle,
  shouldBeVisible = false,
  action,
  actionTitle,
  leaveAction,
  leaveActionTitle,
  backgroundImage,
  marginTop = 20,
  onDismiss,
}: ActionModalProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={shouldBeVisible}
      onRequestClose={ignoreBack}
      onDismiss={onDismiss}
    >
      <View style={styles.window}>
        <View style={[modal.container, styles.column]} accessibilityViewIsModal testID="action-modal">
          <Image source={backgroundImage} style={modal.backgroundImage} resizeMode="stretch" testID="action-modal-background" />
          <View style={[styles.titleBlock, { marginTop: verticalScale(marginTop) }]}>
            <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
            <Text style={[modal.title, styles.title]} accessibilityRole="header">
              {title}
            </Text>
            <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
          </View>
          <View style={styles.lowerBlock}>
            <Text style={[modal.subtitle, styles.subtitle]}>{subtitle}</Text>
            <ModalButton title={actionTitle} onPress={action} background={Images.mainMenuFirstButtonBackground} />
            <ModalButton title={leaveActionTitle} onPress={leaveAction} background={Images.mainMenuLastButtonBackground} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function ModalButton({ title, onPress, background }: { title: string; onPress: () => void; background: ImageSourcePropType }) {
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
  // The whole window is dimmed; the dialog stands over the app's column (the window itself on a phone).
  window: { flex: 1, alignItems: 'center', backgroundColor: modal.container.backgroundColor },
  column: { backgroundColor: 'transparent' },
  titleBlock: {
    height: verticalScale(100),
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  titleLine: { width: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(8), paddingHorizontal: scale(20) },
  lowerBlock: {
    height: verticalScale(300),
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  subtitle: { marginHorizontal: scale(60) },
});

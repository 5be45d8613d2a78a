import { useTranslation } from 'react-i18next';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RemovalNoticeType } from '../../squad';
import { ApplicationStyles, Colors, Fonts, Images, ItalicText, scale, verticalScale } from '../../theme';
import { ModalButton } from './LeaveConfirmationModal';

export interface NormalizationModalProps {
  readonly shouldBeVisible: boolean;
  readonly notices: readonly RemovalNoticeType[];
  readonly onClose: () => void;
}

// Read to the end and closed with "OK": the system back button does nothing.
const ignoreBack = () => {};

/** What the service took out of the squad, and why. */
export function NormalizationModal({ shouldBeVisible, notices, onClose }: NormalizationModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <Modal transparent animationType="fade" visible={shouldBeVisible} onRequestClose={ignoreBack}>
      <View style={modal.container} accessibilityViewIsModal testID="normalization-modal">
        <Image source={Images.normalizationModalBackground} style={modal.backgroundImage} resizeMode="stretch" />
        <View style={styles.titleBlock}>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
          <Text style={[modal.title, styles.title]} accessibilityRole="header">
            {t('notification.item-was-removed', 'ITEM WAS REMOVED')}
          </Text>
          <Image source={Images.modalTitleLine} style={styles.titleLine} resizeMode="stretch" />
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {notices.map((notice, i) => (
            <View key={i} style={styles.notice}>
              <ItalicText
                text={
                  notice.upgrade
                    ? t('normalization.remove-upgrade-info', 'Upgrade card {{upgradeName}} was removed from pilot {{pilotName}}.', {
                        upgradeName: notice.upgrade.name,
                        pilotName: notice.pilot.name,
                      })
                    : t('normalization.remove-pilot-info', 'Pilot card {{pilotName}} removed from squad.', {
                        pilotName: notice.pilot.name,
                      })
                }
                numberOfLines={0}
                containerStyle={styles.noticeTitle}
                style={styles.noticeTitle}
              />
              {notice.errors.map((error, j) => (
                <Text key={j} style={styles.detail}>
                  {error}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.button}>
          <ModalButton title="OK" onPress={onClose} background={Images.mainMenuLastButtonBackground} />
        </View>
      </View>
    </Modal>
  );
}

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  titleBlock: { height: verticalScale(130), justifyContent: 'flex-end', alignItems: 'center' },
  titleLine: { width: scale(304), height: verticalScale(2) },
  title: { marginVertical: verticalScale(8), paddingHorizontal: scale(20) },
  list: { flex: 1, alignSelf: 'stretch', marginTop: verticalScale(16) },
  listContent: { paddingHorizontal: scale(30), paddingBottom: verticalScale(20) },
  notice: { marginBottom: verticalScale(16) },
  noticeTitle: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, textAlign: 'center' },
  detail: {
    fontFamily: Fonts.type.base,
    fontSize: verticalScale(15),
    color: Colors.mist,
    textAlign: 'center',
    marginTop: verticalScale(4),
  },
  button: { paddingVertical: verticalScale(30) },
});

/*
 * Lists removal notices in a scrolling dialog with a single button. Each notice becomes a heading,
 * worded for an upgrade or for a whole pilot, followed by its errors as separate lines. The parent
 * supplies the notices and the visible flag, and the dialog changes neither.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RemovalNoticeType } from '../../squad';
import { Colors, DialogFrame, Fonts, Images, ItalicText, ThemedText, verticalScale } from '../../theme';

/**
 * A notice always needs its pilot, since both wordings use the pilot's name. Its upgrade decides
 * the wording: with upgrade Shield on pilot Ash the heading says that Shield was removed from Ash,
 * and without an upgrade it says that Ash was removed from the squad.
 */
export interface NormalizationModalProps {
  readonly shouldBeVisible: boolean;
  /**
   * Shown in the order given. An empty list leaves just the title and the button, so the parent
   * should open the dialog only when there is something to tell.
   */
  readonly notices: readonly RemovalNoticeType[];
  readonly onClose: () => void;
}

/** What the service took out of the squad, and why; read to the end and closed with "OK". */
export function NormalizationModal({ shouldBeVisible, notices, onClose }: NormalizationModalProps) {
  const { t } = useTranslation('mobile');
  return (
    <DialogFrame
      visible={shouldBeVisible}
      title={t('notification.item-was-removed', 'ITEM WAS REMOVED')}
      actions={[{ label: 'OK', onPress: onClose }]}
      backgroundImage={Images.normalizationModalBackground}
      titleBlockHeight={130}
      scrollBody
      testID="normalization-modal"
    >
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
            <ThemedText key={j} variant="caption" style={styles.detail}>
              {error}
            </ThemedText>
          ))}
        </View>
      ))}
    </DialogFrame>
  );
}

/**
 * The heading style goes to both the container and the text of ItalicText.
 */
const styles = StyleSheet.create({
  notice: { marginBottom: verticalScale(16) },
  noticeTitle: { fontFamily: Fonts.type.demi, fontSize: verticalScale(17), color: Colors.white, textAlign: 'center' },
  detail: { color: Colors.mist, textAlign: 'center', marginTop: verticalScale(4) },
});

import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, verticalScale } from '../../theme/start';

/** Our wording of the trademark notice; translations carry their own. */
export const LEGAL_INFO_DEFAULT =
  'Vexil and all related names, ships and pictures are trademarks of Orvane Licensing, used under licence by Halvane Games. All rights reserved.';

/** The smallest text a phone's reader can read comfortably, in points. */
const LEGIBLE_FONT_SIZE = 12;

/** The publisher's and the franchise's logos beside the legal notice. */
export function MainMenuFooter() {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.footer}>
      <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      <View style={styles.row}>
        <Image source={Images.halvaneLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Halvane Games" />
        <Image source={Images.orvaneLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvane" />
        <Text style={styles.legal}>{t('general.legal-info', LEGAL_INFO_DEFAULT)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '100%' },
  line: { width: '100%', height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(8), paddingHorizontal: 8 },
  // The notice takes three times the width of each logo.
  logo: { flexGrow: 1, flexBasis: 0, minWidth: 0, height: verticalScale(36) },
  legal: {
    flexGrow: 3,
    flexBasis: 0,
    minWidth: 0,
    fontFamily: 'Arial',
    fontSize: Math.max(LEGIBLE_FONT_SIZE, verticalScale(8)),
    color: Colors.white,
    opacity: 0.8,
    marginLeft: 6,
  },
});

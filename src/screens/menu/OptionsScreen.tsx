import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../theme';

/** A placeholder route of the menu area; nothing in the app opens it yet. */
export function OptionsScreen() {
  const { t } = useTranslation('mobile');
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{t('options.label.options-screen', 'Options screen')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Fonts.type.base, fontSize: 18, color: Colors.white },
});

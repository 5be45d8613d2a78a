import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, scale } from '../../theme';
import { type LanguageOption, languages } from './languages';

const ROW_HEIGHT = 55;
const MAX_LIST_HEIGHT = 330;

export interface LanguagePickerModalProps {
  readonly visible: boolean;
  readonly onPick: (language: LanguageOption) => void;
}

// Only picking a language closes the list: neither the back button nor a press beside it.
const ignore = () => {};

/** The full-screen list of languages; its first row is a heading that does nothing. */
export function LanguagePickerModal({ visible, onPick }: LanguagePickerModalProps) {
  const { t } = useTranslation('mobile');
  const rows = languages.length + 1;
  const selectLabel = t('settings.select-language-label', '- Select Language -');
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignore}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={[styles.list, { height: Math.min(rows * ROW_HEIGHT, MAX_LIST_HEIGHT) }]}>
          <ScrollView testID="language-list">
            <Pressable onPress={ignore} accessibilityRole="button" accessibilityLabel={selectLabel} style={styles.row}>
              <Text style={[styles.label, styles.heading]}>{selectLabel}</Text>
              <Arrows />
            </Pressable>
            {languages.map((language) => (
              <Pressable
                key={language.code}
                onPress={() => onPick(language)}
                accessibilityRole="button"
                accessibilityLabel={language.label}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.label}>{language.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The small up and down arrows of a picker. */
export function Arrows() {
  return (
    <View style={styles.arrows}>
      <Image source={Images.squadBuilder.gameFormat.arrowUp} style={styles.arrow} resizeMode="contain" />
      <Image source={Images.squadBuilder.gameFormat.arrowDown} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.transparent, alignItems: 'center', justifyContent: 'center' },
  list: { width: scale(280), backgroundColor: Colors.black, borderWidth: 1, borderColor: Colors.border },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: { fontFamily: Fonts.type.demi, fontSize: 18, color: Colors.white },
  heading: { opacity: 0.8 },
  arrows: { position: 'absolute', right: 14, rowGap: 3 },
  arrow: { width: 10, height: 6 },
  pressed: { opacity: 0.5 },
});

/*
 * Shows the current language with a button that opens the language list, and below it the setting
 * for offline cards. The stored locale comes from the store and is turned into a label, while
 * whether the list is open is local state. A pick runs back through the store in a fixed order:
 * reset, new locale, then a flush of the persisted state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { CommonActions, resetStore, selectLocale, usePersistor } from '../../app/slices';
import { BackButton, Colors, Fonts, Images, PickerButton, scale, verticalScale } from '../../theme';
import { LanguagePickerModal } from './LanguagePickerModal';
import { type LanguageOption, languageLabel } from './languages';
import { OfflineCardsSetting } from './OfflineCardsSetting';

/** The app's language, and the cards kept for offline use. */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const persistor = usePersistor();
  const locale = useAppSelector(selectLocale);
  // One flag drives both controls: while it is true the picker button is unmounted and the modal
  // is visible.
  const [listOpen, setListOpen] = useState(false);

  // Everything but the sign-in starts afresh in the new language, from the splash screen.
  const pick = ({ code }: LanguageOption) => {
    // Closed first, which also brings the button back with the new label.
    setListOpen(false);
    // Has to come before the locale is set, since the reset clears the locale along with the rest.
    dispatch(resetStore());
    dispatch(CommonActions.setUserLocale(code));
    // Writes at once, so that the choice is on the device even if the app closes right after. A
    // failed write is swallowed, as the new locale already holds in the store for this run.
    persistor.flush().catch(() => undefined);
  };

  // With no stored locale, or an unknown one, the label is English.
  const current = languageLabel(locale);
  return (
    <View style={styles.screen}>
      <Image source={Images.mainMenuBackground} style={styles.background} resizeMode="cover" />
      <View style={styles.top}>
        <BackButton navigation={navigation} customBackFunction={() => navigation.goBack()} />
      </View>
      <View style={styles.content}>
        <Text style={styles.header} accessibilityRole="header">
          {t('settings.settings-header', 'SETTINGS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
        <Text style={styles.label}>{t('settings.language-label', 'LANGUAGE')}</Text>
        {listOpen ? null : (
          <PickerButton
            label={current}
            accessibilityLabel={t('settings.language-label', 'LANGUAGE') + ': ' + current}
            onPress={() => setListOpen(true)}
            width={scale(280)}
            height={55}
          />
        )}
        <OfflineCardsSetting />
      </View>
      <LanguagePickerModal visible={listOpen} onPick={pick} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { height: verticalScale(56), justifyContent: 'center' },
  content: { flex: 1, alignItems: 'center', paddingTop: verticalScale(20) },
  header: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(28), color: Colors.white },
  line: { width: scale(260), height: 1, marginTop: verticalScale(8), marginBottom: verticalScale(28) },
  label: { fontFamily: Fonts.type.bold, fontSize: verticalScale(16), color: Colors.text, marginBottom: verticalScale(10) },
});

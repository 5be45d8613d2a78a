/*
 * Draws one centred translated text and a button whose fixed label, skeleton-ready, lets a caller
 * find it once the screen has rendered.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

export default function Screen() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('New Squad', 'New Squad')}</Text>
      <Pressable accessibilityRole="button" aria-label="skeleton-ready" onPress={() => undefined}>
        <Text>Go</Text>
      </Pressable>
    </View>
  );
}

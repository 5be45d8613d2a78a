/*
 * Draws the credits as one scrolling list inside the app's framed screen. The imported sections
 * are flattened once, when the module loads, into a single array of rows, and the list tells a
 * role heading from a person by whether the row has a `role` field. The title and its line sit
 * above the list and do not scroll with it. The title goes through translation, while role names,
 * people and subtitles are shown just as the data gives them.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Colors, Fonts, FramedScreen, Images, verticalScale } from '../../theme';
import { type CreditsEntry, creditsList } from './creditsList';

/** The list's rows: each role's name, then its people. */
type CreditsRow = { readonly key: string; readonly role: string } | { readonly key: string; readonly entry: CreditsEntry };

/**
 * A section of type `art` with two people becomes three rows, keyed `role-art`, `art-0-<name>` and
 * `art-1-<name>`. The index keeps keys apart when a name appears twice in one section. Two
 * sections with the same type would share their `role-` key, so types have to be unique. A section
 * without people still gives its heading row.
 */
const creditsRows: readonly CreditsRow[] = creditsList.flatMap((section): CreditsRow[] => [
  { key: `role-${section.type}`, role: section.name },
  ...section.data.map((entry, index) => ({ key: `${section.type}-${index}-${entry.name}`, entry })),
]);

/** The people behind the app. "Back to menu" leads to the menu; the hardware back to the patch notes. */
export function CreditsScreen({ navigation }: ScreenProps<'CreditsScreen'>) {
  const { t } = useTranslation('mobile');
  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('credits.header.credits', 'CREDITS')}
        </Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      <FlatList
        style={styles.list}
        data={creditsRows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={<View style={styles.listStart} />}
        ListFooterComponent={<View style={styles.listEnd} />}
        renderItem={({ item }) =>
          'role' in item ? (
            <Text style={styles.sectionName} accessibilityRole="header">
              {item.role}
            </Text>
          ) : (
            <View style={styles.entry}>
              <Text style={styles.entryName}>{item.entry.name}</Text>
              {item.entry.subtitle ? <Text style={styles.entrySubtitle}>{item.entry.subtitle}</Text> : null}
            </View>
          )
        }
        testID="credits"
      />
    </FramedScreen>
  );
}

/**
 * `listStart` and `listEnd` are spacers drawn as the list's header and footer, so they scroll away
 * with the rows.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  list: { flex: 1 },
  listStart: { height: 20 },
  listEnd: { height: 50 },
  sectionName: {
    fontFamily: Fonts.type.bold,
    fontSize: 24,
    color: Colors.white,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: verticalScale(18),
    marginBottom: verticalScale(8),
  },
  entry: { alignItems: 'center', paddingVertical: verticalScale(5), paddingHorizontal: 16 },
  entryName: { fontFamily: Fonts.type.bold, fontSize: 17, color: Colors.white, textAlign: 'center' },
  entrySubtitle: { fontFamily: Fonts.type.base, fontSize: 16, color: Colors.text, textAlign: 'center', marginTop: 2 },
});

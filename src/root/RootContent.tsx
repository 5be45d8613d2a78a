import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '../screens/menu';
import { Colors, FontsGate } from '../theme/start';
import { AppTranslationProvider } from '../app/i18n';
import { AppNavigation } from '../app/navigation';
import { routeTable } from './routeTable';
import { SharedSquadLinks } from './SharedSquadLinks';

/**
 * What the root container holds: the translation provider (schema "mobile",
 * detector: the stored locale or "en-us"), which shows nothing until the texts
 * are ready, then the app's fonts, then the navigation graph on the splash
 * screen. The texts are asked for while the fonts (started with the app) are
 * still arriving, so neither waits for the other.
 */
export function RootContent() {
  return (
    <View testID="app-root" style={styles.root}>
      <AppTranslationProvider>
        <FontsGate>
          <OfflineBanner />
          <AppNavigation screens={routeTable} />
          <SharedSquadLinks />
        </FontsGate>
      </AppTranslationProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
});

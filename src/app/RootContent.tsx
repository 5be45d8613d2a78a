import { StyleSheet, View } from 'react-native';

import { Colors, FontsGate } from '../theme';
import { AppTranslationProvider } from './i18n';
import { AppNavigation } from './navigation';
import { routeTable } from './routeTable';
import { SharedSquadLinks } from './SharedSquadLinks';

/**
 * What the root container holds: the app's fonts, then the translation provider
 * (schema "mobile", detector: the stored locale or "en-us"), which shows nothing
 * until the texts are ready, then the navigation graph on the splash screen.
 */
export function RootContent() {
  return (
    <View accessibilityLabel="app-root" style={styles.root}>
      <FontsGate>
        <AppTranslationProvider>
          <AppNavigation screens={routeTable} />
          <SharedSquadLinks />
        </AppTranslationProvider>
      </FontsGate>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
});

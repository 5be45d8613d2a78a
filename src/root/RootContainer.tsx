import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFrameStyle, initialSafeAreaMetrics } from '../platform';
import { Colors } from '../theme/start';
import { RootContent } from './RootContent';

/** Space kept free above a bottom home indicator; the bottom edge itself is never inset. */
export const HOME_INDICATOR_GAP = 10;

function RootFrame({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.black} translucent={false} />
      <SafeAreaView
        edges={['top', 'left', 'right']}
        style={[styles.safeArea, bottom > 0 ? styles.aboveHomeIndicator : null]}
        testID="root-safe-area"
      >
        <View style={appFrameStyle}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/** Full-screen frame of the app: light status bar on black, and the safe area. */
export function RootContainer({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <RootFrame>{children ?? <RootContent />}</RootFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  safeArea: { flex: 1, backgroundColor: Colors.black },
  aboveHomeIndicator: { paddingBottom: HOME_INDICATOR_GAP },
});

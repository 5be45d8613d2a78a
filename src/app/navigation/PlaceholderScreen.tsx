import { StyleSheet, Text, View } from 'react-native';
import { BackButton, Colors, Fonts } from '../../theme';
import { ROUTE_NAMES, areaOfRoute, initialRouteOf, type RouteName } from './graph';
import type { ScreenComponent, ScreenProps, ScreenTable } from './screenTypes';

/**
 * Stand-in for a route whose screen is not built yet: its name and a way back.
 * On an area's first screen the way back is the main menu, elsewhere the screen below.
 */
export function createPlaceholderScreen<R extends RouteName>(routeName: R): ScreenComponent<R> {
  const area = areaOfRoute(routeName);
  const isFirst = area !== undefined && initialRouteOf(area) === routeName;
  function Placeholder({ navigation }: ScreenProps<R>) {
    return (
      <View style={styles.screen}>
        <BackButton
          navigation={navigation}
          customBackFunction={isFirst ? undefined : () => navigation.goBack()}
          customTitle={isFirst ? undefined : 'Back'}
        />
        <View style={styles.body}>
          <Text style={styles.name} accessibilityRole="header">
            {routeName}
          </Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.text, fontFamily: Fonts.type.base, fontSize: 18 },
});

/** A table with a placeholder on every route: the graph alone, for tests and previews. */
export function createPlaceholderTable(): ScreenTable {
  return Object.fromEntries(ROUTE_NAMES.map((name) => [name, createPlaceholderScreen(name)])) as unknown as ScreenTable;
}

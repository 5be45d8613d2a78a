import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

/**
 * What the root container holds. The translation provider (schema "mobile",
 * detector: the stored locale or "en-us") and the navigation graph go here;
 * until they are connected the app shows its name.
 */
export function RootContent() {
  return (
    <View accessibilityLabel="app-root" style={styles.root}>
      <Text style={styles.title}>Vexil</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  title: { color: '#ffffff', fontSize: 24 },
});

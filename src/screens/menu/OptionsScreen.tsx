import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../theme';

/** A placeholder route of the menu area; nothing in the app opens it yet. */
export function OptionsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Options screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Fonts.type.base, fontSize: 18, color: Colors.white },
});

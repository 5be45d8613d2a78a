import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The floor the app's start-up is measured against: a blank Expo app with one control.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="button" aria-label="blank-ready">
        Ready
      </Text>
    </View>
  );
}

registerRootComponent(App);

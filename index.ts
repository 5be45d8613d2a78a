import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app';

// The app's own name for its root view; Expo's native host and the web entry
// start the component registered by `registerRootComponent` under "main".
AppRegistry.registerComponent('Vexil', () => AppRoot);
registerRootComponent(AppRoot);

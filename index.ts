import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot, withDebugOverlay } from './src/app';
import { useDebugInspector } from './src/config';
import { galleryRequested } from './src/platform';
import { ThemeGallery } from './src/theme/ThemeGallery';

const Root = galleryRequested() ? ThemeGallery : withDebugOverlay(AppRoot, useDebugInspector);

// The app's own name for its root view; Expo's native host and the web entry
// start the component registered by `registerRootComponent` under "main".
AppRegistry.registerComponent('Vexil', () => Root);
registerRootComponent(Root);

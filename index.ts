import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { AppRoot, withDebugOverlay } from './src/root';
import { debugInspectorEnabled } from './src/config';

// The bundler replaces the variable with its value, so in any other build the
// condition is constant and the gallery is not bundled at all.
const Root: ComponentType =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./src/theme/__testUtils__/galleryRoot') as typeof import('./src/theme/__testUtils__/galleryRoot')).galleryOr(AppRoot)
    : withDebugOverlay(AppRoot, debugInspectorEnabled);

// The app's own name for its root view; Expo's native host and the web entry
// start the component registered by `registerRootComponent` under "main".
AppRegistry.registerComponent('Vexil', () => Root);
registerRootComponent(Root);

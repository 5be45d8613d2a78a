/* eslint-disable @typescript-eslint/no-require-imports -- the start's modules run step by step */
import type { ComponentType } from 'react';

// The entry takes this one capability from its file: the folder's index would
// run every platform module before the first step.
import { startInSteps } from './src/platform/startInSteps';

type Root = typeof import('./src/root');

let app: ComponentType | undefined;
let startsApp = true;
// A test build may show the theme gallery instead, which starts no app.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  startsApp = !(require('./src/theme/__testUtils__/galleryRoot') as typeof import('./src/theme/__testUtils__/galleryRoot')).galleryRequested();
}

// The start's code runs in steps; in the browser each step is a task of its
// own (see startInSteps). A step requires single modules rather than a
// folder's index: a module required whole keeps all it exports in the start's
// bundle, and an index exports far more than the start uses.
startInSteps([
  // The store with its slices and effects, then the rest of the start's own
  // work (texts, fonts, history), then the views: the navigation, the menu and
  // the root. Each is a module of which the start uses every export.
  // The analytics with the platform's modules, then the effects with the
  // slices: the store's code in three tasks rather than one.
  () => require('./src/app/analytics/Analytics'),
  () => require('./src/services/rootSaga'),
  () => require('./src/root/configureStore'),
  () => require('./src/root/startup'),
  // The store and its restoring start as soon as their code is in: the stored
  // state and the texts it names are read while the views' code runs (the
  // gallery of a test build starts no app).
  () => {
    if (startsApp) (require('./src/root/startup') as typeof import('./src/root/startup')).startApp();
  },
  () => require('./src/app/navigation/AppNavigation'),
  () => require('./src/screens/menu/MainMenuScreen'),
  () => {
    const { AppRoot, withDebugOverlay } = require('./src/root') as Root;
    const { debugInspectorEnabled } = require('./src/config') as typeof import('./src/config');
    // The bundler replaces the variable with its value, so in any other build the
    // condition is constant and the gallery is not bundled at all.
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      app = (require('./src/theme/__testUtils__/galleryRoot') as typeof import('./src/theme/__testUtils__/galleryRoot')).galleryOr(AppRoot);
    } else {
      app = withDebugOverlay(AppRoot, debugInspectorEnabled);
    }
  },
  () => (require('./src/root/registerRoot') as typeof import('./src/root/registerRoot')).registerRoot(app as ComponentType),
]);

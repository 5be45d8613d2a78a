import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Analytics } from '../app/analytics';
import type { AppStoreAndPersistor } from './createAppStore';
import { RestorationGate } from './RestorationGate';
import { RootContainer } from './RootContainer';
import { PersistorContext } from '../app/slices';
import { startApp, startDone, subscribeStart } from './startup';

/** The persistor and the store offered to every screen, and the gate that waits for restoring. */
export function AppProviders({ store, persistor, children }: AppStoreAndPersistor & { children?: ReactNode }) {
  return (
    <PersistorContext.Provider value={persistor}>
      <Provider store={store}>
        <RestorationGate>{children}</RestorationGate>
      </Provider>
    </PersistorContext.Provider>
  );
}

let analyticsSwitchedOn = false;

/** The root view of the app. */
export function AppRoot() {
  const [app] = useState(startApp);
  // One gate for the start: restored, texts read and fonts in, then everything at once.
  const started = useSyncExternalStore(subscribeStart, startDone, startDone);
  useEffect(() => {
    if (analyticsSwitchedOn) return;
    analyticsSwitchedOn = true;
    // The flag means "disable": false switches collection on.
    Analytics.enableAnalytics(false);
  }, []);
  if (!started) return null;
  return (
    <AppProviders store={app.store} persistor={app.persistor}>
      <RootContainer />
    </AppProviders>
  );
}

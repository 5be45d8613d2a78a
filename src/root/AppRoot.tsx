import { startTransition, useEffect, useState, type ReactNode } from 'react';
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

/**
 * Whether the start's waiting is over. The app's first full render follows it,
 * the largest of the start: it runs as a transition, so that the browser gets
 * the main thread back every few milliseconds instead of once at its end.
 */
function useStarted(): boolean {
  // Always false at first, also when the waiting is over before the root is
  // drawn: the first full render then still runs as a transition.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return undefined;
    const update = () => {
      if (startDone()) startTransition(() => setStarted(true));
    };
    // A step may have ended between the render and this effect.
    update();
    return subscribeStart(update);
  }, [started]);
  return started;
}

/** The root view of the app. */
export function AppRoot() {
  const [app] = useState(startApp);
  // One gate for the start: restored, texts read and fonts in, then everything at once.
  const started = useStarted();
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

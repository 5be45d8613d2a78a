/**
 * The app's one store, made at start: the service client exists already (it
 * is made when the services load), then the store with its effects and
 * restoring, then the monitors on the client and, in a browser, the history.
 * The moment restoring ends, `STORE_REHYDRATED` goes out and the stored
 * locale's texts are asked for, without waiting for the views to draw again.
 */
import { browserHistory } from '../platform';
import { api, installApiMonitors } from '../services';
import { Analytics } from '../app/analytics';
import { configureStore } from './configureStore';
import type { AppStoreAndPersistor } from './createAppStore';
import { connectHistory } from './historySync';
import { SCHEMA, preloadTranslations, startingLanguage } from '../app/i18n';
import { pressBack } from '../app/navigation';
import { announceRehydrated } from './RestorationGate';
import { selectLocale } from '../app/slices';

let app: AppStoreAndPersistor | null = null;

type E2EGlobal = typeof globalThis & {
  __VEXIL_STORE__?: AppStoreAndPersistor['store'];
  __VEXIL_PERSISTOR__?: AppStoreAndPersistor['persistor'];
};

/** The store and persistor of this run of the app, made on the first call. */
export function startApp(): AppStoreAndPersistor {
  if (app) return app;
  const started = configureStore();
  // The fixture service's registration does nothing, so with mocks on no monitor is installed.
  installApiMonitors(api, started.store, Analytics);
  // Browser tests drive and read the store of an end-to-end build; no other build has this.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as E2EGlobal).__VEXIL_STORE__ = started.store;
    (globalThis as E2EGlobal).__VEXIL_PERSISTOR__ = started.persistor;
  }
  // In a browser the address and the history follow the navigation.
  const history = browserHistory();
  if (history) connectHistory(started.store, history, pressBack);
  const { store, persistor } = started;
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    announceRehydrated(store);
    preloadTranslations(SCHEMA, startingLanguage(selectLocale(store.getState())));
  });
  app = started;
  return app;
}

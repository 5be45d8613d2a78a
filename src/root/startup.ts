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
import { pressBack } from '../app/navigation/state';
import { announceRehydrated } from './RestorationGate';
import { selectLocale } from '../app/slices';
import { loadAppFonts } from '../theme/start';

let app: AppStoreAndPersistor | null = null;

/**
 * What the first screen waits for: the stored state restored (and
 * `STORE_REHYDRATED` sent), the stored locale's texts read and the fonts in.
 * The app shows once all have happened, in one go, rather than opening one
 * gate after another.
 */
const startSteps = { restored: false, texts: false, fonts: false };
const startListeners = new Set<() => void>();
const stepDone = (step: keyof typeof startSteps) => {
  if (startSteps[step]) return;
  startSteps[step] = true;
  for (const listener of [...startListeners]) listener();
};

/** Whether the start's waiting is over; see `subscribeStart`. */
export const startDone = (): boolean => startSteps.restored && startSteps.texts && startSteps.fonts;

/** Tells `listener` of each step of the start as it ends; returns the unsubscribe function. */
export function subscribeStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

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
    stepDone('restored');
    preloadTranslations(SCHEMA, startingLanguage(selectLocale(store.getState())), undefined, () => stepDone('texts'));
  });
  // The font files load while the stored state is restored; a failure shows the system font.
  void loadAppFonts().then(() => stepDone('fonts'));
  app = started;
  return app;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { createInstance } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { useEffect, useState } from 'react';
import { initReactI18next, I18nextProvider } from 'react-i18next';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { persistReducer, persistStore, REHYDRATE } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

// The floor of the app's own design: the same layers as the app (a store that
// restores, an effect, texts from the service, the metadata asked for, one
// screen loaded when needed) and no screens of ours.
const host = process.env.EXPO_PUBLIC_SERVICE_HOST;

const metadata = (state = { data: null }, action) =>
  action.type === 'METADATA_SUCCESS' ? { data: action.data } : state;
const settings = (state = { locale: 'en-us' }) => state;

const reducer = persistReducer(
  { key: 'skeleton', storage: AsyncStorage, blacklist: ['metadata'] },
  combineReducers({ metadata, settings }),
);

function* fetchMetadata() {
  const response = yield call(fetch, `${host}/api/app-metadata/`);
  const data = yield call([response, 'json']);
  yield put({ type: 'METADATA_SUCCESS', data });
}

function* rootSaga() {
  yield takeLatest(REHYDRATE, fetchMetadata);
}

const sagas = createSagaMiddleware();
const store = legacy_createStore(reducer, applyMiddleware(sagas));
sagas.run(rootSaga);
const persistor = persistStore(store);

const i18n = createInstance();
i18n
  .use(HttpBackend)
  .use(initReactI18next)
  .init({
    lng: 'en-us',
    ns: ['mobile'],
    defaultNS: 'mobile',
    fallbackLng: false,
    load: 'currentOnly',
    lowerCaseLng: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
    backend: { loadPath: `${host}/api/locales/{{lng}}/{{ns}}.json` },
  });

function Content() {
  const [texts, setTexts] = useState(i18n.isInitialized);
  const [Screen, setScreen] = useState(null);
  const ready = useSelector((state) => state.metadata.data !== null);
  useEffect(() => {
    if (texts) return undefined;
    const done = () => setTexts(true);
    i18n.on('initialized', done);
    return () => i18n.off('initialized', done);
  }, [texts]);
  useEffect(() => {
    // The screen's code is fetched once the start's conditions hold, and shown
    // when it has arrived (no suspended render, which React would hold back).
    if (!texts || !ready) return;
    import('./Screen').then((m) => setScreen(() => m.default));
  }, [texts, ready]);
  return Screen ? <Screen /> : null;
}

function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <I18nextProvider i18n={i18n}>
          <View style={{ flex: 1 }}>
            <Content />
          </View>
        </I18nextProvider>
      </PersistGate>
    </Provider>
  );
}

registerRootComponent(App);

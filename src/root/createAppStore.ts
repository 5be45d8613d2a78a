import { applyMiddleware, compose, legacy_createStore, type Middleware, type Store, type StoreEnhancer } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import type { AnyAction } from '../redux';
import { rootEffect, type LaterEffectsLoader } from '../services';
import { getDebugInspector } from './debugInspector';
import { type ReducerTree, createRootReducer, type RootState } from '../app';

/** The handlers of the screens after the menu, from those screens' bundle (see screens/lazyScreens.ts). */
const loadLaterEffects: LaterEffectsLoader = () => import('../screens/lazyScreens').then((m) => m.laterEffects());

export type AppStore = Store<RootState, AnyAction>;

export type AppStoreAndPersistor = { readonly store: AppStore; readonly persistor: Persistor };

/**
 * Builds the store: the root reducer over the built-in slices and `extraReducers`
 * (a built-in key always wins), the given middleware outermost first with the
 * effect middleware last, the root effect started, and restoring begun.
 * With `debugInspectorEnabled` on, the effects report to the inspector's effect monitor and the
 * store is built through the inspector's enhancer.
 */
export function createAppStore(
  extraReducers: ReducerTree = {},
  middlewares: readonly Middleware[] = [],
  debugInspectorEnabled: boolean = false,
): AppStoreAndPersistor {
  const inspector = debugInspectorEnabled ? getDebugInspector() : undefined;
  const effectMonitor = inspector?.effectMonitor;
  const effectMiddleware = createSagaMiddleware(effectMonitor ? { sagaMonitor: effectMonitor } : {});
  const middleware = applyMiddleware(...middlewares, effectMiddleware);
  const enhancer: StoreEnhancer = inspector?.storeEnhancer ? compose(middleware, inspector.storeEnhancer) : middleware;
  // Tests build the store with other extra slices; the app's own are those of `RootState`.
  const store = legacy_createStore(
    createRootReducer(extraReducers) as unknown as (state: RootState | undefined, action: AnyAction) => RootState,
    enhancer,
  );
  effectMiddleware.run(rootEffect, undefined, loadLaterEffects);
  const persistor = persistStore(store);
  return { store, persistor };
}

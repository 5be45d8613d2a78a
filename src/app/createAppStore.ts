import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import type { AnyAction } from '../redux';
import { rootSaga } from '../services';
import { getDebugInspector } from './debugInspector';
import type { ReducerTree } from './reducerTree';
import { createRootReducer, type RootState } from './rootReducer';

export type AppStore = Store<RootState, AnyAction>;

export type AppStoreAndPersistor = { readonly store: AppStore; readonly persistor: Persistor };

/**
 * Builds the store: the root reducer over the built-in slices and `extraReducers`
 * (a built-in key always wins), the given middleware outermost first with the
 * effect middleware last, the root effect started, and restoring begun.
 * With `useDebugInspector` on, the effects report to the inspector's effect monitor.
 */
export function createAppStore(
  extraReducers: ReducerTree = {},
  middlewares: readonly Middleware[] = [],
  useDebugInspector: boolean = false,
): AppStoreAndPersistor {
  const effectMonitor = useDebugInspector ? getDebugInspector().effectMonitor : undefined;
  const effectMiddleware = createSagaMiddleware(effectMonitor ? { sagaMonitor: effectMonitor } : {});
  // Tests build the store with other extra slices; the app's own are those of `RootState`.
  const store = legacy_createStore(
    createRootReducer(extraReducers) as unknown as (state: RootState | undefined, action: AnyAction) => RootState,
    applyMiddleware(...middlewares, effectMiddleware),
  );
  effectMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor };
}

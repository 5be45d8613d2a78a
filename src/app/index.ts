export * from './slices';
export {
  defaultReqStateFactory,
  request,
  success,
  failure,
  requestIn,
  successIn,
  failureIn,
  type RequestStateType,
} from '../redux';
export { createRootReducer, builtInReducers, persistConfig, withStoreReset, type RootState, type SquadBuilderState } from './rootReducer';
export { resetOn, resetOnEach, mergeReducerTrees, combineTree, type ReducerTree, type SliceReducer } from './reducerTree';
export {
  API_TOKEN_ITEM,
  PERSIST_BLACKLIST,
  PERSIST_KEY,
  PERSIST_VERSION,
  STORAGE_ENTRY,
  createPersistConfig,
  createStateReconciler,
  frozenRecordsTransform,
  migrate,
  tokenGuard,
  readStoredState,
} from './persistence';
export { createTokenGuard, withoutToken, withToken, type PersistStorage, type TokenGuard } from './tokenGuard';
export { useAppSelector, useAppDispatch, type AppDispatch } from './hooks';

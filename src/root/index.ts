export { createAppStore, type AppStore, type AppStoreAndPersistor } from './createAppStore';
export { configureStore } from './configureStore';
export {
  createDebugInspector,
  getDebugInspector,
  INSPECTOR_NAME,
  withDebugOverlay,
  type DebugInspector,
} from './debugInspector';
export { startApp } from './startup';
export { announceRehydrated, RestorationGate } from './RestorationGate';
export { RootContainer, HOME_INDICATOR_GAP } from './RootContainer';
export { AppRoot, AppProviders } from './AppRoot';

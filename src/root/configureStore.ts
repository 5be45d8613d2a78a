import { debugInspectorEnabled } from '../config';
import { navigationLogger } from '../app/analytics';
import { createAppStore, type AppStoreAndPersistor } from './createAppStore';
import { consoleLog, getDebugInspector } from './debugInspector';
import { navigationMiddleware } from '../app/navigation/state';
import { appExtraReducers } from '../app';

/**
 * The app's store: the navigation slice under `nav`, and the middleware chain
 * navigation state first, then the navigation logger (writing to the
 * inspector's log when the inspector is on, else to the console).
 */
export function configureStore(): AppStoreAndPersistor {
  const log = debugInspectorEnabled ? getDebugInspector().log : consoleLog;
  return createAppStore(appExtraReducers, [navigationMiddleware, navigationLogger(log)], debugInspectorEnabled);
}

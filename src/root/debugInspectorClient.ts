/**
 * The connected debug inspector: the desktop inspector's client with its
 * store, effect and overlay plugins. Loaded only by development builds that
 * ask for the inspector (see `debugInspector.ts`), never by a shipped bundle.
 */
import type { ComponentType } from 'react';
import Reactotron from 'reactotron-react-native';
import { reactotronRedux } from 'reactotron-redux';
import sagaPlugin from 'reactotron-redux-saga';

import type { StoreEnhancer } from 'redux';
import type { SagaMonitor } from 'redux-saga';

import { deepFreeze } from '../redux';

import type { InspectorConnection } from './debugInspectorTypes';

/** The client as its plugins leave it (their typings do not compose). */
type Client = {
  connect(): void;
  clear(): void;
  log(text: string): void;
  createEnhancer(): StoreEnhancer;
  createSagaMonitor?: () => SagaMonitor;
  overlay(Root: ComponentType): ComponentType;
};

export function connectDebugInspector(name: string): InspectorConnection {
  const client = Reactotron.configure({ name })
    .useReactNative({ overlay: true })
    // A state restored from the inspector is read-only, as every record of the store.
    .use(reactotronRedux({ onRestore: (restoring: unknown) => deepFreeze(restoring) }))
    .use(sagaPlugin({}) as never) as unknown as Client;
  client.connect();
  client.clear();
  return {
    log: (text) => client.log(text),
    effectMonitor: client.createSagaMonitor?.(),
    storeEnhancer: client.createEnhancer(),
    wrapRoot: (Root) => client.overlay(Root),
  };
}

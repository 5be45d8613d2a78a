/** The debug inspector's shape, shared by the app's side and the development-only client. */
import type { ComponentType } from 'react';
import type { StoreEnhancer } from 'redux';
import type { SagaMonitor } from 'redux-saga';

import type { LogSink } from '../app/analytics';

export interface DebugInspector {
  readonly name: string;
  readonly log: LogSink;
  readonly effectMonitor?: SagaMonitor;
  readonly storeEnhancer?: StoreEnhancer;
  /** The root view inside the inspector's overlay. */
  readonly wrapRoot?: (Root: ComponentType) => ComponentType;
}

/** What a connected inspector adds. */
export type InspectorConnection = Omit<DebugInspector, 'name'>;

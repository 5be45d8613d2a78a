/**
 * The development inspector's side of the app. With `debugInspectorEnabled` on in
 * a development build the desktop inspector is connected (and cleared) at
 * start: the navigation logger writes to its log, the effect middleware
 * reports to its effect monitor, the store is built through its enhancer and
 * the root view is wrapped in its overlay. Its client is required behind a
 * development-only condition that the bundler folds away, so a shipped bundle
 * never holds it.
 */
import type { ComponentType } from 'react';

import type { LogSink } from '../app/analytics';
import type { DebugInspector, InspectorConnection } from './debugInspectorTypes';

export type { DebugInspector, InspectorConnection } from './debugInspectorTypes';

export const INSPECTOR_NAME = 'Vexil';

/** Keeps the last lines in memory so that a connected inspector can pick them up. */
export function createDebugInspector(limit = 200): DebugInspector & { readonly lines: readonly string[] } {
  const lines: string[] = [];
  return {
    name: INSPECTOR_NAME,
    lines,
    log: (text) => {
      lines.push(text);
      if (lines.length > limit) lines.splice(0, lines.length - limit);
    },
  };
}

export const consoleLog: LogSink = (text) => console.log(text);

declare const __DEV__: boolean | undefined;

/**
 * The desktop inspector's connection, in a development build that asks for it;
 * else null. Both conditions are spelled out here so that the bundler inlines
 * them and drops the client from every other build.
 */
function connectInspector(): InspectorConnection | null {
  const setting = process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR;
  if (typeof __DEV__ !== 'undefined' && __DEV__ && (setting === '1' || setting === 'true')) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      const { connectDebugInspector } = require('./debugInspectorClient') as typeof import('./debugInspectorClient');
      return connectDebugInspector(INSPECTOR_NAME);
    } catch (error) {
      console.warn(`The debug inspector could not be connected: ${String(error)}`);
    }
  }
  return null;
}

type SharedInspector = ReturnType<typeof createDebugInspector> & Partial<InspectorConnection>;

let shared: SharedInspector | null = null;

/**
 * The one inspector of the app, made (and connected, where that is possible)
 * when the setting first asks for it. Its log keeps the last lines and hands
 * each to the connected inspector too.
 */
export function getDebugInspector(): SharedInspector {
  if (!shared) {
    const memory = createDebugInspector();
    const connection = connectInspector();
    shared = connection
      ? {
          ...connection,
          name: memory.name,
          lines: memory.lines,
          log: (text) => {
            memory.log(text);
            connection.log(text);
          },
        }
      : memory;
  }
  return shared;
}

/** The root view, inside the inspector's overlay when the inspector is on. */
export function withDebugOverlay(Root: ComponentType, enabled: boolean): ComponentType {
  if (!enabled) return Root;
  return getDebugInspector().wrapRoot?.(Root) ?? Root;
}

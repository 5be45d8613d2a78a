/**
 * The development inspector's side of the app. The inspector itself is the
 * platform's and is not connected in this build; what follows the
 * `useDebugInspector` setting is the log sink the navigation logger writes to
 * and the effect monitor the effect middleware reports to.
 */
import type { SagaMonitor } from 'redux-saga';

import type { LogSink } from './analytics';

export const INSPECTOR_NAME = 'Vexil';

export interface DebugInspector {
  readonly name: string;
  readonly log: LogSink;
  readonly effectMonitor?: SagaMonitor;
}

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

let shared: ReturnType<typeof createDebugInspector> | null = null;

/** The one inspector of the app, made when the setting first asks for it. */
export function getDebugInspector(): ReturnType<typeof createDebugInspector> {
  shared ??= createDebugInspector();
  return shared;
}

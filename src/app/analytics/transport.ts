/**
 * Where analytics events and crash-log breadcrumbs go. The app talks only to
 * this interface; which service sits behind it is a deployment choice.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsTransport {
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params: AnalyticsParams): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
  /** A line of the crash reporter's log. */
  log(line: string): void;
  /** A custom text value attached to crash reports. */
  setCustomValue(key: string, value: string): void;
}

declare const __DEV__: boolean | undefined;
const isDevBuild = () => typeof __DEV__ !== 'undefined' && Boolean(__DEV__);

/** Development builds write every call to the console log; other builds write nothing. */
export function consoleTransport(enabled: boolean = isDevBuild()): AnalyticsTransport {
  const write = (...parts: unknown[]) => {
    if (enabled) console.log('[analytics]', ...parts);
  };
  return {
    setCollectionEnabled: (on) => write('collection', on ? 'on' : 'off'),
    logEvent: (name, params) => write('event', name, params),
    setCurrentScreen: (screenName, screenClass) => write('screen', screenName, screenClass),
    log: (line) => write('log', line),
    setCustomValue: (key, value) => write('value', key, value),
  };
}

/** What the crash reporter keeps of the calls: log lines and screens as breadcrumbs, custom values as tags. */
export function crashReporterTransport(reporter: {
  setEnabled(on: boolean): void;
  breadcrumb(category: string, message: string): void;
  setValue(key: string, value: string): void;
}): AnalyticsTransport {
  return {
    setCollectionEnabled: (on) => reporter.setEnabled(on),
    logEvent: (name) => reporter.breadcrumb('event', name),
    setCurrentScreen: (screenName) => reporter.breadcrumb('screen', screenName),
    log: (line) => reporter.breadcrumb('log', line),
    setCustomValue: (key, value) => reporter.setValue(key, value),
  };
}

export type RecordedCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'log'; line: string }
  | { kind: 'value'; key: string; value: string };

/** Keeps every call in order, for tests. */
export function memoryTransport(): AnalyticsTransport & { calls: RecordedCall[]; events: () => { name: string; params: AnalyticsParams }[] } {
  const calls: RecordedCall[] = [];
  return {
    calls,
    events: () =>
      calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, params: c.params }] : [])),
    setCollectionEnabled: (enabled) => calls.push({ kind: 'collection', enabled }),
    logEvent: (name, params) => calls.push({ kind: 'event', name, params }),
    setCurrentScreen: (screenName, screenClass) => calls.push({ kind: 'screen', screenName, screenClass }),
    log: (line) => calls.push({ kind: 'log', line }),
    setCustomValue: (key, value) => calls.push({ kind: 'value', key, value }),
  };
}

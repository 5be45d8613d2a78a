/**
 * Sends what the app reports to the collector in batches: every call is kept
 * in order with its time, and the batch leaves when it is full, when the
 * interval has passed since its first item, or when the app goes out of
 * sight. Sending is fire and forget: a batch that cannot leave is dropped,
 * and nothing here ever throws into the app.
 */
// The collector's own declaration of a batch: the app and the local service
// share it, and a type import leaves nothing of it in the bundle.
import type { ReportBatch, ReportItem } from '../../../server/src/reportBatch';
import type { AnalyticsTransport } from './transport';

export type { ReportBatch, ReportItem };

export type BatchTransportOptions = {
  /** Hands one serialized batch on; must not throw (failures are swallowed all the same). */
  send: (body: string) => void;
  app: string;
  version: string;
  os: string;
  /** Items in one batch at most. */
  maxItems?: number;
  /** Longest time an item waits before its batch leaves. */
  intervalMs?: number;
  /** The clock of each item's time. */
  now?: () => number;
  /** Called with a flush when the app goes out of sight (page hidden, app in the background). */
  onHidden?: (flush: () => void) => void;
};

export type BatchTransport = AnalyticsTransport & { flush(): void };

const MAX_ITEMS = 20;
const INTERVAL_MS = 5000;

export function batchTransport({
  send,
  app,
  version,
  os,
  maxItems = MAX_ITEMS,
  intervalMs = INTERVAL_MS,
  now = Date.now,
  onHidden,
}: BatchTransportOptions): BatchTransport {
  let enabled = true;
  let items: ReportItem[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!items.length) return;
    const batch: ReportBatch = { app, version, os, items };
    items = [];
    try {
      send(JSON.stringify(batch));
    } catch {
      // a report that cannot leave is dropped
    }
  };

  const add = (item: ReportItem) => {
    if (!enabled) return;
    items.push(item);
    if (items.length >= maxItems) flush();
    else if (timer === undefined) timer = setTimeout(flush, intervalMs);
  };

  try {
    onHidden?.(flush);
  } catch {
    // without the hook batches still leave on time
  }

  return {
    flush,
    setCollectionEnabled: (on) => {
      enabled = on;
      if (!on) {
        items = [];
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      }
    },
    logEvent: (name, params) => add({ kind: 'event', at: now(), name, params }),
    setCurrentScreen: (screenName, screenClass) => add({ kind: 'screen', at: now(), screenName, screenClass }),
    log: (line) => add({ kind: 'log', at: now(), line }),
    setCustomValue: (key, value) => add({ kind: 'value', at: now(), key, value }),
  };
}

/** One transport that hands every call to each of `transports`; one failing does not stop the others. */
export function fanOutTransport(transports: readonly AnalyticsTransport[]): AnalyticsTransport {
  const each =
    <K extends keyof AnalyticsTransport>(method: K) =>
    (...args: Parameters<AnalyticsTransport[K]>) => {
      for (const transport of transports) {
        try {
          (transport[method] as (...a: Parameters<AnalyticsTransport[K]>) => void)(...args);
        } catch {
          // reporting must never break the app
        }
      }
    };
  return {
    setCollectionEnabled: each('setCollectionEnabled'),
    logEvent: each('logEvent'),
    setCurrentScreen: each('setCurrentScreen'),
    log: each('log'),
    setCustomValue: each('setCustomValue'),
  };
}

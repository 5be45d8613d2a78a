/**
 * What the web build keeps of its history entries in the tab's session
 * storage, so that a reload, and a return from the account provider's
 * pages, know the app's entries.
 */
import type { HistoryRecord } from './browserHistory';

const RECORD_KEY = 'vexil-history';

const session = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
};

export function loadHistoryRecord(): HistoryRecord | null {
  try {
    const value = JSON.parse(session()?.getItem(RECORD_KEY) ?? 'null');
    if (!value || !Number.isInteger(value.index) || !Number.isInteger(value.max) || !Array.isArray(value.addresses)) return null;
    return value as HistoryRecord;
  } catch {
    return null;
  }
}

export function saveHistoryRecord(record: HistoryRecord): void {
  try {
    session()?.setItem(RECORD_KEY, JSON.stringify(record));
  } catch {
    // without the record a reload only forgets the earlier entries' addresses
  }
}

/** The position the app keeps in each entry's state. */
export const ENTRY_FIELD = 'vexilEntry';

export function entryIndexOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[ENTRY_FIELD];
  return Number.isInteger(value) ? (value as number) : null;
}

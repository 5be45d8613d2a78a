/**
 * The browser's history for the web build's addresses: entries carry the
 * app's position in their state, and the app's record lives in the tab's
 * session storage.
 */
import { returningToApp } from './authSession';
import type { BrowserHistory } from './browserHistory';
import { ENTRY_FIELD, entryIndexOf, loadHistoryRecord, saveHistoryRecord } from './historyRecord.web';

export type { BrowserHistory, HistoryRecord } from './browserHistory';

export function browserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  // A page that takes the provider's answer back to the app's own entry is about to go: it writes nothing.
  if (returningToApp()) return null;
  const state = (index: number) => ({ ...(window.history.state ?? {}), [ENTRY_FIELD]: index });
  return {
    address: () => `${window.location.pathname}${window.location.search}`,
    entryIndex: () => entryIndexOf(window.history.state),
    push: (index, address) => window.history.pushState({ [ENTRY_FIELD]: index }, '', address),
    replace: (index, address) => window.history.replaceState(state(index), '', address),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => window.addEventListener('popstate', (event) => listener(entryIndexOf(event.state))),
    loadRecord: loadHistoryRecord,
    saveRecord: saveHistoryRecord,
  };
}

/**
 * Usage reports on phones: each batch is one POST to the collector, which is
 * not waited for; a failed delivery is dropped.
 */
import { AppState } from 'react-native';

export function deliverReport(url: string, body: string): void {
  try {
    fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, credentials: 'omit' }).catch(
      () => undefined,
    );
  } catch {
    // reports that cannot leave are dropped
  }
}

/** Calls `callback` whenever the app goes to the background. */
export function onAppHidden(callback: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') callback();
  });
}

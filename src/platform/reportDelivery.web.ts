/**
 * Usage reports in the browser: each batch goes with `navigator.sendBeacon`,
 * which the browser delivers even while the page is being closed. The body is
 * sent as plain text (JSON inside), so that a collector on another origin
 * gets it without a preflight.
 */
export function deliverReport(url: string, body: string): void {
  try {
    const blob = new Blob([body], { type: 'text/plain;charset=UTF-8' });
    if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, blob)) {
      return;
    }
    // The browser refused the beacon (too large, or none offered): one plain request instead.
    fetch(url, { method: 'POST', body: blob, keepalive: true, credentials: 'omit' }).catch(() => undefined);
  } catch {
    // reports that cannot leave are dropped
  }
}

/** Calls `callback` whenever the page goes out of sight or is being left. */
export function onAppHidden(callback: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') callback();
  });
  window.addEventListener('pagehide', callback);
}

/** Opens an address for reading in a new browser tab, detached from the app. */
export function openReadingTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The browser is the system browser here: a new tab, detached from the app. */
export function openInSystemBrowser(url: string): void {
  openReadingTab(url);
}

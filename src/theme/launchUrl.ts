import { openReadingTab } from '../platform';

/** Opens an address for reading outside the app; nothing is reported back. */
export function launchUrl(url: string): void {
  openReadingTab(url);
}

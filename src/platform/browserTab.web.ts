import { webPageAddress } from './webPageAddress';

/**
 * Opens a web page in a new browser tab. Fails when the address is not a web
 * page or the browser refused the tab (a pop-up blocker); the new page gets no
 * hold on the app's window.
 */
export async function openBrowserTab(url: string): Promise<void> {
  const tab = window.open(webPageAddress(url), '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  tab.opener = null;
}

import * as WebBrowser from 'expo-web-browser';

import { webPageAddress } from './webPageAddress';

/**
 * Opens a web page in a browser tab over the app (a custom tab on Android, an
 * in-app browser view with a black bar on iOS). Settles once the tab is shown;
 * fails when the address is not a web page or the tab cannot be opened.
 */
export async function openBrowserTab(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(webPageAddress(url), { toolbarColor: '#000000' });
}

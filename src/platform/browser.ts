import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * Opens an address for reading outside the app's screens: a custom browser tab
 * on Android, an in-app browser view with a black bar on iOS. Nothing is
 * reported back; a failure to open is only logged.
 */
export function openReadingTab(url: string): void {
  WebBrowser.openBrowserAsync(url, { toolbarColor: '#000000' }).catch((error: unknown) => {
    console.warn(`Could not open ${url}`, error);
  });
}

/** Opens an address in the system's own browser app, leaving the app. */
export function openInSystemBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.warn(`Could not open ${url}`, error);
  });
}

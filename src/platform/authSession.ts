import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { getAuthRedirectUri } from './authRedirectUri';
import { openReadingTab } from './browser';

/**
 * Sign-in on phones: the provider's pages open in a browser tab and the answer
 * comes back as a deep link of the app's own scheme.
 */

/**
 * Opens a provider page (sign-in or sign-up) in the platform's browser tab:
 * a custom tab on Android, an in-app browser view on iOS.
 */
export function openAuthPage(url: string): void {
  openReadingTab(url);
}

/**
 * Closes the in-app browser sheet once the answer has arrived. Only iOS shows a
 * sheet the app must close itself; on Android the deep link brings the app back
 * over the tab and this does nothing.
 */
export function closeAuthPage(): void {
  try {
    Promise.resolve(WebBrowser.dismissBrowser()).catch(() => undefined);
  } catch {
    // no sheet open
  }
}

export type AuthCallbackListener = {
  /** Settles once an answer that launched the app has been handed over (or there was none). */
  readonly ready: Promise<void>;
  readonly remove: () => void;
};

// The address that launched the app stays the same for the whole run, so it is
// handed over at most once.
let launchAddressTaken = false;

/**
 * Calls `onUrl` for every app address that arrives while listening. An answer
 * that launched the app (the app was closed while the tab was open) is handed
 * over first, once per run.
 */
export function listenForAuthCallback(onUrl: (url: string) => void): AuthCallbackListener {
  let active = true;
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (active) onUrl(url);
  });
  const ready = launchAddressTaken
    ? Promise.resolve()
    : Linking.getInitialURL()
        .then((url) => {
          if (launchAddressTaken || !active) return;
          launchAddressTaken = true;
          if (url && url.startsWith(getAuthRedirectUri())) onUrl(url);
        })
        .catch(() => undefined);
  return {
    ready,
    remove: () => {
      active = false;
      subscription.remove();
    },
  };
}

/** Tells the user that an answer from the provider was refused. */
export function showAuthAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Phones never leave the app's page for the answer: false. */
export function returningToApp(): boolean {
  return false;
}

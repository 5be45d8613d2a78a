import { getAuthRedirectUri } from './authRedirectUri';

/**
 * Sign-in in the browser: the provider's pages open in this tab and the
 * provider sends the browser back to a page of the web app, with the answer in
 * the address fragment. The app then starts afresh at that address.
 */

/** Opens a provider page (sign-in or sign-up) in this tab. */
export function openAuthPage(url: string): void {
  window.location.assign(url);
}

/** Nothing to close: the provider's page was replaced by the app itself. */
export function closeAuthPage(): void {}

export type AuthCallbackListener = {
  readonly ready: Promise<void>;
  readonly remove: () => void;
};

const trimSlash = (path: string) => path.replace(/\/+$/, '') || '/';

/** The path of the web app's page that receives the answer. */
function callbackPath(): string | null {
  try {
    return trimSlash(new URL(getAuthRedirectUri(), window.location.href).pathname);
  } catch {
    return null;
  }
}

/**
 * The provider's answer, taken from the address the app was loaded at, once.
 * The address is then replaced by the app's root, so neither a reload nor the
 * history replays the answer or keeps its tokens in view.
 */
let pendingAnswer: string | null | undefined;

function takeAnswerFromAddress(): string | null {
  if (pendingAnswer !== undefined) return pendingAnswer;
  pendingAnswer = null;
  if (typeof window === 'undefined' || !window.location) return null;
  const { href, hash, pathname } = window.location;
  if (hash.length > 1 && trimSlash(pathname) === callbackPath()) {
    pendingAnswer = href;
    window.history.replaceState(null, '', '/');
  }
  return pendingAnswer;
}

// Read as soon as the bundle runs, before anything else looks at the address.
takeAnswerFromAddress();

/**
 * Hands the answer the app was loaded with to `onUrl`, synchronously and once
 * per page load. Nothing else arrives later: a new answer always loads the
 * page again.
 */
export function listenForAuthCallback(onUrl: (url: string) => void): AuthCallbackListener {
  const answer = takeAnswerFromAddress();
  if (answer) {
    pendingAnswer = null;
    onUrl(answer);
  }
  return { ready: Promise.resolve(), remove: () => undefined };
}

/** Tells the user that an answer from the provider was refused. */
export function showAuthAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}

import type { AnyAction } from '../redux';
import AuthActions, { type AuthState } from './authSlice';
import { authorizationState } from './authorizationUrl';

/**
 * The parameters in a text: every "&name=value", names up to the next "=",
 * values up to the next "&" or "#", both as they stand. A later parameter
 * of the same name wins.
 */
export function excludeParamsFromUrl(text: string): Record<string, string> {
  const found = new Map<string, string>();
  const pattern = /&([^=#]+)=([^&#]*)/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) found.set(match[1], match[2]);
  return Object.fromEntries(found);
}

/** Percent-decoding that reports invalid escapes as null instead of throwing. */
const decodeState = (raw: string): string | null => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, '%20'));
  } catch {
    return null;
  }
};

export type AlertFunction = (title: string, message: string) => void;

export type AccountCallbackResult = 'wrong-url' | 'state-mismatch' | 'authorizing';

/**
 * Handles an app address that may be the provider's answer. The answer is
 * accepted only when its state is the one of the address we opened last:
 * the device name bound to the random part drawn with the current nonce.
 */
export function handleAccountCallback(
  url: string,
  deviceName: string,
  auth: AuthState,
  dispatch: (action: AnyAction) => unknown,
  alert: AlertFunction,
  dismissBrowser?: () => void,
): AccountCallbackResult {
  const hash = url.indexOf('#');
  if (hash < 0) {
    alert('Auth error', 'Wrong auth url');
    return 'wrong-url';
  }
  dismissBrowser?.();
  const end = url.indexOf('#', hash + 1);
  const fragment = url.slice(hash + 1, end < 0 ? undefined : end);
  const params = excludeParamsFromUrl(`&${fragment}`);
  const state = params.state === undefined ? null : decodeState(params.state);
  const expected = authorizationState(auth);
  if (state === null || !auth.oauthStateSecret || auth.oauthState !== deviceName || state !== expected) {
    alert('Auth error', 'State is not equal');
    return 'state-mismatch';
  }
  dispatch(AuthActions.authorizeUserRequest(params.id_token, params.access_token, auth.oauthNonce));
  return 'authorizing';
}

import { createSelector, lruMemoize } from 'reselect';

import { authClientId, authHost } from '../config';
import { getAuthRedirectUri } from '../platform';
import type { AuthState, WithAuthState } from './authSlice';

/** Replaces unpaired surrogates (which encodeURIComponent rejects) with U+FFFD. */
const wellFormed = (text: string): string => {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
};

/** Letters, digits and - _ . ! ~ * ' ( ) stay; everything else becomes its UTF-8 escapes. */
export const percentEncode = (text: string): string => encodeURIComponent(wellFormed(text));

/** The provider's page address with the implicit-flow query, in the order the provider expects. */
export function brimlowAuthUrl(
  pageUrl: string,
  redirectUrl: string,
  state: string,
  nonce: string,
  clientId: string,
): string {
  return (
    `${pageUrl}?display=popup` +
    `&scope=${percentEncode('openid profile email')}` +
    `&response_type=${percentEncode('id_token token')}` +
    `&client_id=${clientId}` +
    `&state=${percentEncode(state)}` +
    `&redirect_uri=${percentEncode(redirectUrl)}` +
    `&nonce=${nonce}`
  );
}

/**
 * The state sent to the provider: the device name with the random part drawn
 * with the nonce, so that only an address this app opened can be answered.
 */
export const authorizationState = ({ oauthState, oauthStateSecret }: Pick<AuthState, 'oauthState' | 'oauthStateSecret'>) =>
  oauthStateSecret ? `${oauthState}|${oauthStateSecret}` : oauthState;

export const currentAuthorizationUrl = (pageUrl: string, redirectUrl: string) =>
  createSelector(
    [
      (state: WithAuthState) => state.auth.oauthNonce,
      (state: WithAuthState) => state.auth.oauthState,
      (state: WithAuthState) => state.auth.oauthStateSecret,
    ],
    (oauthNonce, oauthState, oauthStateSecret) =>
      brimlowAuthUrl(pageUrl, redirectUrl, authorizationState({ oauthState, oauthStateSecret }), oauthNonce, authClientId),
    // The inputs are texts, and a fresh nonce is drawn at every sign-in offer: the
    // default cache keeps one address per text ever seen, this one only the last.
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );

export const AUTHORIZE_PAGE_PATH = '/main/v2/oauth/authorize';
export const SIGN_UP_PAGE_PATH = '/en/signup';

export const selectAuthUrl = currentAuthorizationUrl(`${authHost}${AUTHORIZE_PAGE_PATH}`, getAuthRedirectUri());
export const selectSignUpUrl = currentAuthorizationUrl(`${authHost}${SIGN_UP_PAGE_PATH}`, getAuthRedirectUri());

import { webAuthRedirectUri } from '../config';

/** In the browser the provider answers to a page of the web app itself. */
export function getAuthRedirectUri(): string {
  if (webAuthRedirectUri) return webAuthRedirectUri;
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return `${origin}/authorize`;
}

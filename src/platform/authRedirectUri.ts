import { authRedirectUri } from '../config';

/** Where the account provider sends its answer: the app's own address scheme. */
export function getAuthRedirectUri(): string {
  return authRedirectUri;
}

import { createActions, createReducer, defaultReqStateFactory, failureIn, requestIn, successIn } from '../redux';
import type { RequestStateType } from '../redux';
import { randomBytes } from '../platform';
import { NONCE_LENGTH, STATE_SECRET_LENGTH, randomString } from './randomString';
import type { SignInAnswerType } from './signInAnswer';

/** A refused sign-in as recorded: status, body (without any token) and address, never headers. */
export type AuthFailureRecord = { readonly status?: number; readonly data: unknown; readonly url: string };

export type UserProfileType = {
  readonly email: string;
  readonly fullName: string;
  readonly language: string;
  readonly profilePhoto: string;
  readonly username: string;
};

export type AuthState = {
  /** Nonce of the current authorization address. */
  readonly oauthNonce: string;
  /** The device name the state of the current address is bound to ("/" when none). */
  readonly oauthState: string;
  /**
   * Random part of the state sent to the provider, drawn with the nonce.
   * The device name alone is guessable, so a link crafted by someone else
   * would pass the state check without it.
   */
  readonly oauthStateSecret: string;
  readonly authorizeUserReq: RequestStateType<SignInAnswerType | AuthFailureRecord>;
  /** The service's account token; empty when signed out. */
  readonly apiToken: string;
  readonly userProfile: UserProfileType;
};

export type WithAuthState = { readonly auth: AuthState };

const emptyProfile: UserProfileType = Object.freeze({
  email: '',
  fullName: '',
  language: '',
  profilePhoto: '',
  username: '',
});

export const INITIAL_STATE: AuthState = Object.freeze({
  oauthNonce: '',
  oauthState: '/',
  oauthStateSecret: '',
  authorizeUserReq: defaultReqStateFactory<SignInAnswerType | AuthFailureRecord>(),
  apiToken: '',
  userProfile: emptyProfile,
});

const { Types, Creators } = createActions<{
  refreshAuthorizationUrl: { redirectUrl?: string | null };
  authorizeUserRequest: { idToken: string; accessToken: string; nonce: string };
  authorizeUserSuccess: { payload: SignInAnswerType };
  authorizeUserFailure: { payload: AuthFailureRecord | null };
}>()({
  refreshAuthorizationUrl: ['redirectUrl'],
  logout: [],
  authorizeUserRequest: ['idToken', 'accessToken', 'nonce'],
  authorizeUserSuccess: ['payload'],
  authorizeUserFailure: ['payload'],
});

export const AuthTypes = Types;
export default Creators;

const freshNonce = () => randomString(randomBytes, NONCE_LENGTH);
const freshStateSecret = () => randomString(randomBytes, STATE_SECRET_LENGTH);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const refreshAuthorizationUrl = (state: AuthState, { redirectUrl }: { redirectUrl?: unknown }): AuthState =>
  Object.freeze({
    ...state,
    oauthState: typeof redirectUrl === 'string' && redirectUrl !== '' ? redirectUrl : '/',
    oauthNonce: freshNonce(),
    oauthStateSecret: freshStateSecret(),
  });

const logout = (): AuthState =>
  Object.freeze({
    ...INITIAL_STATE,
    oauthState: '/',
    oauthNonce: freshNonce(),
    oauthStateSecret: freshStateSecret(),
  });

const authorizeUserSuccess = (state: AuthState, action: { payload?: SignInAnswerType | null }): AuthState => {
  const settled = successIn('authorizeUserReq')(state, action);
  const body: Partial<SignInAnswerType> = action.payload ?? {};
  const user = body.user ?? {};
  return Object.freeze({
    ...settled,
    apiToken: text(body.token),
    userProfile: Object.freeze({
      email: text(user.email),
      fullName: text(user.full_name),
      language: text(user.language),
      profilePhoto: text(user.profile_photo),
      username: text(user.username),
    }),
  });
};

export const reducer = createReducer<AuthState>(INITIAL_STATE, {
  [Types.REFRESH_AUTHORIZATION_URL]: refreshAuthorizationUrl,
  [Types.LOGOUT]: logout,
  [Types.AUTHORIZE_USER_REQUEST]: requestIn('authorizeUserReq'),
  [Types.AUTHORIZE_USER_SUCCESS]: authorizeUserSuccess,
  [Types.AUTHORIZE_USER_FAILURE]: failureIn('authorizeUserReq'),
});

/** Signed in exactly when the account token is not empty. */
export const selectIsAuthorized = (state: WithAuthState): boolean => Boolean(state.auth?.apiToken);

export { default, default as AuthActions, AuthTypes, INITIAL_STATE, reducer, selectIsAuthorized } from './authSlice';
export type { AuthFailureRecord, AuthState, UserProfileType, WithAuthState } from './authSlice';
export { signInAnswer, type SignInAnswerType, type SignInUserType } from './signInAnswer';
export { NONCE_ALPHABET, NONCE_LENGTH, randomString } from './randomString';
export type { RandomSource } from './randomString';
export {
  brimlowAuthUrl,
  currentAuthorizationUrl,
  authorizationState,
  selectAuthUrl,
  selectSignUpUrl,
  percentEncode,
} from './authorizationUrl';
export { excludeParamsFromUrl, handleAccountCallback } from './accountCallback';
export type { AccountCallbackResult, AlertFunction } from './accountCallback';
export { authorizeUser, logout, setApiToken, unauthorizedMonitor } from './authEffects';
export type { AuthApi, AuthResponse } from './authEffects';
export { withAccountCallback, type AccountCallbackProps } from './withAccountCallback';

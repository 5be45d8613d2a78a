export { default, default as AuthActions, AuthTypes, INITIAL_STATE, reducer, isAuthorized } from './authSlice';
export type { AuthState, UserProfileType, WithAuthState } from './authSlice';
export { NONCE_ALPHABET, NONCE_LENGTH, randomString } from './randomString';
export type { RandomSource } from './randomString';

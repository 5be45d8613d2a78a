import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { AnyAction } from '../redux';
import AuthActions, { type AuthFailureRecord, type WithAuthState } from './authSlice';
import { signInAnswer } from './signInAnswer';

/** What these effects need of the service client. */
export type AuthResponse = { status?: number; data: unknown; url: string; problem?: string | null };
export type AuthApi = {
  authorizeUser: (idToken: string, accessToken: string, nonce: string) => Promise<AuthResponse>;
  logout: () => Promise<AuthResponse>;
  setApiToken: (token?: string | null) => unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The response record as stored on failure: status, body and address only, never
 * headers; a token in a refused answer (one without a user) is left out too, since
 * the record is persisted as it stands.
 */
const failureRecord = (response: AuthResponse): AuthFailureRecord => {
  let data = response.data;
  if (isRecord(data) && 'token' in data) {
    const copy: Record<string, unknown> = { ...data };
    delete copy.token;
    data = copy;
  }
  const record: { -readonly [K in keyof AuthFailureRecord]: AuthFailureRecord[K] } = { data, url: response.url };
  if (response.status !== undefined) record.status = response.status;
  return record;
};

export function* authorizeUser(
  api: AuthApi,
  { idToken, accessToken, nonce }: { idToken: string; accessToken: string; nonce: string },
): SagaIterator {
  const response: AuthResponse = yield call(api.authorizeUser, idToken, accessToken, nonce);
  const signedIn = signInAnswer(response);
  if (signedIn) {
    yield put(AuthActions.authorizeUserSuccess(signedIn.answer));
  } else {
    yield put(AuthActions.authorizeUserFailure(failureRecord(response)));
  }
}

/** Tells the service the token is given up; the answer does not matter. */
export function* logout(api: AuthApi): SagaIterator {
  yield call(api.logout);
}

/** Puts the token the action left in the store (or none) into the client's headers. */
export function* setApiToken(api: AuthApi): SagaIterator {
  const token: string = yield select((state: WithAuthState) => state.auth?.apiToken ?? '');
  api.setApiToken(token);
}

/** Signs out on a 401 answer, except the one to the sign-out request itself. */
export const unauthorizedMonitor =
  (store: { dispatch: (action: AnyAction) => unknown }) =>
  (response: { status?: number; url?: string }) => {
    if (response.status === 401 && !String(response.url ?? '').includes('/logout')) {
      store.dispatch(AuthActions.logout());
    }
  };

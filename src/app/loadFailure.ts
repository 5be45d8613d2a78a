/**
 * How a screen learns that the content it asked for could not be loaded: the
 * records it reads from, any of them failed and none is being asked for again.
 * The screen then shows `LoadFailure` with its own way of asking again.
 */
import { useCallback, useContext } from 'react';

import { selectAuthUrl } from '../auth';
import { openAuthPage } from '../platform';
import { requestFailed, type AnyRequestState } from '../redux';
import { useAppSelector } from './hooks';
import type { RootState } from './rootReducer';
import { PersistorContext } from './slices/persistorContext';

export type RecordSelector = (state: RootState) => AnyRequestState | null | undefined;

/** True while the last load of any of the records has failed. */
export function useLoadFailed(...records: readonly RecordSelector[]): boolean {
  return useAppSelector((state) => records.some((select) => requestFailed(select(state))));
}

/**
 * Opens the account provider's sign-in page, once the nonce and state of its
 * address are stored: the answer may arrive in a fresh start of the app.
 */
export function useOpenSignInPage(): () => void {
  const persistor = useContext(PersistorContext);
  const address = useAppSelector(selectAuthUrl);
  return useCallback(() => {
    void Promise.resolve(persistor?.flush())
      .catch(() => undefined)
      .then(() => openAuthPage(address));
  }, [persistor, address]);
}


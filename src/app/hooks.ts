/** The store hooks screens use: typed by the state tree and the app's actions. */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { Dispatch } from 'redux';

import type { AnyAction } from '../redux';
import type { RootState } from './rootReducer';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export type AppDispatch = Dispatch<AnyAction>;
export const useAppDispatch: () => AppDispatch = useDispatch;

export { useRequestOutcome, type RequestOutcomeHandlers } from './useRequestOutcome';
export { useDialogQueue, type DialogQueue } from './useDialogQueue';

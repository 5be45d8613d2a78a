import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useReducer } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useLoadFailed } from '../../app/loadFailure';
import {
  FragileRequestsActions,
  selectFoundCards,
  GameModeListActions,
  selectSearchCardsFetching,
  selectSearchCardsReq,
  UserSquadsActions,
} from '../../app/slices';
import type { MetadataServiceType } from '../../squad';
import { mapSearchDataToSearchParams } from './mapSearchDataToSearchParams';
import { initialSearchFormState, searchFormReducer } from './searchForm';

/**
 * The card database's state: the form (it lives as long as the screen, so every
 * visit starts in basic mode with nothing chosen), the cards found, and the search.
 */
export function useCardSearch(meta: MetadataServiceType) {
  const dispatch = useAppDispatch();
  const [form, edit] = useReducer(searchFormReducer, meta, initialSearchFormState);
  const cards = useAppSelector(selectFoundCards);
  const fetching = useAppSelector(selectSearchCardsFetching);
  const failed = useLoadFailed(selectSearchCardsReq);

  // Before the first paint, so results of an earlier visit are never shown.
  useLayoutEffect(() => {
    setStatusBarHidden(false, 'none');
    dispatch(FragileRequestsActions.resetFragile());
    dispatch(UserSquadsActions.fetchUserSquadsRequest());
    dispatch(GameModeListActions.gameModeListRequest(true));
  }, [dispatch]);

  const search = useCallback(() => {
    dispatch(FragileRequestsActions.searchCardsRequest(mapSearchDataToSearchParams(form.searchData, form.advancedSearch)));
  }, [dispatch, form.searchData, form.advancedSearch]);

  return { form, edit, cards, fetching, failed, search };
}

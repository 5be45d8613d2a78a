import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useReducer, useState } from 'react';

import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import { selectIsAuthorized } from '../../auth';
import { FragileRequestsActions, GameModeListActions, UserSquadsActions } from '../../app/slices';
import { selectFoundCards, selectSearchCardsFetching, selectSearchCardsReq } from '../../app/slices/areaSelectors';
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
  // Read once, as the screen opens: the saved squads are asked for then only.
  const signedIn = useAppSelector(selectIsAuthorized);
  const [signedInAtOpening] = useState(signedIn);

  // Before the first paint, so results of an earlier visit are never shown. The
  // saved squads belong to an account: signed out there are none to ask for (the
  // service could only refuse, and its refusal would sign out nobody).
  useLayoutEffect(() => {
    setStatusBarHidden(false, 'none');
    dispatch(FragileRequestsActions.resetFragile());
    if (signedInAtOpening) dispatch(UserSquadsActions.fetchUserSquadsRequest());
    dispatch(GameModeListActions.gameModeListRequest(true));
  }, [dispatch, signedInAtOpening]);

  const search = useCallback(() => {
    dispatch(FragileRequestsActions.searchCardsRequest(mapSearchDataToSearchParams(form.searchData, form.advancedSearch)));
  }, [dispatch, form.searchData, form.advancedSearch]);

  return { form, edit, cards, fetching, failed, search };
}

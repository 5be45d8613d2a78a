/** Effects for a squad opened from its shared link, and for the collection as the builder shows it. */
import { all, call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { copiesInCardList, mapApiSquadDetailsToAppFormat, type CardCopies } from '../squad';
import { missingCardLists, selectKeptCardLists, type CollectionEntry } from '../app/slices';
import { CollectionCardsActions, SharedSquadActions } from './actions';
import type { ApiResponse, ApiService } from './api';
import { isRecord, listField } from './effectUtils';

type ApiCall = (...args: any[]) => Promise<ApiResponse>;

export function* getSharedSquad(api: ApiService, { data: squadId }: { data: string }): SagaIterator {
  const response: ApiResponse = yield call(api.getSharedSquad as ApiCall, squadId);
  if (response.status === 200 && isRecord(response.data)) {
    const squad = mapApiSquadDetailsToAppFormat(response.data as any);
    yield put(SharedSquadActions.sharedSquadSuccess({ squadId, squad }));
  } else if (response.status === 404) {
    // The service has no such squad: deleted, or never saved. That is an answer, not a failure.
    yield put(SharedSquadActions.sharedSquadSuccess({ squadId, squad: null }));
  } else {
    yield put(SharedSquadActions.sharedSquadFailure());
  }
}

/**
 * The player's owned counts, then the card list of each owned expansion not
 * kept yet. A card list that does not arrive is left for the next time; the
 * counts still count.
 */
export function* fetchCollectionCards(api: ApiService): SagaIterator {
  const owned: ApiResponse = yield call(api.getUserGameExpansionsQuantity as ApiCall);
  const collection = owned.status === 200 ? listField<CollectionEntry>(owned, 'collection') : undefined;
  if (!collection) {
    yield put(CollectionCardsActions.collectionCardsFailure());
    return;
  }
  const kept: Readonly<Record<string, unknown>> = yield select(selectKeptCardLists);
  const missing = missingCardLists(collection, kept);
  const answers: ApiResponse[] = yield all(missing.map((id) => call(api.getGameExpansionDetails as ApiCall, id)));
  const cardLists: Record<string, CardCopies> = {};
  answers.forEach((answer, i) => {
    if (answer.status === 200 && isRecord(answer.data)) cardLists[missing[i]] = copiesInCardList(answer.data.card_list);
  });
  yield put(CollectionCardsActions.collectionCardsSuccess({ collection, cardLists }));
}

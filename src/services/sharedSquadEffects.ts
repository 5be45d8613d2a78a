/** Effects for a squad opened from its shared link, and for the collection as the builder shows it. */
import { all, call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { CollectionCardsRequest, SharedSquadRequest } from '../app/slices';
import { missingCardLists, selectKeptCardLists } from '../app/slices/areaSelectors';
import type { RequestActionOf } from '../redux';
import { copiesInCardList, mapApiSquadDetailsToAppFormat, type CardCopies } from '../squad';
import type { ApiResponse, ApiService } from './api';
import { ANSWERS } from './contract';

export function* getSharedSquad(api: ApiService, { data: squadId }: RequestActionOf<typeof SharedSquadRequest>): SagaIterator {
  const response: ApiResponse = yield call(api.getSharedSquad, squadId);
  const details = ANSWERS.getSharedSquad(response)?.answer;
  if (details) {
    yield put(SharedSquadRequest.creators.success({ squadId, squad: mapApiSquadDetailsToAppFormat(details) }));
  } else if (response.status === 404) {
    // The service has no such squad: deleted, or never saved. That is an answer, not a failure.
    yield put(SharedSquadRequest.creators.success({ squadId, squad: null }));
  } else {
    yield put(SharedSquadRequest.creators.failure());
  }
}

/**
 * The player's owned counts, then the card list of each owned expansion not
 * kept yet. A card list that does not arrive is left for the next time; the
 * counts still count.
 */
export function* fetchCollectionCards(api: ApiService): SagaIterator {
  const owned: ApiResponse = yield call(api.getUserGameExpansionsQuantity);
  const collection = ANSWERS.getUserGameExpansionsQuantity(owned)?.answer;
  if (!collection) {
    yield put(CollectionCardsRequest.creators.failure());
    return;
  }
  const kept: Readonly<Record<string, unknown>> = yield select(selectKeptCardLists);
  const missing = missingCardLists(collection, kept);
  const answers: ApiResponse[] = yield all(missing.map((id) => call(api.getGameExpansionDetails, id)));
  const cardLists: Record<string, CardCopies> = {};
  answers.forEach((answer, i) => {
    const expansion = ANSWERS.getGameExpansionDetails(answer)?.answer;
    if (expansion) cardLists[missing[i]] = copiesInCardList(expansion.card_list);
  });
  yield put(CollectionCardsRequest.creators.success({ collection, cardLists }));
}

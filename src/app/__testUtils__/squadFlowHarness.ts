/**
 * The squad flow effects on a given store's middleware, for screen tests:
 * normalization requests with their handler, and the save after sign-in, over
 * a service client whose answers the test gives. No other effect runs.
 */
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { all, fork, takeLatest } from 'redux-saga/effects';

import {
  normalizationRequests,
  normalizeUserSquad,
  saveAfterSignIn,
  type ApiService,
} from '../../services';
import { controlledApi } from '../../services/__testUtils__/controlledApi';
import { FragileRequestsTypes, STORE_REHYDRATED } from '../slices';

export { NORMALIZE_AFTER_UPGRADE_MS } from '../../services';

function* squadFlow(api: ApiService): SagaIterator {
  yield all([
    fork(normalizationRequests),
    fork(saveAfterSignIn, STORE_REHYDRATED),
    takeLatest(FragileRequestsTypes.NORMALIZE_USER_SQUAD_REQUEST, normalizeUserSquad, api),
  ]);
}

/** A saga middleware to add last, and `start` to call once the store is built. */
export function squadFlowMiddleware() {
  const client = controlledApi();
  const middleware = createSagaMiddleware();
  return { ...client, middleware, start: () => middleware.run(squadFlow, client.api) };
}

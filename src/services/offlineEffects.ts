/**
 * The effects of playing without the service: finding out when it answers
 * again, and sending the saves that wait, one at a time and in order,
 * normalized first, each new squad under the key it was queued with and each
 * update against the version it was made from.
 */
import type { SagaIterator } from 'redux-saga';
import { actionChannel, all, call, delay, fork, put, race, select, take } from 'redux-saga/effects';

import { selectIsAuthorized, AuthTypes, type WithAuthState } from '../auth';
import { onNetworkRestored } from '../platform';
import type { AnyAction } from '../redux';
import { backoffMs, dueSave, mapAppUserSquadToApiFormat, normalizeSquad, saveOutcome } from '../squad/start';
import type { ConflictingSquad, QueuedSave } from '../squad';
import {
  CardsVersionActions,
  FetchUserSquadsRequest,
  MetadataActions,
  selectContinuedOffline,
  OfflineActions,
  OfflineTypes,
  selectOfflineQueue,
  selectServiceUnreachable,
  STORE_REHYDRATED,
  type WithOfflineState,
} from '../app/slices';
import { cardPoolEffects, type LaterHandler } from './cardPoolEffects';
import type { ApiMonitor, ApiResponse, ApiService } from './api';
import { ANSWERS, isRecord } from './contract';


/** Whether the service cannot be reached now, as the latest request found. */
export function* serviceUnreachable(): SagaIterator<boolean> {
  return (yield select(selectServiceUnreachable)) as boolean;
}

const SQUAD_ADDRESS = /\/squads\/([^/]+)\/$/;

/**
 * Watches every answer: whether the service answered at all, and the version
 * it names for a saved squad (read, created, updated or refused as changed).
 */
export function connectionMonitor(store: { dispatch: (action: AnyAction) => unknown }): ApiMonitor {
  let reachable: boolean | null = null;
  return (response: ApiResponse) => {
    const answered = typeof response.status === 'number';
    if (answered !== reachable) {
      reachable = answered;
      store.dispatch(OfflineActions.serviceReachabilityChanged(answered, Date.now()));
    }
    if (!response.etag) return;
    const path = response.url.split('?')[0];
    const id = SQUAD_ADDRESS.exec(path)?.[1];
    if (id && id !== 'normalize') store.dispatch(OfflineActions.squadVersionSeen(decodeURIComponent(id), response.etag));
    else if (/\/squads\/$/.test(path) && isRecord(response.data) && typeof response.data.id === 'string') {
      store.dispatch(OfflineActions.squadVersionSeen(response.data.id, response.etag));
    }
  };
}

const NETWORK_RESTORED = 'offline/NETWORK_RESTORED';

/** Tells the store when the device's network returns, so that the service is asked again at once. */
export function watchNetworkRestored(store: { dispatch: (action: AnyAction) => unknown }): () => void {
  return onNetworkRestored(() => store.dispatch({ type: NETWORK_RESTORED }));
}

/** While the service cannot be reached it is asked again, after longer and longer pauses, or at once when the network returns. */
export function* probeWhileUnreachable(api: ApiService): SagaIterator {
  let attempt = 0;
  while (yield* serviceUnreachable()) {
    attempt += 1;
    const { changed } = yield race({
      pause: delay(backoffMs(attempt)),
      restored: take(NETWORK_RESTORED),
      changed: take(OfflineTypes.SERVICE_REACHABILITY_CHANGED),
    });
    if (changed) continue;
    yield call(api.getCardsVersion);
  }
}

function* watchReachability(api: ApiService): SagaIterator {
  while (true) {
    const { reachable } = (yield take(OfflineTypes.SERVICE_REACHABILITY_CHANGED)) as { reachable: boolean };
    if (!reachable) yield call(probeWhileUnreachable, api);
    if (yield* serviceUnreachable()) continue;
    if (yield select(selectContinuedOffline)) {
      // The app went on with stored catalog data: fresh data now that the service answers.
      yield put(CardsVersionActions.cardsVersionRequest());
      yield put(MetadataActions.metadataRequest());
    }
  }
}

const conflictingSquadOf = (body: unknown): ConflictingSquad | null =>
  isRecord(body) && typeof body.name === 'string'
    ? { name: body.name, cost: typeof body.cost === 'number' ? body.cost : null }
    : null;

/** What the conflict shows of the squad that the service holds now: the 412 carries it, else it is asked for. */
function* theirSquad(api: ApiService, squadId: string, refusal: ApiResponse): SagaIterator {
  const carried = conflictingSquadOf(refusal.data);
  if (carried) return carried;
  const response: ApiResponse = yield call(api.userSquadDetails, squadId);
  return response.status === 200 ? conflictingSquadOf(response.data) : null;
}

/** One try of the first waiting save. */
export function* sendQueuedSave(api: ApiService, entry: QueuedSave): SagaIterator {
  const checked: ApiResponse = yield call(api.normalizeUserSquad, mapAppUserSquadToApiFormat(entry.squad));
  if (saveOutcome(checked) === 'unanswered') {
    yield put(OfflineActions.queuedSaveUnanswered(entry.key, Date.now()));
    return;
  }
  const result = ANSWERS.normalizeUserSquad(checked)?.answer;
  const squad = result ? normalizeSquad(entry.squad, { squadNormalizationResult: result }) : entry.squad;
  const response: ApiResponse = yield call(api.saveUserSquad, mapAppUserSquadToApiFormat(squad), {
    idempotencyKey: entry.squadId ? null : entry.key,
    ifMatch: entry.squadId ? entry.baseVersion : null,
  });
  const outcome = saveOutcome(response);
  if (outcome === 'sent') {
    const saved = ANSWERS.saveUserSquad(response)?.answer;
    yield put(OfflineActions.queuedSaveSent(entry.key, entry.squad, saved?.id ?? entry.squadId));
    yield put(FetchUserSquadsRequest.creators.request());
  } else if (outcome === 'conflict' && entry.squadId) {
    yield put(OfflineActions.queuedSaveConflicted(entry.key, yield call(theirSquad, api, entry.squadId, response)));
  } else if (outcome === 'unanswered') {
    yield put(OfflineActions.queuedSaveUnanswered(entry.key, Date.now()));
  } else {
    yield put(OfflineActions.queuedSaveRejected(entry.key));
  }
}

// Read when the sender starts: the slices' types are not all defined yet while the modules load.
const wakeTypes = () => [
  OfflineTypes.SAVE_QUEUED,
  OfflineTypes.SERVICE_REACHABILITY_CHANGED,
  OfflineTypes.CONFLICT_RESOLVED,
  STORE_REHYDRATED,
  AuthTypes.AUTHORIZE_USER_SUCCESS,
];

/** Sends what is due, one at a time, until nothing is or a pause starts that a wake-up ends early. */
function* drainQueue(api: ApiService, wake: unknown): SagaIterator {
  while (true) {
    const state = (yield select((s: WithOfflineState & WithAuthState) => s)) as WithOfflineState & WithAuthState;
    // A save needs the account; it waits for the next sign-in.
    if (!selectIsAuthorized(state)) return;
    const due = dueSave(selectOfflineQueue(state), Date.now());
    if (!due) return;
    if ('waitMs' in due) {
      yield race({ pause: delay(due.waitMs), wake: take(wake as never) });
      continue;
    }
    yield call(sendQueuedSave, api, due.entry);
  }
}

/** One sender for the whole queue, so no save is ever in flight twice from this device. */
export function* queueWorker(api: ApiService): SagaIterator {
  const wake: unknown = yield actionChannel(wakeTypes());
  while (true) {
    yield take(wake as never);
    yield call(drainQueue, api, wake);
  }
}

export function* offlineEffects(api: ApiService, later: LaterHandler): SagaIterator {
  yield all([fork(watchReachability, api), fork(queueWorker, api), fork(cardPoolEffects, api, later)]);
}

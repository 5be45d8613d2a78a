/**
 * The card pool for offline use: downloading the whole pool when the player
 * asks (again whenever the card data version changes), with its pictures on
 * phones, removing it when the player no longer wants it, gathering the cards
 * the service sends on every visit, and answering the ships list and the add
 * upgrade screen from what is stored when the service cannot be reached.
 * Here are the watchers, which start with the store; the downloads and the
 * answers from the stored cards are in ./cardPoolDownloads.ts.
 * Normalization needs the service: a squad changed without it is checked as
 * soon as the service answers again.
 */
import type { SagaIterator, Task } from 'redux-saga';
import { actionChannel, all, call, cancel, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { picturesKeptOnDevice, readCardPool, removeCardPool, removeStoredPictures, writeCardPool, type StoredCardPool } from '../platform';
import type { AnyAction } from '../redux';
import type { ApiUpgradeType, PilotCardType, UserSquadType } from '../squad';
import {
  CardPoolActions,
  CardPoolTypes,
  CardsVersionTypes,
  FragileRequestsActions,
  FragileRequestsTypes,
  OfflineActions,
  OfflineTypes,
  PilotsTypes,
  selectCardPool,
  selectServiceUnreachable,
  selectSquadUnchecked,
  STORE_REHYDRATED,
  UpgradesTypes,
} from '../app/slices';
import type { ApiService } from './api';
import { byId } from './cardLists';
import { guarded, type AnyHandler } from './effectUtils';
import type { UpgradesAsked } from './cardPoolDownloads';

/**
 * Gives a handler of the screens after the menu by its name (see
 * ./laterEffects.ts): the downloads and the answers from the stored cards
 * come with those screens' code, and wait for it the first time.
 */
export type LaterHandler = (name: 'downloadCardPool' | 'downloadCardPictures' | 'pilotsFromStore' | 'upgradesFromStore') => AnyHandler;

/** Removes the kept pool and its pictures; the cards seen on earlier visits stay. */
function* removeStoredCards(): SagaIterator {
  yield call(removeCardPool, 'downloaded');
  yield call(removeStoredPictures);
  yield put(CardPoolActions.cardPoolRemoved());
}

/**
 * One download of the cards and one of their pictures at a time, the newest
 * ask winning; removing the stored cards stops both first.
 */
function* poolDownloads(api: ApiService, later: LaterHandler): SagaIterator {
  // A download whose code cannot be had ends as a failed download.
  const downloadCards = guarded(later('downloadCardPool'), CardPoolActions.cardPoolDownloadFailure);
  const downloadPictures = guarded(later('downloadCardPictures'), CardPoolActions.cardPicturesFailure);
  let cards: Task | null = null;
  let pictures: Task | null = null;
  const asks = yield actionChannel([
    CardPoolTypes.KEEP_CARD_POOL_REQUEST,
    CardPoolTypes.CARD_PICTURES_REQUEST,
    CardPoolTypes.REMOVE_CARD_POOL_REQUEST,
  ]);
  while (true) {
    const action = (yield take(asks)) as AnyAction;
    if (action.type === CardPoolTypes.KEEP_CARD_POOL_REQUEST) {
      if (cards) yield cancel(cards);
      cards = (yield fork(downloadCards, api, action as never)) as Task;
    } else if (action.type === CardPoolTypes.CARD_PICTURES_REQUEST) {
      if (pictures) yield cancel(pictures);
      pictures = (yield fork(downloadPictures, api, action as never)) as Task;
    } else {
      for (const task of [cards, pictures]) if (task) yield cancel(task);
      cards = null;
      pictures = null;
      yield call(removeStoredCards);
    }
  }
}

/** A kept pool follows the card data version; a download cut short by a restart starts again. */
function* refreshWhenStale(action: AnyAction): SagaIterator {
  const pool = (yield select(selectCardPool)) as ReturnType<typeof selectCardPool>;
  if (!pool.keep) return;
  if (action.type === STORE_REHYDRATED) {
    if (pool.downloading) yield put(CardPoolActions.keepCardPoolRequest());
    else if (pool.picturesDownloading && picturesKeptOnDevice) yield put(CardPoolActions.cardPicturesRequest());
    return;
  }
  const version = (action as { payload?: { version?: unknown } }).payload?.version;
  if (version != null && String(version) !== pool.stored?.version && !pool.downloading) {
    yield put(CardPoolActions.keepCardPoolRequest());
  }
}

/** Keeps the cards of every list the service sends, one write at a time. */
function* gatherSeenCards(): SagaIterator {
  const answers = yield actionChannel(
    [PilotsTypes.PILOTS_SUCCESS, UpgradesTypes.PILOT_UPGRADES_SUCCESS, UpgradesTypes.FETCH_ALL_UPGRADES_SUCCESS]);
  while (true) {
    const action = (yield take(answers)) as { type: string; payload?: unknown };
    // The same list again, sent from the stored cards while offline, adds nothing.
    if ((yield select(selectServiceUnreachable)) || !Array.isArray(action.payload)) continue;
    const seen: StoredCardPool | null = yield call(readCardPool, 'seen');
    const pilots = action.type === PilotsTypes.PILOTS_SUCCESS;
    const next: StoredCardPool = {
      version: null,
      pilots: pilots ? byId((seen?.pilots ?? []) as PilotCardType[], action.payload as PilotCardType[]) : (seen?.pilots ?? []),
      upgrades: pilots ? (seen?.upgrades ?? []) : byId((seen?.upgrades ?? []) as ApiUpgradeType[], action.payload as ApiUpgradeType[]),
      savedAt: Date.now(),
    };
    yield call(writeCardPool, 'seen', next);
  }
}

/**
 * Follows what the add upgrade screen asks for: when its request finds no
 * service, the upgrades for that slot come from the stored cards.
 */
function* upgradesFromStore(api: ApiService, later: LaterHandler): SagaIterator {
  const answer = guarded(later('upgradesFromStore'));
  let asked: AnyAction | null = null;
  const requests = yield actionChannel([UpgradesTypes.PILOT_UPGRADES_REQUEST, UpgradesTypes.PILOT_UPGRADES_FAILURE]);
  while (true) {
    const action = (yield take(requests)) as AnyAction & UpgradesAsked;
    if (action.type === UpgradesTypes.PILOT_UPGRADES_REQUEST) {
      asked = action;
      continue;
    }
    if (!(asked as UpgradesAsked | null)?.targetSquad || !(yield select(selectServiceUnreachable))) continue;
    yield call(answer, api, asked as never);
  }
}

type WithSquad = { readonly squadBuilder: { readonly userSquad: UserSquadType } };

/**
 * A squad changed while the service could not check it is checked once the
 * service answers. The mark is kept with the squad, so a squad left
 * unchecked by an earlier run is checked as soon as this run reaches the service.
 */
function* checkWhenBack(): SagaIterator {
  const events = yield actionChannel(
    [FragileRequestsTypes.NORMALIZE_USER_SQUAD_FAILURE, OfflineTypes.SERVICE_REACHABILITY_CHANGED]);
  while (true) {
    const action = (yield take(events)) as AnyAction & { reachable?: boolean };
    if (action.type === FragileRequestsTypes.NORMALIZE_USER_SQUAD_FAILURE) {
      if (yield select(selectServiceUnreachable)) yield put(OfflineActions.squadCheckPending(true));
    } else if (action.reachable && (yield select(selectSquadUnchecked))) {
      const squad = (yield select((state: WithSquad) => state.squadBuilder.userSquad)) as UserSquadType;
      yield put(FragileRequestsActions.normalizeUserSquadRequest(squad));
    }
  }
}

/** The card pool's watchers, started with the store; `later` gives the handlers that come with the later screens. */
export function* cardPoolEffects(api: ApiService, later: LaterHandler): SagaIterator {
  yield all([
    fork(poolDownloads, api, later),
    takeLatest([CardsVersionTypes.CARDS_VERSION_SUCCESS, STORE_REHYDRATED], refreshWhenStale),
    takeLatest(PilotsTypes.PILOTS_FAILURE, guarded(later('pilotsFromStore')), api),
    fork(upgradesFromStore, api, later),
    fork(gatherSeenCards),
    fork(checkWhenBack),
  ]);
}

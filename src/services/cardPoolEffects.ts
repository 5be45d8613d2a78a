/**
 * The card pool for offline use: downloading the whole pool when the player
 * asks (again whenever the card data version changes), gathering the cards
 * the service sends on every visit, and answering the ships list and the add
 * upgrade screen from what is stored when the service cannot be reached.
 * Normalization needs the service: a squad changed without it is checked as
 * soon as the service answers again.
 */
import type { SagaIterator } from 'redux-saga';
import { actionChannel, all, call, cancel, delay, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { readCardPool, writeCardPool, type StoredCardPool } from '../platform';
import type { AnyAction } from '../redux';
import { type ApiUpgradeType, type PilotCardType, type UserSquadType } from '../squad';
import {
  CardPoolActions,
  CardPoolTypes,
  CardsVersionTypes,
  FragileRequestsActions,
  GameModeListActions,
  FragileRequestsTypes,
  OfflineActions,
  OfflineTypes,
  PilotsRequest,
  PilotsTypes,
  PilotUpgradesRequest,
  selectCardPool,
  selectServiceUnreachable,
  selectSquadUnchecked,
  STORE_REHYDRATED,
  UpgradesTypes,
} from './actions';
import type { ApiResponse, ApiService } from './api';
import { ANSWERS } from './contract';
import { sortUpgradesByCost } from './catalogEffects';

/** The slot type that takes an upgrade of any type. */
const ANY_SLOT = 999;

type Cards = { readonly pilots: readonly PilotCardType[]; readonly upgrades: readonly ApiUpgradeType[] };

const byId = <T extends { readonly id: unknown }>(...lists: readonly (readonly T[])[]): T[] => {
  const seen = new Map<unknown, T>();
  for (const list of lists) for (const card of list) seen.set(card.id, card);
  return [...seen.values()];
};

/** Both stored pools as one: the downloaded pool, and the cards seen since, which may be newer. */
export async function storedCards(): Promise<Cards> {
  const [downloaded, seen] = await Promise.all([readCardPool('downloaded'), readCardPool('seen')]);
  const pilots = (pool: StoredCardPool | null) => (pool?.pilots ?? []) as readonly PilotCardType[];
  const upgrades = (pool: StoredCardPool | null) => (pool?.upgrades ?? []) as readonly ApiUpgradeType[];
  return { pilots: byId(pilots(downloaded), pilots(seen)), upgrades: byId(upgrades(downloaded), upgrades(seen)) };
}

const factionOf = (pilot: PilotCardType): unknown =>
  (pilot as { readonly faction_id?: unknown }).faction_id ?? pilot.faction ?? null;

/** The ships list without the service: the faction's stored pilots (the service checks the format later). */
export const offlinePilots = (cards: Cards, factionId: unknown): PilotCardType[] =>
  cards.pilots.filter((pilot) => factionId == null || String(factionOf(pilot)) === String(factionId));

/** The add upgrade screen without the service: stored upgrades of the slot's type, the dearest first. */
export const offlineUpgrades = (cards: Cards, upgradeTypeId: unknown): ApiUpgradeType[] =>
  sortUpgradesByCost(
    cards.upgrades.filter(
      (upgrade) => Number(upgradeTypeId) === ANY_SLOT || upgrade.upgrade_types?.some((type) => String(type) === String(upgradeTypeId)),
    ),
  );

/** How often the download's progress is told while it runs. */
const PROGRESS_EVERY_MS = 100;

function* downloadCardPool(api: ApiService): SagaIterator {
  type Progress = { received: number; total: number | null };
  let latest = null as Progress | null;
  let told = null as Progress | null;
  const reporter = yield fork(function* report(): SagaIterator {
    while (true) {
      yield delay(PROGRESS_EVERY_MS);
      if (latest && latest !== told) {
        told = latest;
        yield put(CardPoolActions.cardPoolDownloadProgress(latest.received, latest.total));
      }
    }
  });
  const response: ApiResponse = yield call(api.getCardPool, (received: number, total: number | null) => {
    latest = { received, total };
  });
  yield cancel(reporter);
  const pool = ANSWERS.getCardPool(response)?.answer;
  if (!pool) {
    yield put(CardPoolActions.cardPoolDownloadFailure());
    return;
  }
  const stored: StoredCardPool = {
    version: pool.version == null ? null : String(pool.version),
    pilots: pool.pilots,
    upgrades: pool.upgrades,
    savedAt: Date.now(),
  };
  const written: boolean = yield call(writeCardPool, 'downloaded', stored);
  if (!written) {
    yield put(CardPoolActions.cardPoolDownloadFailure());
    return;
  }
  yield put(
    CardPoolActions.cardPoolStored({
      version: stored.version,
      pilots: stored.pilots.length,
      upgrades: stored.upgrades.length,
      bytes: JSON.stringify(stored).length,
      savedAt: stored.savedAt,
    }),
  );
  // Building also needs the game modes and their formats: asked for now, they are kept with the rest.
  yield put(GameModeListActions.gameModeListRequest(true));
}

/** A kept pool follows the card data version; a download cut short by a restart starts again. */
function* refreshWhenStale(action: AnyAction): SagaIterator {
  const pool = (yield select(selectCardPool)) as ReturnType<typeof selectCardPool>;
  if (!pool.keep) return;
  if (action.type === STORE_REHYDRATED) {
    if (pool.downloading) yield put(CardPoolActions.keepCardPoolRequest());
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

/** The pilots of the faction asked for, from the stored cards, when the request found no service. */
function* pilotsFromStore(): SagaIterator {
  if (!(yield select(selectServiceUnreachable))) return;
  const data = (yield select((state: { squadBuilder: { pilotsReq: { data?: { factionId?: unknown } | null } } }) =>
    state.squadBuilder.pilotsReq.data)) as { factionId?: unknown } | null | undefined;
  const cards: Cards = yield call(storedCards);
  const pilots = offlinePilots(cards, data?.factionId ?? null);
  if (pilots.length) yield put(PilotsRequest.creators.success(pilots));
}

/** The upgrades for the slot asked for, from the stored cards, when the request found no service. */
function* upgradesFromStore(): SagaIterator {
  let asked: { upgradeTypeId?: unknown } | null = null;
  const requests = yield actionChannel(
    [UpgradesTypes.PILOT_UPGRADES_REQUEST, UpgradesTypes.PILOT_UPGRADES_FAILURE]);
  while (true) {
    const action = (yield take(requests)) as AnyAction & { upgradeTypeId?: unknown };
    if (action.type === UpgradesTypes.PILOT_UPGRADES_REQUEST) {
      asked = action;
      continue;
    }
    if (!asked || !(yield select(selectServiceUnreachable))) continue;
    const cards: Cards = yield call(storedCards);
    const upgrades = offlineUpgrades(cards, asked.upgradeTypeId);
    // With nothing stored for the slot the failure stands, with its offer to try again.
    if (upgrades.length) yield put(PilotUpgradesRequest.creators.success(upgrades));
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

export function* cardPoolEffects(api: ApiService): SagaIterator {
  yield all([
    takeLatest(CardPoolTypes.KEEP_CARD_POOL_REQUEST, downloadCardPool, api),
    takeLatest([CardsVersionTypes.CARDS_VERSION_SUCCESS, STORE_REHYDRATED], refreshWhenStale),
    takeLatest(PilotsTypes.PILOTS_FAILURE, pilotsFromStore),
    fork(upgradesFromStore),
    fork(gatherSeenCards),
    fork(checkWhenBack),
  ]);
}

/**
 * Effects for catalog data, card search, upgrades and expansions: all of them
 * answer screens after the main menu, so they load with those screens (see
 * ./laterEffects.ts).
 */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import {
  ownedCountIn,
  FetchAllUpgradesRequest,
  GameExpansionDetailsRequest,
  GameExpansionsRequest,
  GameModeListRequest,
  PatchNotesRequest,
  PilotUpgradesRequest,
  PilotsRequest,
  SearchCardsRequest,
  SetUserGameExpansionRequest,
} from '../app/slices';
import type { RequestActionOf } from '../redux';
import { mapAppUserSquadToApiFormat, type GameModeType } from '../squad';
import type { ApiResponse, ApiService } from './api';
import { ANSWERS, type AnswerOf } from './contract';
import { requestEffect } from './effectUtils';
import { sortUpgradesByCost } from './upgradeOrder';

export { leadingCost, sortUpgradesByCost } from './upgradeOrder';

/**
 * Asks for the modes first because the formats request needs their ids. With `includeGameFormats`
 * either both answers count or the whole request fails.
 */
export function* getGameModeList(
  api: ApiService,
  { includeGameFormats }: RequestActionOf<typeof GameModeListRequest>,
): SagaIterator {
  const { success, failure } = GameModeListRequest.creators;
  const response: ApiResponse = yield call(api.getGameModeList);
  // An answer with the wrong status or without its list gives undefined here, whereas an empty
  // list is still truthy and goes on as a success.
  const modes = ANSWERS.getGameModeList(response)?.answer;
  if (!modes) {
    yield put(failure());
    return;
  }
  // Copied first because `sort` works in place and the checked answer is read-only. `Number` makes
  // the order numeric, so 10 follows 2 even if the ids come as text.
  const sorted = [...modes].sort((a, b) => Number(a?.id) - Number(b?.id));
  if (!includeGameFormats) {
    yield put(success(sorted));
    return;
  }
  const formatsResponse: ApiResponse = yield call(
    api.getGameFormatsList,
    sorted.map((mode) => mode.id),
  );
  // Without the formats the modes cannot be played: record a failure, not modes without formats.
  const formats = ANSWERS.getGameFormatsList(formatsResponse)?.answer;
  if (!formats) {
    yield put(failure());
    return;
  }
  // Formats are grouped by the mode they name. A Map compares keys without converting them, so
  // `game_mode` and `mode.id` must have the same type to meet.
  const groups = new Map<unknown, AnswerOf<'getGameFormatsList'>[number][]>();
  for (const format of formats) {
    const key = format?.game_mode;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(format);
  }
  // With modes 1 and 2 and two formats that both name mode 1, mode 1 gets both and mode 2 gets an
  // empty list. A format naming a mode that is not in the list is dropped.
  yield put(success(sorted.map((mode): GameModeType => ({ ...mode, gameFormats: groups.get(mode.id) ?? [] }))));
}

export const getPatchNotes = requestEffect('getPatchNotes', PatchNotesRequest, 'getPatchNotes')(() => []);

/**
 * When the request carries no data, both arguments are undefined and the call is still made.
 */
export const getPilots = requestEffect('getPilots', PilotsRequest, 'getPilots')(({ data }) => [
  data?.factionId,
  data?.gameFormatId,
]);

export const searchForCards = requestEffect('searchForCards', SearchCardsRequest, 'searchForCards')(({ searchParams }) => [
  searchParams ?? {},
]);

/**
 * The squad is turned into the service's format before it is sent. The cost sort is handed over as
 * well, which no other request here does.
 */
export const getUpgradesForPilotSlot = requestEffect('getUpgradesForPilotSlot', PilotUpgradesRequest, 'getUpgradesForPilotSlot')(
  ({ pilotIndex, upgradeTypeId, targetSquad }) => [pilotIndex, upgradeTypeId, mapAppUserSquadToApiFormat(targetSquad)],
  sortUpgradesByCost,
);

/**
 * The effect and the API operation have different names here: the answer is checked under
 * `getUpgrades`.
 */
export const getAllUpgrades = requestEffect('getAllUpgrades', FetchAllUpgradesRequest, 'getUpgrades')(() => []);

/**
 * The owned counts take a second call, made only when asked for. If it fails, the request fails
 * too, so that missing counts are not shown as none owned.
 */
export function* fetchGameExpansions(
  api: ApiService,
  { withUserOwnedQuantity }: RequestActionOf<typeof GameExpansionsRequest>,
): SagaIterator {
  const { success, failure } = GameExpansionsRequest.creators;
  const response: ApiResponse = yield call(api.getAvailableGameExpansions);
  const expansions = ANSWERS.getAvailableGameExpansions(response)?.answer;
  if (!expansions) {
    yield put(failure());
    return;
  }
  if (!withUserOwnedQuantity) {
    yield put(success(expansions));
    return;
  }
  const collection: AnswerOf<'getUserGameExpansionsQuantity'> | undefined = yield call(fetchOwnedCollection, api);
  if (!collection) {
    yield put(failure());
    return;
  }
  // Each expansion is copied with its count added, leaving the answer itself unchanged and in the
  // service's order.
  yield put(success(expansions.map((expansion) => ({ ...expansion, count: ownedCountIn(collection, expansion?.id) }))));
}

/** The user's owned counts, or nothing when they could not be had. */
function* fetchOwnedCollection(api: ApiService): SagaIterator {
  // Puts no failure itself: the two callers see undefined and each record the failure of their own
  // request. An empty collection is a list and passes.
  const owned: ApiResponse = yield call(api.getUserGameExpansionsQuantity);
  return ANSWERS.getUserGameExpansionsQuantity(owned)?.answer;
}

/**
 * Works like the list above for a single expansion; an answer without a `card_list` is a failure.
 */
export function* fetchGameExpansionDetails(
  api: ApiService,
  { expansionId, withUserOwnedQuantity }: RequestActionOf<typeof GameExpansionDetailsRequest>,
): SagaIterator {
  const { success, failure } = GameExpansionDetailsRequest.creators;
  const response: ApiResponse = yield call(api.getGameExpansionDetails, expansionId);
  const expansion = ANSWERS.getGameExpansionDetails(response)?.answer;
  if (!expansion) {
    yield put(failure());
    return;
  }
  if (!withUserOwnedQuantity) {
    yield put(success(expansion));
    return;
  }
  // The whole collection is fetched even for one expansion, and the count is then picked out by
  // its id.
  const collection: AnswerOf<'getUserGameExpansionsQuantity'> | undefined = yield call(fetchOwnedCollection, api);
  if (!collection) {
    yield put(failure());
    return;
  }
  yield put(success({ ...expansion, count: ownedCountIn(collection, expansion.id) }));
}

/**
 * The answer counts only if it holds a `collection` list; a bare status 200 is not enough.
 */
export const setUserGameExpansionCount = requestEffect(
  'setUserGameExpansionCount',
  SetUserGameExpansionRequest,
  'setUserGameExpansionCount',
)(({ expansionId, count }) => [expansionId, count]);

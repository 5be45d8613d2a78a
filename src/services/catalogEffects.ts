/** Effects for catalog data, card search, upgrades and expansions. */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { ownedCountIn, type CollectionEntry } from '../app/slices';
import { mapAppUserSquadToApiFormat } from '../squad';
import type { UserSquadType } from '../squad';
import {
  CardsVersionActions,
  FragileRequestsActions,
  GameExpansionsActions,
  GameModeListActions,
  MetadataActions,
  PatchNotesActions,
  PilotsActions,
  UpgradesActions,
} from './actions';
import type { ApiResponse, ApiService, SearchParamsType } from './api';
import { isRecord, listField } from './effectUtils';

type ApiCall = (...args: any[]) => Promise<ApiResponse>;

export function* getGameModeList(api: ApiService, { includeGameFormats }: { includeGameFormats?: boolean }): SagaIterator {
  const response: ApiResponse = yield call(api.getGameModeList as ApiCall);
  const modes = response.status === 200 ? listField(response, 'game_modes') : undefined;
  if (!modes) {
    yield put(GameModeListActions.gameModeListFailure());
    return;
  }
  const sorted = [...modes].sort((a, b) => Number(a?.id) - Number(b?.id));
  if (!includeGameFormats) {
    yield put(GameModeListActions.gameModeListSuccess(sorted));
    return;
  }
  const formatsResponse: ApiResponse = yield call(
    api.getGameFormatsList as ApiCall,
    sorted.map((mode) => mode.id),
  );
  // Without the formats the modes cannot be played: record a failure, not modes without formats.
  const formats = formatsResponse.status === 200 ? listField(formatsResponse, 'game_formats') : undefined;
  if (!formats) {
    yield put(GameModeListActions.gameModeListFailure());
    return;
  }
  const groups = new Map<unknown, unknown[]>();
  for (const format of formats) {
    const key = format?.game_mode;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(format);
  }
  yield put(
    GameModeListActions.gameModeListSuccess(sorted.map((mode) => ({ ...mode, gameFormats: groups.get(mode.id) ?? [] }))),
  );
}

export function* getCardsVersion(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getCardsVersion as ApiCall);
  if (response.status === 200 && isRecord(response.data)) yield put(CardsVersionActions.cardsVersionSuccess(response.data));
  else yield put(CardsVersionActions.cardsVersionFailure());
}

export function* getMetadata(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getMetadata as ApiCall);
  if (response.status === 200 && isRecord(response.data)) yield put(MetadataActions.metadataSuccess(response.data));
  else yield put(MetadataActions.metadataFailure());
}

export function* getPatchNotes(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getPatchNotes as ApiCall);
  const notes = response.status === 200 ? listField(response, 'patch_notes') : undefined;
  if (notes) yield put(PatchNotesActions.patchNotesSuccess(notes));
  else yield put(PatchNotesActions.patchNotesFailure());
}

export function* getPilots(
  api: ApiService,
  { data }: { data?: { factionId?: number | null; gameFormatId?: number | string | null } },
): SagaIterator {
  const response: ApiResponse = yield call(api.getPilots as ApiCall, data?.factionId, data?.gameFormatId);
  const cards = response.status === 200 ? listField(response, 'cards') : undefined;
  if (cards) yield put(PilotsActions.pilotsSuccess(cards));
  else yield put(PilotsActions.pilotsFailure());
}

export function* searchForCards(api: ApiService, { searchParams }: { searchParams: SearchParamsType }): SagaIterator {
  const response: ApiResponse = yield call(api.searchForCards as ApiCall, searchParams ?? {});
  const cards = response.status === 200 ? listField(response, 'cards') : undefined;
  if (cards) yield put(FragileRequestsActions.searchCardsSuccess(cards));
  else yield put(FragileRequestsActions.searchCardsFailure());
}

/** A cost read as a whole number from the start of its text; NaN when it does not start with a digit. */
export const leadingCost = (cost: unknown): number => {
  const match = /^\d+/.exec(String(cost ?? ''));
  return match ? parseInt(match[0], 10) : NaN;
};

/**
 * Highest cost first, equal costs in the service's order. A card whose cost
 * does not start with a digit has no rank: it keeps its place in the list and
 * the ranked cards are sorted around it, which gives the same order on every
 * JavaScript engine.
 */
export function sortUpgradesByCost<T extends { cost?: unknown }>(cards: readonly T[]): T[] {
  const ranked = cards
    .map((card, index) => ({ card, index, cost: leadingCost(card?.cost) }))
    .filter((entry) => !Number.isNaN(entry.cost))
    .sort((a, b) => b.cost - a.cost || a.index - b.index);
  let next = 0;
  return cards.map((card) => (Number.isNaN(leadingCost(card?.cost)) ? card : ranked[next++].card));
}

export function* getUpgradesForPilotSlot(
  api: ApiService,
  { pilotIndex, upgradeTypeId, targetSquad }: { pilotIndex: number; upgradeTypeId: number; targetSquad: UserSquadType },
): SagaIterator {
  const squad = mapAppUserSquadToApiFormat(targetSquad);
  const response: ApiResponse = yield call(api.getUpgradesForPilotSlot as ApiCall, pilotIndex, upgradeTypeId, squad);
  const cards = response.status === 200 ? listField(response, 'cards') : undefined;
  if (cards) yield put(UpgradesActions.pilotUpgradesSuccess(sortUpgradesByCost(cards)));
  else yield put(UpgradesActions.pilotUpgradesFailure());
}

export function* getAllUpgrades(api: ApiService): SagaIterator {
  const response: ApiResponse = yield call(api.getUpgrades as ApiCall);
  const cards = response.status === 200 ? listField(response, 'cards') : undefined;
  if (cards) yield put(UpgradesActions.fetchAllUpgradesSuccess(cards));
  else yield put(UpgradesActions.fetchAllUpgradesFailure());
}

export function* fetchGameExpansions(
  api: ApiService,
  { withUserOwnedQuantity }: { withUserOwnedQuantity?: boolean },
): SagaIterator {
  const response: ApiResponse = yield call(api.getAvailableGameExpansions as ApiCall);
  const expansions = response.status === 200 ? listField(response, 'extensions') : undefined;
  if (!expansions) {
    yield put(GameExpansionsActions.gameExpansionsFailure());
    return;
  }
  if (!withUserOwnedQuantity) {
    yield put(GameExpansionsActions.gameExpansionsSuccess(expansions));
    return;
  }
  const collection: CollectionEntry[] | undefined = yield call(fetchOwnedCollection, api);
  if (!collection) {
    yield put(GameExpansionsActions.gameExpansionsFailure());
    return;
  }
  yield put(
    GameExpansionsActions.gameExpansionsSuccess(
      expansions.map((expansion) => ({ ...expansion, count: ownedCountIn(collection, expansion?.id) })),
    ),
  );
}

/** The user's owned counts, or nothing when they could not be had. */
function* fetchOwnedCollection(api: ApiService): SagaIterator {
  const owned: ApiResponse = yield call(api.getUserGameExpansionsQuantity as ApiCall);
  return owned.status === 200 ? listField<CollectionEntry>(owned, 'collection') : undefined;
}

export function* fetchGameExpansionDetails(
  api: ApiService,
  { expansionId, withUserOwnedQuantity }: { expansionId: number | string; withUserOwnedQuantity?: boolean },
): SagaIterator {
  const response: ApiResponse = yield call(api.getGameExpansionDetails as ApiCall, expansionId);
  if (response.status !== 200 || !isRecord(response.data)) {
    yield put(GameExpansionsActions.gameExpansionDetailsFailure());
    return;
  }
  const expansion = response.data;
  if (!withUserOwnedQuantity) {
    yield put(GameExpansionsActions.gameExpansionDetailsSuccess(expansion));
    return;
  }
  const collection: CollectionEntry[] | undefined = yield call(fetchOwnedCollection, api);
  if (!collection) {
    yield put(GameExpansionsActions.gameExpansionDetailsFailure());
    return;
  }
  yield put(GameExpansionsActions.gameExpansionDetailsSuccess({ ...expansion, count: ownedCountIn(collection, expansion.id) }));
}

export function* setUserGameExpansionCount(
  api: ApiService,
  { expansionId, count }: { expansionId: number | string; count: number },
): SagaIterator {
  const response: ApiResponse = yield call(api.setUserGameExpansionCount as ApiCall, expansionId, count);
  if (response.status === 200 && isRecord(response.data)) {
    yield put(FragileRequestsActions.setUserGameExpansionSuccess(response.data));
  } else {
    yield put(FragileRequestsActions.setUserGameExpansionFailure());
  }
}


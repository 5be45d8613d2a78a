/**
 * The effect table: one latest-wins watcher per row, started in row order.
 * Rows never cancel each other, even rows that run the same handler.
 */
import { all, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authorizeUser, logout, setApiToken } from '../auth';
import type { AnyAction } from '../redux';
import {
  AuthActions,
  CollectionCardsActions,
  CustomFormatsActions,
  FragileRequestsActions,
  GameExpansionsActions,
  GameModeListActions,
  CardsVersionActions,
  MetadataActions,
  PatchNotesActions,
  PilotsActions,
  SharedSquadActions,
  UpgradesActions,
  UserSquadsActions,
  STORE_REHYDRATED,
} from './actions';
import type { ApiService } from './api';
import { api as sharedApi } from './sharedApi';
import {
  fetchGameExpansionDetails,
  fetchGameExpansions,
  getAllUpgrades,
  getCardsVersion,
  getGameModeList,
  getMetadata,
  getPatchNotes,
  getPilots,
  getUpgradesForPilotSlot,
  searchForCards,
  setUserGameExpansionCount,
} from './catalogEffects';
import { guarded, type Handler } from './effectUtils';
import { fetchCollectionCards, getSharedSquad } from './sharedSquadEffects';
import {
  deleteUserSquad,
  fetchUserSquadForumText,
  fetchUserSquadPDF,
  fetchUserSquadQRCode,
  fetchUserSquads,
  getCustomFormatDetails,
  getCustomFormats,
  importCustomFormat,
  normalizeUserSquad,
  removeCustomFormatFromUserAccount,
  saveCustomFormat,
  saveUserSquad,
  userSquadDetails,
} from './squadEffects';



type Row = readonly [pattern: string | readonly string[], handler: Handler<any, ApiService>, failure?: () => AnyAction];

export const EFFECT_TABLE: readonly Row[] = [
  /* 1 */ ['GAME_MODE_LIST_REQUEST', getGameModeList, GameModeListActions.gameModeListFailure],
  /* 2 */ ['CARDS_VERSION_REQUEST', getCardsVersion, CardsVersionActions.cardsVersionFailure],
  /* 3 */ ['CUSTOM_FORMATS_REQUEST', getCustomFormats, CustomFormatsActions.customFormatsFailure],
  /* 4 */ ['CUSTOM_FORMAT_DETAILS_REQUEST', getCustomFormatDetails, CustomFormatsActions.customFormatDetailsFailure],
  /* 5 */ ['METADATA_REQUEST', getMetadata, MetadataActions.metadataFailure],
  /* 6 */ ['PATCH_NOTES_REQUEST', getPatchNotes, PatchNotesActions.patchNotesFailure],
  /* 7 */ ['PILOTS_REQUEST', getPilots, PilotsActions.pilotsFailure],
  /* 8 */ ['DELETE_CUSTOM_FORMAT_REQUEST', removeCustomFormatFromUserAccount, FragileRequestsActions.deleteCustomFormatFailure],
  /* 9 */ ['DELETE_CUSTOM_FORMAT_SUCCESS', getCustomFormats, CustomFormatsActions.customFormatsFailure],
  /* 10 */ ['IMPORT_CUSTOM_FORMAT_REQUEST', importCustomFormat, FragileRequestsActions.importCustomFormatFailure],
  /* 11 */ ['SEARCH_CARDS_REQUEST', searchForCards, FragileRequestsActions.searchCardsFailure],
  /* 12 */ ['SAVE_CUSTOM_FORMAT_REQUEST', saveCustomFormat, FragileRequestsActions.saveCustomFormatFailure],
  /* 13 */ ['SAVE_USER_SQUAD_REQUEST', saveUserSquad, FragileRequestsActions.saveUserSquadFailure],
  /* 14 */ ['NORMALIZE_USER_SQUAD_REQUEST', normalizeUserSquad, FragileRequestsActions.normalizeUserSquadFailure],
  /* 15 */ ['FETCH_USER_SQUAD_PDF_REQUEST', fetchUserSquadPDF, FragileRequestsActions.fetchUserSquadPdfFailure],
  /* 16 */ ['FETCH_FORUM_SHARE_REQUEST', fetchUserSquadForumText, FragileRequestsActions.fetchForumShareFailure],
  /* 17 */ ['FETCH_QR_CODE_REQUEST', fetchUserSquadQRCode, FragileRequestsActions.fetchQrCodeFailure],
  /* 18 */ ['FETCH_USER_SQUADS_REQUEST', fetchUserSquads, UserSquadsActions.fetchUserSquadsFailure],
  /* 19 */ ['DELETE_USER_SQUAD_SUCCESS', fetchUserSquads, UserSquadsActions.fetchUserSquadsFailure],
  /* 20 */ ['DELETE_USER_SQUAD_REQUEST', deleteUserSquad, UserSquadsActions.deleteUserSquadFailure],
  /* 21 */ ['USER_SQUAD_DETAILS_REQUEST', userSquadDetails, UserSquadsActions.userSquadDetailsFailure],
  /* 22 */ ['PILOT_UPGRADES_REQUEST', getUpgradesForPilotSlot, UpgradesActions.pilotUpgradesFailure],
  /* 23 */ ['FETCH_ALL_UPGRADES_REQUEST', getAllUpgrades, UpgradesActions.fetchAllUpgradesFailure],
  /* 24 */ ['LOGOUT', logout],
  /* 25 */ ['AUTHORIZE_USER_REQUEST', authorizeUser, () => AuthActions.authorizeUserFailure(null)],
  /* 26 */ [['AUTHORIZE_USER_SUCCESS', 'LOGOUT', STORE_REHYDRATED], setApiToken],
  /* 27 */ ['GAME_EXPANSIONS_REQUEST', fetchGameExpansions, GameExpansionsActions.gameExpansionsFailure],
  /* 28 */ ['GAME_EXPANSION_DETAILS_REQUEST', fetchGameExpansionDetails, GameExpansionsActions.gameExpansionDetailsFailure],
  /* 29 */ ['SET_USER_GAME_EXPANSION_REQUEST', setUserGameExpansionCount, FragileRequestsActions.setUserGameExpansionFailure],
  /* 30 */ ['SHARED_SQUAD_REQUEST', getSharedSquad, SharedSquadActions.sharedSquadFailure],
  /* 31 */ ['COLLECTION_CARDS_REQUEST', fetchCollectionCards, CollectionCardsActions.collectionCardsFailure],
];

/** Started once with the store; every handler gets the shared client (or the one given) and its action. */
export function* rootSaga(service: ApiService = sharedApi): SagaIterator {
  yield all(
    EFFECT_TABLE.map(([pattern, handler, failure]) =>
      takeLatest(pattern as string | string[], guarded(handler, failure), service),
    ),
  );
}

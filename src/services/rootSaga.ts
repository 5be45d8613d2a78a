/**
 * The effect table: one latest-wins watcher per row, started in row order.
 * Rows never cancel each other, even rows that run the same handler.
 */
import { all, fork, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authorizeUser, logout, setApiToken, AuthActions, AuthTypes } from '../auth';
import type { ActionsOf, AnyAction } from '../redux';
import {
  CollectionCardsActions,
  CollectionCardsTypes,
  CardsVersionActions,
  CardsVersionTypes,
  CustomFormatsActions,
  CustomFormatsTypes,
  FragileRequestsActions,
  FragileRequestsTypes,
  GameExpansionsActions,
  GameExpansionsTypes,
  GameModeListActions,
  GameModeListTypes,
  MetadataActions,
  MetadataTypes,
  PatchNotesActions,
  PatchNotesTypes,
  PilotsActions,
  PilotsTypes,
  SharedSquadActions,
  SharedSquadTypes,
  STORE_REHYDRATED,
  UpgradesActions,
  UpgradesTypes,
  UserSquadsActions,
  UserSquadsTypes,
} from '../app/slices';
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
import { guarded, type AnyHandler, type Handler } from './effectUtils';
import { offlineEffects } from './offlineEffects';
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
  removeCustomFormatFromUserAccount,
  saveCustomFormat,
  saveUserSquad,
  userSquadDetails,
} from './squadEffects';
import { normalizationRequests, normalizeUserSquad, saveAfterSignIn } from './squadFlowEffects';

/** Every action a row of the table may take. */
type TableAction =
  | ActionsOf<typeof AuthActions>
  | ActionsOf<typeof CardsVersionActions>
  | ActionsOf<typeof CustomFormatsActions>
  | ActionsOf<typeof FragileRequestsActions>
  | ActionsOf<typeof GameExpansionsActions>
  | ActionsOf<typeof GameModeListActions>
  | ActionsOf<typeof MetadataActions>
  | ActionsOf<typeof PatchNotesActions>
  | ActionsOf<typeof PilotsActions>
  | ActionsOf<typeof UpgradesActions>
  | ActionsOf<typeof UserSquadsActions>
  | ActionsOf<typeof SharedSquadActions>
  | ActionsOf<typeof CollectionCardsActions>
  | { readonly type: typeof STORE_REHYDRATED };

type Row = readonly [pattern: string | readonly string[], handler: AnyHandler, failure?: () => AnyAction];

/** A row whose handler is checked against the actions its pattern takes. */
const row = <T extends TableAction['type']>(
  pattern: T | readonly T[],
  handler: Handler<Extract<TableAction, { readonly type: T }>>,
  failure?: () => AnyAction,
): Row => [pattern, handler, failure];

export const EFFECT_TABLE: readonly Row[] = [
  /* 1 */ row(GameModeListTypes.GAME_MODE_LIST_REQUEST, getGameModeList, GameModeListActions.gameModeListFailure),
  /* 2 */ row(CardsVersionTypes.CARDS_VERSION_REQUEST, getCardsVersion, CardsVersionActions.cardsVersionFailure),
  /* 3 */ row(CustomFormatsTypes.CUSTOM_FORMATS_REQUEST, getCustomFormats, CustomFormatsActions.customFormatsFailure),
  /* 4 */ row(CustomFormatsTypes.CUSTOM_FORMAT_DETAILS_REQUEST, getCustomFormatDetails, CustomFormatsActions.customFormatDetailsFailure),
  /* 5 */ row(MetadataTypes.METADATA_REQUEST, getMetadata, MetadataActions.metadataFailure),
  /* 6 */ row(PatchNotesTypes.PATCH_NOTES_REQUEST, getPatchNotes, PatchNotesActions.patchNotesFailure),
  /* 7 */ row(PilotsTypes.PILOTS_REQUEST, getPilots, PilotsActions.pilotsFailure),
  /* 8 */ row(FragileRequestsTypes.DELETE_CUSTOM_FORMAT_REQUEST, removeCustomFormatFromUserAccount, FragileRequestsActions.deleteCustomFormatFailure),
  /* 9 */ row(FragileRequestsTypes.DELETE_CUSTOM_FORMAT_SUCCESS, getCustomFormats, CustomFormatsActions.customFormatsFailure),
  /* 10 */ row(FragileRequestsTypes.IMPORT_CUSTOM_FORMAT_REQUEST, importCustomFormat, FragileRequestsActions.importCustomFormatFailure),
  /* 11 */ row(FragileRequestsTypes.SEARCH_CARDS_REQUEST, searchForCards, FragileRequestsActions.searchCardsFailure),
  /* 12 */ row(FragileRequestsTypes.SAVE_CUSTOM_FORMAT_REQUEST, saveCustomFormat, FragileRequestsActions.saveCustomFormatFailure),
  /* 13 */ row(FragileRequestsTypes.SAVE_USER_SQUAD_REQUEST, saveUserSquad, FragileRequestsActions.saveUserSquadFailure),
  /* 14 */ row(FragileRequestsTypes.NORMALIZE_USER_SQUAD_REQUEST, normalizeUserSquad, FragileRequestsActions.normalizeUserSquadFailure),
  /* 15 */ row(FragileRequestsTypes.FETCH_USER_SQUAD_PDF_REQUEST, fetchUserSquadPDF, FragileRequestsActions.fetchUserSquadPdfFailure),
  /* 16 */ row(FragileRequestsTypes.FETCH_FORUM_SHARE_REQUEST, fetchUserSquadForumText, FragileRequestsActions.fetchForumShareFailure),
  /* 17 */ row(FragileRequestsTypes.FETCH_QR_CODE_REQUEST, fetchUserSquadQRCode, FragileRequestsActions.fetchQrCodeFailure),
  /* 18 */ row(UserSquadsTypes.FETCH_USER_SQUADS_REQUEST, fetchUserSquads, UserSquadsActions.fetchUserSquadsFailure),
  /* 19 */ row(UserSquadsTypes.DELETE_USER_SQUAD_SUCCESS, fetchUserSquads, UserSquadsActions.fetchUserSquadsFailure),
  /* 20 */ row(UserSquadsTypes.DELETE_USER_SQUAD_REQUEST, deleteUserSquad, UserSquadsActions.deleteUserSquadFailure),
  /* 21 */ row(UserSquadsTypes.USER_SQUAD_DETAILS_REQUEST, userSquadDetails, UserSquadsActions.userSquadDetailsFailure),
  /* 22 */ row(UpgradesTypes.PILOT_UPGRADES_REQUEST, getUpgradesForPilotSlot, UpgradesActions.pilotUpgradesFailure),
  /* 23 */ row(UpgradesTypes.FETCH_ALL_UPGRADES_REQUEST, getAllUpgrades, UpgradesActions.fetchAllUpgradesFailure),
  /* 24 */ row(AuthTypes.LOGOUT, logout),
  /* 25 */ row(AuthTypes.AUTHORIZE_USER_REQUEST, authorizeUser, () => AuthActions.authorizeUserFailure(null)),
  /* 26 */ row([AuthTypes.AUTHORIZE_USER_SUCCESS, AuthTypes.LOGOUT, STORE_REHYDRATED], setApiToken),
  /* 27 */ row(GameExpansionsTypes.GAME_EXPANSIONS_REQUEST, fetchGameExpansions, GameExpansionsActions.gameExpansionsFailure),
  /* 28 */ row(GameExpansionsTypes.GAME_EXPANSION_DETAILS_REQUEST, fetchGameExpansionDetails, GameExpansionsActions.gameExpansionDetailsFailure),
  /* 29 */ row(FragileRequestsTypes.SET_USER_GAME_EXPANSION_REQUEST, setUserGameExpansionCount, FragileRequestsActions.setUserGameExpansionFailure),
  /* 30 */ row(SharedSquadTypes.SHARED_SQUAD_REQUEST, getSharedSquad, SharedSquadActions.sharedSquadFailure),
  /* 31 */ row(CollectionCardsTypes.COLLECTION_CARDS_REQUEST, fetchCollectionCards, CollectionCardsActions.collectionCardsFailure),
];

/**
 * The effect root, started once with the store; every handler gets the shared
 * client (or the one given) and its action. Beside the table run the squad's
 * flows: the requests for normalization and the save after sign-in.
 */
export function* rootEffect(service: ApiService = sharedApi): SagaIterator {
  yield all([
    ...EFFECT_TABLE.map(([pattern, handler, failure]) =>
      takeLatest(pattern as string | string[], guarded<AnyAction, ApiService>(handler as Handler<AnyAction>, failure), service),
    ),
    fork(normalizationRequests),
    fork(saveAfterSignIn, STORE_REHYDRATED),
    fork(offlineEffects, service),
  ]);
}

/** The effect root under its earlier name. */
export const rootSaga = rootEffect;

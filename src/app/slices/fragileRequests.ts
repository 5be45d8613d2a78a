/**
 * One-shot request records: never stored, and emptied on sign-out, on
 * `RESET_FRAGILE` and when a new squad is started (the reset layer of the store).
 */
import { createActions, createReducer } from '../../redux';
import { emptyRecords, keyedHandlers, type KeyedRequestsState } from './keyedRequests';

const { Types, Creators } = createActions({
  saveUserSquadRequest: ['userSquad'],
  saveUserSquadSuccess: ['payload'],
  saveUserSquadFailure: [],
  normalizeUserSquadRequest: ['userSquad'],
  normalizeUserSquadSuccess: ['payload'],
  normalizeUserSquadFailure: [],
  fetchUserSquadPdfRequest: ['userSquadId'],
  fetchUserSquadPdfSuccess: ['payload'],
  fetchUserSquadPdfFailure: [],
  fetchForumShareRequest: ['userSquadId'],
  fetchForumShareSuccess: ['payload'],
  fetchForumShareFailure: [],
  fetchQrCodeRequest: ['userSquadId'],
  fetchQrCodeSuccess: ['payload'],
  fetchQrCodeFailure: [],
  searchCardsRequest: ['searchParams'],
  searchCardsSuccess: ['payload'],
  searchCardsFailure: [],
  setUserGameExpansionRequest: ['expansionId', 'count'],
  setUserGameExpansionSuccess: ['payload'],
  setUserGameExpansionFailure: [],
  saveCustomFormatRequest: ['customFormat'],
  saveCustomFormatSuccess: ['payload'],
  saveCustomFormatFailure: [],
  deleteCustomFormatRequest: ['customFormatId'],
  deleteCustomFormatSuccess: ['payload'],
  deleteCustomFormatFailure: [],
  importCustomFormatRequest: ['customFormatId'],
  importCustomFormatSuccess: ['payload'],
  importCustomFormatFailure: [],
  resetFragile: [],
});

export const FragileRequestsTypes = Types;
export const FragileRequestsActions = Creators;

const KEYS = [
  'saveUserSquadReq',
  'normalizeUserSquadReq',
  'fetchUserSquadPDFReq',
  'forumShareReq',
  'qrCodeReq',
  'searchCardsReq',
  'setUserGameExpansionReq',
  'saveCustomFormatReq',
  'deleteCustomFormatReq',
  'importCustomFormatReq',
] as const;

export type FragileRequestsState = KeyedRequestsState<(typeof KEYS)[number]>;

export const INITIAL_STATE: FragileRequestsState = emptyRecords(KEYS);

export const reducer = createReducer<FragileRequestsState>(
  INITIAL_STATE,
  keyedHandlers([
    ['saveUserSquadReq', Types.SAVE_USER_SQUAD_REQUEST, Types.SAVE_USER_SQUAD_SUCCESS, Types.SAVE_USER_SQUAD_FAILURE],
    ['normalizeUserSquadReq', Types.NORMALIZE_USER_SQUAD_REQUEST, Types.NORMALIZE_USER_SQUAD_SUCCESS, Types.NORMALIZE_USER_SQUAD_FAILURE],
    ['fetchUserSquadPDFReq', Types.FETCH_USER_SQUAD_PDF_REQUEST, Types.FETCH_USER_SQUAD_PDF_SUCCESS, Types.FETCH_USER_SQUAD_PDF_FAILURE],
    ['forumShareReq', Types.FETCH_FORUM_SHARE_REQUEST, Types.FETCH_FORUM_SHARE_SUCCESS, Types.FETCH_FORUM_SHARE_FAILURE],
    ['qrCodeReq', Types.FETCH_QR_CODE_REQUEST, Types.FETCH_QR_CODE_SUCCESS, Types.FETCH_QR_CODE_FAILURE],
    ['searchCardsReq', Types.SEARCH_CARDS_REQUEST, Types.SEARCH_CARDS_SUCCESS, Types.SEARCH_CARDS_FAILURE],
    ['setUserGameExpansionReq', Types.SET_USER_GAME_EXPANSION_REQUEST, Types.SET_USER_GAME_EXPANSION_SUCCESS, Types.SET_USER_GAME_EXPANSION_FAILURE],
    ['saveCustomFormatReq', Types.SAVE_CUSTOM_FORMAT_REQUEST, Types.SAVE_CUSTOM_FORMAT_SUCCESS, Types.SAVE_CUSTOM_FORMAT_FAILURE],
    ['deleteCustomFormatReq', Types.DELETE_CUSTOM_FORMAT_REQUEST, Types.DELETE_CUSTOM_FORMAT_SUCCESS, Types.DELETE_CUSTOM_FORMAT_FAILURE],
    ['importCustomFormatReq', Types.IMPORT_CUSTOM_FORMAT_REQUEST, Types.IMPORT_CUSTOM_FORMAT_SUCCESS, Types.IMPORT_CUSTOM_FORMAT_FAILURE],
  ]),
);

/** The creators, by name, as the slice's default export. */
export default FragileRequestsActions;

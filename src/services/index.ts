export { api } from './sharedApi';
export {
  create,
  joinUrl,
  acceptLanguageValue,
  authorizationValue,
  DEFAULT_TIMEOUT_MS,
  type ApiClient,
  type ApiService,
  type ApiResponse,
  type ApiMonitor,
  type CreateOptions,
  type SearchParamsType,
  type CustomFormatBodyType,
  type Id,
} from './api';
export {
  ANSWERS,
  type AnswerCheck,
  type AnswerOf,
  type Checked,
  type CheckedOperation,
  type CardsVersionType,
  type PatchNoteType,
  type ApiGameFormatType,
  type ExpansionType,
  type ExpansionDetailsType,
  type OwnedExpansionType,
  type CollectionType,
  type CustomFormatType,
  type CustomFormatsListType,
  type ForumTextType,
  type QrCodeType,
  type SavedSquadType,
  type FoundCardType,
  type CustomFormatInput,
} from './contract';
export { rootEffect, rootSaga, EFFECT_TABLE, type LaterEffectsLoader } from './rootSaga';
export { installApiMonitors } from './monitors';
export {
  getGameModeList,
  getPatchNotes,
  getPilots,
  searchForCards,
  getUpgradesForPilotSlot,
  getAllUpgrades,
  fetchGameExpansions,
  fetchGameExpansionDetails,
  setUserGameExpansionCount,
  sortUpgradesByCost,
} from './catalogEffects';
export { getCardsVersion, getMetadata } from './rootSaga';
export {
  saveUserSquad,
  fetchUserSquads,
  deleteUserSquad,
  userSquadDetails,
  fetchUserSquadPDF,
  fetchUserSquadForumText,
  fetchUserSquadQRCode,
  getCustomFormats,
  getCustomFormatDetails,
  removeCustomFormatFromUserAccount,
  importCustomFormat,
  saveCustomFormat,
  sortSquadsByName,
  toCustomFormatBody,
} from './squadEffects';
export { getSharedSquad, fetchCollectionCards } from './sharedSquadEffects';
export { normalizeUserSquad, normalizationRequests, saveAfterSignIn, NORMALIZE_AFTER_UPGRADE_MS } from './squadFlowEffects';
export { createFixtureApi } from './fixtures';

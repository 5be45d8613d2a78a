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
} from './api';
export { rootSaga, EFFECT_TABLE } from './rootSaga';
export { installApiMonitors } from './monitors';
export {
  getGameModeList,
  getCardsVersion,
  getMetadata,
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
export {
  normalizeUserSquad,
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
  type CustomFormatInput,
} from './squadEffects';
export { getSharedSquad, fetchCollectionCards } from './sharedSquadEffects';
export { createFixtureApi } from './fixtures';

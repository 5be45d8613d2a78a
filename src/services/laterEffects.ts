/**
 * The handlers of the effect table that answer only the screens after the
 * main menu: the catalog's lists, the card search, the saved squads, the
 * custom formats, the collection, the shared squads, and the card pool's
 * downloads and its answers from the stored cards. The table's watchers
 * all run from the start; these handlers' code comes with those screens (in
 * the browser build, in their bundle) and is taken the first time one of them
 * is needed, so that the start loads less. Only the composition root's loader
 * imports this module. They come as one record rather than as the module's
 * exports, which would each cost a getter.
 */
import {
  fetchGameExpansionDetails,
  fetchGameExpansions,
  getAllUpgrades,
  getGameModeList,
  getPatchNotes,
  getPilots,
  getUpgradesForPilotSlot,
  searchForCards,
  setUserGameExpansionCount,
} from './catalogEffects';
import { downloadCardPictures, downloadCardPool, pilotsFromStore, upgradesFromStore } from './cardPoolDownloads';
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

export const laterEffects = {
  fetchGameExpansionDetails,
  fetchGameExpansions,
  getAllUpgrades,
  getGameModeList,
  getPatchNotes,
  getPilots,
  getUpgradesForPilotSlot,
  searchForCards,
  setUserGameExpansionCount,
  fetchCollectionCards,
  getSharedSquad,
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
  downloadCardPool,
  downloadCardPictures,
  pilotsFromStore,
  upgradesFromStore,
};

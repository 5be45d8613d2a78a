/**
 * The core slices, without the store: effects and screens import creators and
 * types from here without pulling in the store assembly.
 * Each slice is also available as a namespace (`CardsVersion.reducer`,
 * `CardsVersion.INITIAL_STATE`, ...). The selectors that only the screens after
 * the main menu read come from ./areaSelectors, so that the start goes without them.
 */
export * from './storeActions';

export * as CardsVersion from './cardsVersion';
export * as PatchNotes from './patchNotes';
export * as Metadata from './metadata';
export * as GameModeList from './gameModeList';
export * as Pilots from './pilots';
export * as Common from './common';
export * as FragileRequests from './fragileRequests';
export * as UserSquads from './userSquads';
export * as Upgrades from './upgrades';
export * as GameExpansions from './gameExpansions';
export * as CustomFormats from './customFormats';

export { CardsVersionTypes, CardsVersionActions, CardsVersionRequest, type CardsVersionState } from './cardsVersion';
export { PatchNotesTypes, PatchNotesActions, PatchNotesRequest, type PatchNotesState } from './patchNotes';
export { MetadataTypes, MetadataActions, MetadataRequest, type MetadataState } from './metadata';
export { GameModeListTypes, GameModeListActions, GameModeListRequest, type GameModeListState } from './gameModeList';
export {
  PilotsTypes,
  PilotsActions,
  PilotsRequest,
  pilotsRequest,
  selectPilotsReq,
  type PilotsRequestData,
  type PilotsState,
} from './pilots';
export { CommonTypes, CommonActions, type CommonState } from './common';
export {
  FragileRequestsTypes,
  FragileRequestsActions,
  SaveUserSquadRequest,
  NormalizeUserSquadRequest,
  FetchUserSquadPdfRequest,
  FetchForumShareRequest,
  FetchQrCodeRequest,
  SearchCardsRequest,
  SetUserGameExpansionRequest,
  SaveCustomFormatRequest,
  DeleteCustomFormatRequest,
  ImportCustomFormatRequest,
  selectSaveUserSquadReq,
  selectNormalizeUserSquadReq,
  type SavedSquadPayload,
  type FragileRequestsState,
} from './fragileRequests';
export {
  UserSquadsTypes,
  UserSquadsActions,
  FetchUserSquadsRequest,
  DeleteUserSquadRequest,
  UserSquadDetailsRequest,
  type UserSquadsState,
} from './userSquads';
export {
  UpgradesTypes,
  UpgradesActions,
  PilotUpgradesRequest,
  FetchAllUpgradesRequest,
  selectPilotUpgradesReq,
  type UpgradesState,
} from './upgrades';
export {
  GameExpansionsTypes,
  GameExpansionsActions,
  GameExpansionsRequest,
  GameExpansionDetailsRequest,
  setUserGameExpansionSuccess,
  type GameExpansionsState,
} from './gameExpansions';
export {
  CustomFormatsTypes,
  CustomFormatsActions,
  CustomFormatsRequest,
  CustomFormatDetailsRequest,
  type CustomFormatsState,
} from './customFormats';
export type { GameExpansion, GameExpansionDetails, ExpansionCard, ExpansionCardSections, OwnedCounts, WithGameExpansionsState } from './gameExpansionsSelectors';
export { ownedSetsOf, ownedCountIn, collectionEntryFor, type CollectionEntry } from './ownedSets';
export { PersistorContext, usePersistor } from './persistorContext';
export { selectLocale, selectCardsVersion, selectMetadataRequest, selectPatchNotes, type PatchNoteType } from './menuSelectors';
export {
  selectUserSquad,
  selectSquadConfig,
  selectGameModes,
  selectCustomFormats,
  selectApiToken,
} from './squadBuilderSelectors';
export type { FoundCard } from './cardDatabaseSelectors';
export * as SharedSquad from './sharedSquad';
export * as CollectionCards from './collectionCards';
export { SharedSquadRequest, SharedSquadTypes, SharedSquadActions, type SharedSquadState, type SharedSquadAnswer } from './sharedSquad';
export type { SharedSquadView, WithSharedSquadState } from './sharedSquadSelectors';
export {
  CollectionCardsRequest,
  CollectionCardsTypes,
  CollectionCardsActions,
  type CollectionCardsState,
  type CollectionCardsAnswer,
} from './collectionCards';
export type { WithCollectionCardsState } from './collectionCardsSelectors';
export { selectCanUndoSquad, selectCanRedoSquad } from './squadHistorySelectors';
export * as Offline from './offline';
export {
  OfflineTypes,
  OfflineActions,
  QUEUED_SQUAD_ID_PREFIX,
  isQueuedSquadId,
  type OfflineState,
  type ConnectionState,
  type ConflictChoice,
  type QueuedSave,
} from './offline';
export {
  selectOfflineQueue,
  selectPendingSaves,
  selectServiceUnreachable,
  selectOfflineBanner,
  selectContinuedOffline,
  selectSquadVersion,
  selectSquadIdNow,
  type WithOfflineState,
} from './offlineSelectors';
export * as SquadCheck from './squadCheck';
export { selectSquadUnchecked, type SquadCheckState, type WithSquadCheckState } from './squadCheck';
export * as CardPool from './cardPool';
export {
  CardPoolTypes,
  CardPoolActions,
  selectCardPool,
  type CardPoolState,
  type StoredPoolSummary,
  type StoredPicturesSummary,
  type PicturesProgress,
  type WithCardPoolState,
} from './cardPool';
export * as SquadNotices from './squadNotices';
export {
  SquadNoticesTypes,
  SquadNoticesActions,
  selectRemovalNotices,
  selectResumedSaveProblem,
  selectSaveRefusal,
  type ResumedSaveProblem,
  type SquadNoticesState,
} from './squadNotices';

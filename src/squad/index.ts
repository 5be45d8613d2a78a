export * from './types';

export {
  default as UserSquadActions,
  UserSquadTypes,
  ActionTypes as UserSquadActionTypes,
  INITIAL_STATE as USER_SQUAD_INITIAL_STATE,
  reducer as userSquadReducer,
  addPilot,
  removePilot,
  updateSquadName,
  setupSquad,
  updateSquadConfig,
  resetUserSquad,
  createSimilarSquad,
  createPilotEntry,
  nextSquadEntryId,
} from './userSquadSlice';

export {
  setUpgradeForPilot,
  clearSlotUpgrade,
  clearEntrySlot,
  setEntrySlotUpgrade,
  normalizeSquad,
  normalizerErrorKey,
  type SetUpgradeForPilotAction,
  type NormalizeSquadAction,
} from './upgradeSlots';

export { applyUpgradeBehaviours, revokeUpgradeBehaviours } from './upgradeSlots';

export { cardPoints, upgradePoints, pilotTotalCost, squadCost } from './squadCost';

export { mapAppUserSquadToApiFormat, standarizeNormalizerErrors } from './squadMapping';
export { apiDeskCardToAppFormat, mapApiSquadDetailsToAppFormat } from './savedSquadMapping';

export {
  createMetadataService,
  ANY_UPGRADE_TYPE,
  type MetadataServiceType,
  type MetadataPayloadType,
  type ShipTypeMetadata,
  type UpgradeTypeMetadata,
  type StatTypeMetadata,
  type ActionTypeMetadata,
  type FactionMetadata,
  type CardTypeMetadata,
  type ShipSizeMetadata,
  type StatisticWithMetaType,
  type ResolvedActionType,
  type ActionMetadataType,
} from './metadata';

export {
  groupPilotsPerShips,
  selectMetadataHelper,
  selectPilotsPerShip,
  type ShipPilotsType,
  type CatalogSelectorsState,
} from './selectors';

export {
  SQUAD_HISTORY_LIMIT,
  SQUAD_HISTORY_INITIAL_STATE,
  SquadHistoryTypes,
  SquadHistoryActions,
  recordSquadChange,
  undoSquad,
  redoSquad,
  canUndoSquad,
  canRedoSquad,
  withSquadHistory,
  type SquadHistoryState,
} from './squadHistory';

export {
  cardKey,
  copiesInCardList,
  ownedCardCopies,
  squadCardUse,
  squadShortfalls,
  type CardKind,
  type CardKey,
  type CardCopies,
  type CardShortfall,
  type OwnedSets,
  type ListedCard,
} from './cardCopies';

export {
  SupportedStyleMarkupTags,
  SupportedInsertMarkupTags,
  SupportedStyleOpenTagsRegex,
  SupportedStyleCloseTagsRegex,
  SupportedInsertMarkupTagsRegex,
  cleanseBrimlowTags,
  splitAbilityText,
  splitItalicRun,
  NO_BREAK_SPACE,
  type StyleMarkupTag,
  type InsertMarkupTag,
  type CardTextKind,
  type AbilityTextPiece,
  type TextRunPiece,
  type GlyphPiece,
  type ItalicRunSplit,
} from './markup';

export {
  FIRST_RETRY_MS,
  LONGEST_RETRY_MS,
  backoffMs,
  enqueueSave,
  dueSave,
  saveUnanswered,
  retryNow,
  saveSent,
  saveConflicted,
  saveRejected,
  resolveConflict,
  saveOutcome,
  pendingCount,
  type QueuedSave,
  type QueuedSaveState,
  type ConflictingSquad,
  type ConflictChoice,
  type OfflineQueue,
  type NewSave,
  type DueSave,
  type SaveOutcome,
} from './offlineQueue';

export {
  upgradesForSlot,
  pilotAllowedInFormat,
  upgradeAllowedInFormat,
  restrictionsAllow,
  type RuleCards,
  type RulePilot,
  type RuleUpgrade,
  type UpgradeRestriction,
  type FormatCardRules,
} from './upgradeRules';
export { squadForumText, forumPlain, type ForumSquad, type ForumTextContext } from './forumText';

/**
 * What the store and its effects take from the squad model from the start:
 * the squad under construction with its history, the save queue and the
 * mapping to the service's format. The rest of the model (costs, card text,
 * forum text, the metadata's lookups, the rules the stored card pool applies)
 * serves the screens after the main menu, which import it from the index and
 * load it with them.
 */
export {
  default as UserSquadActions,
  UserSquadTypes,
  reducer as userSquadReducer,
} from './userSquadSlice';
export { normalizeSquad } from './upgradeSlots';
export { mapAppUserSquadToApiFormat, standarizeNormalizerErrors } from './squadMapping';
export { SQUAD_HISTORY_INITIAL_STATE, SquadHistoryTypes, canRedoSquad, canUndoSquad, withSquadHistory } from './squadHistory';
export {
  backoffMs,
  dueSave,
  enqueueSave,
  pendingCount,
  resolveConflict,
  retryNow,
  saveConflicted,
  saveOutcome,
  saveRejected,
  saveSent,
  saveUnanswered,
} from './offlineQueue';

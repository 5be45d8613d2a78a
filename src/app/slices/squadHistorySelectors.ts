/** Whether the squad under construction has a change to undo or redo. */
import { canRedoSquad, canUndoSquad } from '../../squad/start';
import type { SquadHistoryState } from '../../squad';

type WithSquadHistory = { readonly squadHistory: SquadHistoryState };

export const selectCanUndoSquad = (state: WithSquadHistory): boolean => canUndoSquad(state.squadHistory);
export const selectCanRedoSquad = (state: WithSquadHistory): boolean => canRedoSquad(state.squadHistory);

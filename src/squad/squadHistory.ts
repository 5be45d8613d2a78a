/**
 * Undo and redo of the squad under construction. The history holds the squads
 * before (`past`) and after (`future`) the one shown; it changes only through
 * `recordSquadChange`, `undoSquad` and `redoSquad`, all pure.
 *
 * What counts as one step: adding or removing a pilot, placing or emptying an
 * upgrade, and a run of name edits (typing a name is one step, not one per
 * letter). The service's normalization answer belongs to the change that
 * caused it, so it joins the current step. A new configuration that throws
 * pilots away (another faction chosen for a squad with pilots) is one step
 * too, so that Undo brings the pilots back. Anything else that replaces the
 * squad (a new squad, a new configuration of an empty one, a copy of a saved
 * one) starts a fresh history, and so does a successful save.
 */
import { createActions } from '../redux';
import type { UserSquadType } from './types';
import { UserSquadTypes } from './userSquadSlice';

/** How many steps back are kept. */
export const SQUAD_HISTORY_LIMIT = 100;

export type SquadHistoryState = {
  readonly past: readonly UserSquadType[];
  readonly future: readonly UserSquadType[];
  /** The type of the action that made the latest step, to join name edits. */
  readonly lastStep: string | null;
};

export const SQUAD_HISTORY_INITIAL_STATE: SquadHistoryState = Object.freeze({
  past: Object.freeze([]),
  future: Object.freeze([]),
  lastStep: null,
});

const { Types, Creators } = createActions()({
  undoSquadChange: [],
  redoSquadChange: [],
});

export const SquadHistoryTypes = Types;
export const SquadHistoryActions = Creators;

const STEPS: ReadonlySet<string> = new Set([
  UserSquadTypes.ADD_PILOT,
  UserSquadTypes.REMOVE_PILOT,
  UserSquadTypes.SET_UPGRADE_FOR_PILOT,
  UserSquadTypes.UPDATE_SQUAD_NAME,
]);
const JOINS_CURRENT_STEP: ReadonlySet<string> = new Set([UserSquadTypes.NORMALIZE_SQUAD]);

/** Actions that end the history whether or not the squad changed: a new squad, a copy, a save. */
export const SQUAD_HISTORY_CLEARED_BY: readonly string[] = [
  UserSquadTypes.RESET_USER_SQUAD,
  UserSquadTypes.CREATE_SIMILAR_SQUAD,
  'SAVE_USER_SQUAD_SUCCESS',
];

const freezeState = (past: readonly UserSquadType[], future: readonly UserSquadType[], lastStep: string | null) =>
  Object.freeze({ past: Object.freeze(past), future: Object.freeze(future), lastStep });

/** The history after `action` turned the squad `before` into `after`. */
export function recordSquadChange(
  history: SquadHistoryState,
  before: UserSquadType,
  after: UserSquadType,
  actionType: string,
): SquadHistoryState {
  if (SQUAD_HISTORY_CLEARED_BY.includes(actionType)) return SQUAD_HISTORY_INITIAL_STATE;
  if (before === after) return history;
  if (JOINS_CURRENT_STEP.has(actionType)) return history;
  const dropsPilots = actionType === UserSquadTypes.UPDATE_SQUAD_CONFIG && before.pilots.length > after.pilots.length;
  if (!STEPS.has(actionType) && !dropsPilots) return SQUAD_HISTORY_INITIAL_STATE;
  if (actionType === UserSquadTypes.UPDATE_SQUAD_NAME && history.lastStep === actionType) {
    // Still typing the same name: the step already holds the squad before the edit.
    return history.future.length ? freezeState(history.past, [], actionType) : history;
  }
  const past = [...history.past, before].slice(-SQUAD_HISTORY_LIMIT);
  return freezeState(past, [], actionType);
}

export type SquadAndHistory = { readonly squad: UserSquadType; readonly history: SquadHistoryState };

/** One step back, or null when there is none. */
export function undoSquad(history: SquadHistoryState, present: UserSquadType): SquadAndHistory | null {
  if (!history.past.length) return null;
  const squad = history.past[history.past.length - 1];
  return { squad, history: freezeState(history.past.slice(0, -1), [present, ...history.future], null) };
}

/** One step forward again, or null when there is none. */
export function redoSquad(history: SquadHistoryState, present: UserSquadType): SquadAndHistory | null {
  if (!history.future.length) return null;
  const [squad, ...future] = history.future;
  return { squad, history: freezeState([...history.past, present], future, null) };
}

export const canUndoSquad = (history: SquadHistoryState) => history.past.length > 0;
export const canRedoSquad = (history: SquadHistoryState) => history.future.length > 0;

type TreeState = Readonly<Record<string, unknown>>;
type WithSquad = { readonly squadBuilder?: { readonly userSquad?: UserSquadType }; readonly squadHistory?: SquadHistoryState };

/**
 * The history layer over a state tree holding `squadBuilder.userSquad` and
 * `squadHistory`: records each change of the squad, and answers undo and redo
 * by putting the earlier or later squad in place.
 */
export function withSquadHistory<S extends TreeState>(
  reducer: (state: S | undefined, action: { type: string }) => S,
): (state: S | undefined, action: { type: string }) => S {
  const replace = (state: S, squad: UserSquadType, history: SquadHistoryState): S => {
    const tree = state as WithSquad;
    return Object.freeze({
      ...state,
      squadBuilder: Object.freeze({ ...tree.squadBuilder, userSquad: squad }),
      squadHistory: history,
    });
  };
  return (state, action) => {
    const current = state as WithSquad | undefined;
    if (action.type === Types.UNDO_SQUAD_CHANGE || action.type === Types.REDO_SQUAD_CHANGE) {
      const squad = current?.squadBuilder?.userSquad;
      const history = current?.squadHistory;
      if (!state || !squad || !history) return reducer(state, action);
      const step = action.type === Types.UNDO_SQUAD_CHANGE ? undoSquad(history, squad) : redoSquad(history, squad);
      return step ? replace(state, step.squad, step.history) : state;
    }
    const next = reducer(state, action);
    const before = current?.squadBuilder?.userSquad;
    const after = (next as WithSquad).squadBuilder?.userSquad;
    const history = (next as WithSquad).squadHistory;
    if (!before || !after || !history) return next;
    const recorded = recordSquadChange(history, before, after, action.type);
    return recorded === history ? next : replace(next, after, recorded);
  };
}

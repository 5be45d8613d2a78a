/**
 * What the squad builder has to tell the player once it is on screen: the
 * cards the service took out of the squad, and what became of a save resumed
 * after a sign-in. Effects fill it; the build squad screen shows and empties
 * it. Never stored, emptied on sign-out and when a new squad starts.
 */
import { createActions, createReducer } from '../../redux';
import type { RemovalNoticeType } from '../../squad';

/** Why a save resumed after a sign-in did not go through. */
export type ResumedSaveProblem = 'failed' | 'nameMissing';

export type SquadNoticesState = {
  /** Removal notices not yet read, oldest first. */
  readonly removals: readonly RemovalNoticeType[];
  readonly resumedSaveProblem: ResumedSaveProblem | null;
};

const { Types, Creators } = createActions<{
  addRemovalNotices: { notices: readonly RemovalNoticeType[] };
  resumedSaveProblem: { problem: ResumedSaveProblem };
}>()({
  addRemovalNotices: ['notices'],
  removalNoticesRead: [],
  resumedSaveProblem: ['problem'],
  resumedSaveProblemRead: [],
  /** "Log in now" before a save: the save runs once the sign-in completes. */
  saveAfterSignIn: [],
});

export const SquadNoticesTypes = Types;
export const SquadNoticesActions = Creators;

export const INITIAL_STATE: SquadNoticesState = Object.freeze({
  removals: Object.freeze([]),
  resumedSaveProblem: null,
});

const withFields = (state: SquadNoticesState, fields: Partial<SquadNoticesState>): SquadNoticesState =>
  Object.freeze({ ...state, ...fields });

export const reducer = createReducer<SquadNoticesState>(INITIAL_STATE, {
  [Types.ADD_REMOVAL_NOTICES]: (state, { notices }: { notices: readonly RemovalNoticeType[] }) =>
    notices.length ? withFields(state, { removals: Object.freeze([...state.removals, ...notices]) }) : state,
  [Types.REMOVAL_NOTICES_READ]: (state) => withFields(state, { removals: INITIAL_STATE.removals }),
  [Types.RESUMED_SAVE_PROBLEM]: (state, { problem }: { problem: ResumedSaveProblem }) =>
    withFields(state, { resumedSaveProblem: problem }),
  [Types.RESUMED_SAVE_PROBLEM_READ]: (state) => withFields(state, { resumedSaveProblem: null }),
});

type WithSquadNotices = { readonly squadNotices: SquadNoticesState };

export const selectRemovalNotices = (state: WithSquadNotices): readonly RemovalNoticeType[] => state.squadNotices.removals;
export const selectResumedSaveProblem = (state: WithSquadNotices): ResumedSaveProblem | null =>
  state.squadNotices.resumedSaveProblem;

export default SquadNoticesActions;

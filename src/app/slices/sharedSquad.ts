/**
 * The squad someone shared, as its preview address names it: read-only and
 * open to anyone, signed in or not. A squad the service no longer has is an
 * answer too (`squad` null), unlike a request that got no answer (a failure).
 */
import { createActions, createReducer, defaultReqStateFactory, failure, request, success, type RequestStateType } from '../../redux';
import type { RebuiltUserSquadType } from '../../squad';

export type SharedSquadAnswer = {
  readonly squadId: string;
  /** null when the service says no squad has this id (it was deleted, or never was). */
  readonly squad: RebuiltUserSquadType | null;
};

export type SharedSquadState = RequestStateType<SharedSquadAnswer, string>;

const { Types, Creators } = createActions({
  // `data`: the squad's id, kept in the record while and after it is asked for.
  sharedSquadRequest: ['data'],
  sharedSquadSuccess: ['payload'],
  sharedSquadFailure: [],
});

export const SharedSquadTypes = Types;
export const SharedSquadActions = Creators;

export const INITIAL_STATE: SharedSquadState = defaultReqStateFactory() as SharedSquadState;

export const reducer = createReducer<SharedSquadState>(INITIAL_STATE, {
  [Types.SHARED_SQUAD_REQUEST]: request,
  [Types.SHARED_SQUAD_SUCCESS]: success,
  [Types.SHARED_SQUAD_FAILURE]: failure,
});

export default SharedSquadActions;

/**
 * The squad someone shared, as its preview address names it: read-only and
 * open to anyone, signed in or not. A squad the service no longer has is an
 * answer too (`squad` null), unlike a request that got no answer (a failure).
 */
import { createRequestSlice, defineRequest } from '../../redux';
import type { RebuiltUserSquadType } from '../../squad';

export type SharedSquadAnswer = {
  readonly squadId: string;
  /** null when the service says no squad has this id (it was deleted, or never was). */
  readonly squad: RebuiltUserSquadType | null;
};

/** `data`: the squad's id, kept in the record while and after it is asked for. */
export const SharedSquadRequest = defineRequest<{ data: string }, SharedSquadAnswer>()('sharedSquad', ['data']);

const slice = createRequestSlice(SharedSquadRequest);

export const SharedSquadTypes = slice.Types;
export const SharedSquadActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type SharedSquadState = typeof INITIAL_STATE;

export default SharedSquadActions;

/** The service's patch notes. */
import { createRequestSlice, defineRequest } from '../../redux';
import type { AnswerOf } from '../../services/contract';

export const PatchNotesRequest = defineRequest<{ data?: null }, AnswerOf<'getPatchNotes'>>()('patchNotes', ['data']);

const slice = createRequestSlice(PatchNotesRequest);

export const PatchNotesTypes = slice.Types;
export const PatchNotesActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type PatchNotesState = typeof INITIAL_STATE;

/** The creators, by name, as the slice's default export. */
export default PatchNotesActions;

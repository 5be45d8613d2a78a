/** The service's patch notes. */
import { createRequestSlice } from '../../redux';

const slice = createRequestSlice('patchNotes', ['data']);

export const PatchNotesTypes = slice.Types;
export const PatchNotesActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;

/** The creators, by name, as the slice's default export. */
export default PatchNotesActions;

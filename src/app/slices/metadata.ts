/** The service metadata (factions, ship and upgrade types, statistics, actions). */
import { createRequestSlice } from '../../redux';

const slice = createRequestSlice('metadata', ['data']);

export const MetadataTypes = slice.Types;
export const MetadataActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;

/** The creators, by name, as the slice's default export. */
export default MetadataActions;

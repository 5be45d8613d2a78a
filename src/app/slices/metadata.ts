/** The service metadata (factions, ship and upgrade types, statistics, actions). */
import { createRequestSlice, defineRequest } from '../../redux';
import type { AnswerOf } from '../../services/contract';

export const MetadataRequest = defineRequest<{ data?: null }, AnswerOf<'getMetadata'>>()('metadata', ['data']);

const slice = createRequestSlice(MetadataRequest);

export const MetadataTypes = slice.Types;
export const MetadataActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type MetadataState = typeof INITIAL_STATE;

/** The creators, by name, as the slice's default export. */
export default MetadataActions;

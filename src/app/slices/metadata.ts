/** The service metadata (factions, ship and upgrade types, statistics, actions). */
import {
  createActions,
  createReducer,
  defaultReqStateFactory,
  failure,
  request,
  success,
  type RequestStateType,
} from '../../redux';

const { Types, Creators } = createActions({
  metadataRequest: ['data'],
  metadataSuccess: ['payload'],
  metadataFailure: [],
});

export const MetadataTypes = Types;
export const MetadataActions = Creators;

export const INITIAL_STATE: RequestStateType = defaultReqStateFactory();

export const reducer = createReducer<RequestStateType>(INITIAL_STATE, {
  [Types.METADATA_REQUEST]: request,
  [Types.METADATA_SUCCESS]: success,
  [Types.METADATA_FAILURE]: failure,
});

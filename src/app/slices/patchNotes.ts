/** The service's patch notes. */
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
  patchNotesRequest: ['data'],
  patchNotesSuccess: ['payload'],
  patchNotesFailure: [],
});

export const PatchNotesTypes = Types;
export const PatchNotesActions = Creators;

export const INITIAL_STATE: RequestStateType = defaultReqStateFactory();

export const reducer = createReducer<RequestStateType>(INITIAL_STATE, {
  [Types.PATCH_NOTES_REQUEST]: request,
  [Types.PATCH_NOTES_SUCCESS]: success,
  [Types.PATCH_NOTES_FAILURE]: failure,
});

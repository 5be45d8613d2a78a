/** The game modes, each with its formats when asked for. No `data` is recorded:
 * the request's parameter is not named `data`. */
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
  gameModeListRequest: ['includeGameFormats'],
  gameModeListSuccess: ['payload'],
  gameModeListFailure: [],
});

export const GameModeListTypes = Types;
export const GameModeListActions = Creators;

export const INITIAL_STATE: RequestStateType = defaultReqStateFactory();

export const reducer = createReducer<RequestStateType>(INITIAL_STATE, {
  [Types.GAME_MODE_LIST_REQUEST]: request,
  [Types.GAME_MODE_LIST_SUCCESS]: success,
  [Types.GAME_MODE_LIST_FAILURE]: failure,
});

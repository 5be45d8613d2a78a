/** The user's saved squads: the list, a deletion and one squad's details. */
import { createActions, createReducer } from '../../redux';
import { emptyRecords, keyedHandlers, type KeyedRequestsState } from './keyedRequests';

const { Types, Creators } = createActions({
  fetchUserSquadsRequest: [],
  fetchUserSquadsSuccess: ['payload'],
  fetchUserSquadsFailure: [],
  deleteUserSquadRequest: ['userSquadId'],
  deleteUserSquadSuccess: ['payload'],
  deleteUserSquadFailure: [],
  userSquadDetailsRequest: ['userSquadId'],
  userSquadDetailsSuccess: ['payload'],
  userSquadDetailsFailure: [],
});

export const UserSquadsTypes = Types;
export const UserSquadsActions = Creators;

const KEYS = ['userSquadsReq', 'deleteUserSquadReq', 'userSquadDetailsReq'] as const;

export type UserSquadsState = KeyedRequestsState<(typeof KEYS)[number]>;

export const INITIAL_STATE: UserSquadsState = emptyRecords(KEYS);

export const reducer = createReducer<UserSquadsState>(
  INITIAL_STATE,
  keyedHandlers([
    ['userSquadsReq', Types.FETCH_USER_SQUADS_REQUEST, Types.FETCH_USER_SQUADS_SUCCESS, Types.FETCH_USER_SQUADS_FAILURE],
    ['deleteUserSquadReq', Types.DELETE_USER_SQUAD_REQUEST, Types.DELETE_USER_SQUAD_SUCCESS, Types.DELETE_USER_SQUAD_FAILURE],
    ['userSquadDetailsReq', Types.USER_SQUAD_DETAILS_REQUEST, Types.USER_SQUAD_DETAILS_SUCCESS, Types.USER_SQUAD_DETAILS_FAILURE],
  ]),
);

/** The creators, by name, as the slice's default export. */
export default UserSquadsActions;

/** The user's saved squads: the list, a deletion and one squad's details. */
import { createReducer, defineRequest, keyedRequests } from '../../redux';
import type { AnswerOf, Id } from '../../services/contract';
import type { RebuiltUserSquadType } from '../../squad';

/** The saved squads, by name. */
export const FetchUserSquadsRequest = defineRequest<Record<never, never>, AnswerOf<'getUserSquads'>>()('fetchUserSquads', []);
/** A deletion's success carries nothing: the list is asked for again. */
export const DeleteUserSquadRequest = defineRequest<{ userSquadId: Id }, undefined>()('deleteUserSquad', ['userSquadId']);
/** One saved squad, rebuilt in the app's form. */
export const UserSquadDetailsRequest = defineRequest<{ userSquadId: Id }, RebuiltUserSquadType>()('userSquadDetails', [
  'userSquadId',
]);

const requests = keyedRequests({
  userSquadsReq: FetchUserSquadsRequest,
  deleteUserSquadReq: DeleteUserSquadRequest,
  userSquadDetailsReq: UserSquadDetailsRequest,
});

export const UserSquadsTypes = requests.Types;
export const UserSquadsActions = requests.Creators;

export const INITIAL_STATE = requests.INITIAL_STATE;
export type UserSquadsState = typeof INITIAL_STATE;

export const reducer = createReducer<UserSquadsState>(INITIAL_STATE, requests.handlers);

/** The creators, by name, as the slice's default export. */
export default UserSquadsActions;

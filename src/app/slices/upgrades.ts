/** Upgrades allowed in one pilot slot, and the whole upgrade list. */
import { createActions, createReducer } from '../../redux';
import { emptyRecords, keyedHandlers, type KeyedRequestsState } from './keyedRequests';

const { Types, Creators } = createActions({
  pilotUpgradesRequest: ['pilotIndex', 'upgradeTypeId', 'targetSquad'],
  pilotUpgradesSuccess: ['payload'],
  pilotUpgradesFailure: [],
  fetchAllUpgradesRequest: [],
  fetchAllUpgradesSuccess: ['payload'],
  fetchAllUpgradesFailure: [],
  resetUpgradesRequest: [],
});

export const UpgradesTypes = Types;
export const UpgradesActions = Creators;

const KEYS = ['pilotUpgradesReq', 'upgradesListReq'] as const;

export type UpgradesState = KeyedRequestsState<(typeof KEYS)[number]>;

export const INITIAL_STATE: UpgradesState = emptyRecords(KEYS);

// RESET_UPGRADES_REQUEST is handled by the reset layer of the store.
export const reducer = createReducer<UpgradesState>(
  INITIAL_STATE,
  keyedHandlers([
    ['pilotUpgradesReq', Types.PILOT_UPGRADES_REQUEST, Types.PILOT_UPGRADES_SUCCESS, Types.PILOT_UPGRADES_FAILURE],
    ['upgradesListReq', Types.FETCH_ALL_UPGRADES_REQUEST, Types.FETCH_ALL_UPGRADES_SUCCESS, Types.FETCH_ALL_UPGRADES_FAILURE],
  ]),
);

/** The creators, by name, as the slice's default export. */
export default UpgradesActions;

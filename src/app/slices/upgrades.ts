/** Upgrades allowed in one pilot slot, and the whole upgrade list. */
import { createActions, createReducer, defineRequest, keyedRequests } from '../../redux';
import type { AnswerOf, Id } from '../../services/contract';
import type { UserSquadType } from '../../squad';

/** The upgrades that fit one slot of one pilot of the squad, highest cost first. */
export const PilotUpgradesRequest = defineRequest<
  { pilotIndex: number; upgradeTypeId: Id; targetSquad: UserSquadType },
  AnswerOf<'getUpgradesForPilotSlot'>
>()('pilotUpgrades', ['pilotIndex', 'upgradeTypeId', 'targetSquad']);
export const FetchAllUpgradesRequest = defineRequest<Record<never, never>, AnswerOf<'getUpgrades'>>()('fetchAllUpgrades', []);

const requests = keyedRequests({
  pilotUpgradesReq: PilotUpgradesRequest,
  upgradesListReq: FetchAllUpgradesRequest,
});

const reset = createActions()({ resetUpgradesRequest: [] });

export const UpgradesTypes = { ...requests.Types, ...reset.Types };
export const UpgradesActions = { ...requests.Creators, ...reset.Creators };

export const INITIAL_STATE = requests.INITIAL_STATE;
export type UpgradesState = typeof INITIAL_STATE;

// RESET_UPGRADES_REQUEST is handled by the reset layer of the store.
export const reducer = createReducer<UpgradesState>(INITIAL_STATE, requests.handlers);

type WithUpgrades = { readonly squadBuilder: { readonly upgrades: UpgradesState } };

export const selectPilotUpgradesReq = (state: WithUpgrades): UpgradesState['pilotUpgradesReq'] =>
  state.squadBuilder.upgrades.pilotUpgradesReq;

/** The creators, by name, as the slice's default export. */
export default UpgradesActions;

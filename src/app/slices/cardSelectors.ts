/**
 * What the card views, the ships list and the add upgrade screen read from the
 * store, by name.
 */
import type { RequestStateType } from '../../redux';
import type { ApiUpgradeType, PilotCardType, SquadNormalizationResultType, UserSquadType } from '../../squad';
import type { RootState } from '../rootReducer';
import type { PilotsRequestData } from './pilots';

export const selectSquadBeingBuilt = (state: RootState): UserSquadType => state.squadBuilder.userSquad;

export const selectPilotsReq = (state: RootState): RequestStateType<readonly PilotCardType[] | null, PilotsRequestData> =>
  state.squadBuilder.pilotsReq;

export const selectPilotUpgradesReq = (state: RootState): RequestStateType<readonly ApiUpgradeType[] | null> =>
  state.squadBuilder.upgrades.pilotUpgradesReq;

export const selectNormalizationReq = (state: RootState): RequestStateType<SquadNormalizationResultType> =>
  state.fragileRequests.normalizeUserSquadReq;

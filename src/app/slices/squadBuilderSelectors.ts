/**
 * What the squad builder screens read from the store, by name, so that no
 * screen reaches into the state tree's shape itself.
 */
import { createSelector } from 'reselect';

import type { RequestStateType } from '../../redux';
import type { GameFormatType, GameModeType, SquadNormalizationResultType, UserSquadType } from '../../squad';
import type { RootState } from '../rootReducer';

const EMPTY: readonly never[] = Object.freeze([]);

export const selectUserSquad = (state: RootState): UserSquadType => state.squadBuilder.userSquad;

export const selectSquadConfig = (state: RootState) => state.squadBuilder.userSquad.config;

/** The game modes as last answered, each with its formats; empty while there are none. */
export const selectGameModes = (state: RootState): readonly GameModeType[] => {
  const payload = state.squadBuilder.gameModeListReq.payload;
  return Array.isArray(payload) ? payload : EMPTY;
};

const customFormatsPayload = (state: RootState) =>
  state.customFormats.customFormatsReq.payload as { custom_formats?: readonly GameFormatType[] | null } | null | undefined;

/** The player's own formats; empty while none are known (or the request failed). */
export const selectCustomFormats = createSelector(
  [customFormatsPayload],
  (payload): readonly GameFormatType[] =>
    payload && Array.isArray(payload.custom_formats) ? payload.custom_formats : EMPTY,
);

/** The answer to a save: the saved squad's record (with its `id`). */
export type SavedSquadPayload = { readonly id?: string | number; readonly [field: string]: unknown };

export const selectSaveUserSquadReq = (state: RootState): RequestStateType<SavedSquadPayload> =>
  state.fragileRequests.saveUserSquadReq;

export const selectNormalizeUserSquadReq = (state: RootState): RequestStateType<SquadNormalizationResultType> =>
  state.fragileRequests.normalizeUserSquadReq;

export const selectApiToken = (state: RootState): string => state.auth.apiToken;

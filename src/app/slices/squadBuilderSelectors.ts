/**
 * What the squad builder screens read from the store, by name, so that no
 * screen reaches into the state tree's shape itself.
 */
import { createSelector } from 'reselect';

import type { GameFormatType, GameModeType, UserSquadType } from '../../squad';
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

export const selectApiToken = (state: RootState): string => state.auth.apiToken;

/**
 * What the saved squads, squad details and share screens read from the store,
 * each a plain view of one request record so the screens hold no casts.
 */
import type { RequestStateType } from '../../redux';
import type { GameModeType, RebuiltUserSquadType, UserSquadApiType } from '../../squad';
import type { RootState } from '../rootReducer';

type State = Pick<RootState, 'squadBuilder' | 'fragileRequests'>;

// Shared empty answers, so a store change elsewhere does not redraw a screen.
const NO_SQUADS: readonly UserSquadApiType[] = Object.freeze([]);

const listOf = <T>(req: RequestStateType<unknown, unknown> | undefined, empty: readonly T[]): readonly T[] =>
  Array.isArray(req?.payload) ? (req.payload as readonly T[]) : empty;

/** The saved squad list as last answered (sorted by name), empty while none is stored. */
export const selectSavedSquads = (state: State): readonly UserSquadApiType[] =>
  listOf(state.squadBuilder.userSquads.userSquadsReq, NO_SQUADS);

/** Only the first load spins: a list stored before is shown while the new answer loads. */
export const selectSavedSquadsLoading = (state: State): boolean => {
  const req = state.squadBuilder.userSquads.userSquadsReq;
  return Boolean(req.fetching) && !req.payload;
};

/** The record of the latest deletion of a saved squad. */
export const selectDeleteUserSquadReq = (state: State) => state.squadBuilder.userSquads.deleteUserSquadReq;

/** The game modes with their formats, or null while they have not arrived (an empty list is an answer). */
export const selectLoadedGameModes = (state: State): readonly GameModeType[] | null => {
  const payload = state.squadBuilder.gameModeListReq.payload;
  return Array.isArray(payload) ? (payload as readonly GameModeType[]) : null;
};

/**
 * The stored details of squad `squadId`, or null. Details of another squad
 * (the one opened before) never stand in while this one loads.
 */
export const selectSquadDetails = (state: State, squadId: string | undefined): RebuiltUserSquadType | null => {
  const payload = state.squadBuilder.userSquads.userSquadDetailsReq.payload;
  return payload && squadId !== undefined && payload.id === squadId ? payload : null;
};

/** The answer of a finished, successful request; null while it runs, after a failure or before it. */
const loadedPayload = <P>(req: RequestStateType<unknown, unknown> | undefined): P | null =>
  req && !req.fetching && !req.error && req.payload ? (req.payload as P) : null;

/** The squad's QR code as Base64 PNG text, once it has arrived. */
export const selectQrCode = (state: State): string | null => {
  const code = loadedPayload<{ qr_code?: unknown }>(state.fragileRequests.qrCodeReq)?.qr_code;
  return typeof code === 'string' && code !== '' ? code : null;
};

/** The squad's forum text, once it has arrived. */
export const selectForumText = (state: State): string | null => {
  const text = loadedPayload<{ text?: unknown }>(state.fragileRequests.forumShareReq)?.text;
  return typeof text === 'string' ? text : null;
};

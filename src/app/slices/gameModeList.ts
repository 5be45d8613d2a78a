/** The game modes, each with its formats when asked for. No `data` is recorded:
 * the request's parameter is not named `data`. */
import { createRequestSlice, defineRequest } from '../../redux';
import type { GameModeType } from '../../squad';

/** The modes as the service lists them, by id, each with its formats when they were asked for. */
export const GameModeListRequest = defineRequest<{ includeGameFormats?: boolean }, readonly GameModeType[]>()(
  'gameModeList',
  ['includeGameFormats'],
);

const slice = createRequestSlice(GameModeListRequest);

export const GameModeListTypes = slice.Types;
export const GameModeListActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type GameModeListState = typeof INITIAL_STATE;

/** The creators, by name, as the slice's default export. */
export default GameModeListActions;

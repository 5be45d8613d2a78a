/** The game modes, each with its formats when asked for. No `data` is recorded:
 * the request's parameter is not named `data`. */
import { createRequestSlice } from '../../redux';

const slice = createRequestSlice('gameModeList', ['includeGameFormats']);

export const GameModeListTypes = slice.Types;
export const GameModeListActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;

/** The creators, by name, as the slice's default export. */
export default GameModeListActions;

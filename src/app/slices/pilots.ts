/** The pilot catalog of one faction and game format. */
import {
  createActions,
  createReducer,
  defaultReqStateFactory,
  failure,
  request,
  success,
  type RequestStateType,
} from '../../redux';

export type PilotsRequestData = {
  readonly factionId: number | null;
  readonly gameFormatId: number | string | null;
};

export type PilotsState = RequestStateType<any, PilotsRequestData>;

const { Types, Creators } = createActions({
  pilotsRequest: ['data'],
  pilotsSuccess: ['payload'],
  pilotsFailure: [],
});

export const PilotsTypes = Types;
export const PilotsActions = Creators;

export const INITIAL_STATE: PilotsState = defaultReqStateFactory();

/**
 * A request for another faction or format drops the pilots on hand first, so
 * the record never holds one faction's pilots while another's list loads.
 */
export const pilotsRequest = (
  state: PilotsState,
  action: { data?: Partial<PilotsRequestData> | null },
): PilotsState => {
  const previous = state.data;
  const next = action.data;
  const changed =
    previous != null &&
    (previous.factionId !== next?.factionId || previous.gameFormatId !== next?.gameFormatId);
  return request(changed ? { ...state, payload: null } : state, action);
};

export const reducer = createReducer<PilotsState>(INITIAL_STATE, {
  [Types.PILOTS_REQUEST]: pilotsRequest,
  [Types.PILOTS_SUCCESS]: success,
  [Types.PILOTS_FAILURE]: failure,
});

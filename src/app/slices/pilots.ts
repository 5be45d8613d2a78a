/** The pilot catalog of one faction and game format. */
import { createRequestSlice, defineRequest, request, type RecordOf } from '../../redux';
import type { AnswerOf } from '../../services/contract';

export type PilotsRequestData = {
  readonly factionId: number | null;
  readonly gameFormatId: number | string | null;
};

export const PilotsRequest = defineRequest<{ data?: PilotsRequestData | null }, AnswerOf<'getPilots'>>()('pilots', [
  'data',
]);

export type PilotsState = RecordOf<typeof PilotsRequest>;

/**
 * A request for another faction or format drops the pilots on hand first, so
 * the record never holds one faction's pilots while another's list loads.
 */
export const pilotsRequest = (
  state: PilotsState,
  action: { readonly data?: Partial<PilotsRequestData> | null },
): PilotsState => {
  const previous = state.data;
  const next = action.data;
  const changed =
    previous != null &&
    (previous.factionId !== next?.factionId || previous.gameFormatId !== next?.gameFormatId);
  return request(changed ? { ...state, payload: null } : state, action);
};

const slice = createRequestSlice(PilotsRequest, pilotsRequest);

export const PilotsTypes = slice.Types;
export const PilotsActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;

type WithPilots = { readonly squadBuilder: { readonly pilotsReq: PilotsState } };

export const selectPilotsReq = (state: WithPilots): PilotsState => state.squadBuilder.pilotsReq;

/** The creators, by name, as the slice's default export. */
export default PilotsActions;

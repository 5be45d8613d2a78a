/**
 * One-shot request records: never stored, and emptied on sign-out, on
 * `RESET_FRAGILE` and when a new squad is started (the reset layer of the store).
 */
import { createActions, createReducer, defineRequest, keyedRequests, type RequestStateType } from '../../redux';
import type { AnswerOf, CustomFormatInput, Id, SearchParamsType } from '../../services/contract';
import type { UserSquadType } from '../../squad';

type SquadFields = { userSquad: UserSquadType };
/**
 * These requests send only an id, so the squad must already have one; the answer to a save carries
 * it.
 */
type SquadIdFields = { userSquadId: Id };
type FormatIdFields = { customFormatId: Id };

export const SaveUserSquadRequest = defineRequest<SquadFields, AnswerOf<'saveUserSquad'>>()('saveUserSquad', ['userSquad']);
export const NormalizeUserSquadRequest = defineRequest<SquadFields, AnswerOf<'normalizeUserSquad'>>()(
  'normalizeUserSquad',
  ['userSquad'],
);
export const FetchUserSquadPdfRequest = defineRequest<SquadIdFields, AnswerOf<'fetchUserSquadPDF'>>()(
  'fetchUserSquadPdf',
  ['userSquadId'],
);
export const FetchForumShareRequest = defineRequest<SquadIdFields, AnswerOf<'fetchUserSquadForumText'>>()(
  'fetchForumShare',
  ['userSquadId'],
);
export const FetchQrCodeRequest = defineRequest<SquadIdFields, AnswerOf<'fetchUserSquadQRCode'>>()('fetchQrCode', [
  'userSquadId',
]);
/**
 * The found cards are read straight from this record's payload, so emptying the record also drops
 * the result list.
 */
export const SearchCardsRequest = defineRequest<{ searchParams?: SearchParamsType | null }, AnswerOf<'searchForCards'>>()(
  'searchCards',
  ['searchParams'],
);
/**
 * Two other slices also handle this request's success: one replaces the builder's owned counts,
 * the other updates the expansion shown in detail. Both expect `collection` in the answer to be an
 * array and otherwise keep their state.
 */
export const SetUserGameExpansionRequest = defineRequest<
  { expansionId: Id; count: number },
  AnswerOf<'setUserGameExpansionCount'>
>()('setUserGameExpansion', ['expansionId', 'count']);
export const SaveCustomFormatRequest = defineRequest<{ customFormat: CustomFormatInput }, AnswerOf<'saveCustomFormat'>>()(
  'saveCustomFormat',
  ['customFormat'],
);
export const DeleteCustomFormatRequest = defineRequest<FormatIdFields, AnswerOf<'removeCustomFormatFromUserAccount'>>()(
  'deleteCustomFormat',
  ['customFormatId'],
);
export const ImportCustomFormatRequest = defineRequest<
  FormatIdFields,
  AnswerOf<'importCustomFormatToUserAccount'>
>()('importCustomFormat', ['customFormatId']);

/**
 * The keys name the fields in the state and need not match the request names: `fetchForumShare` is
 * kept under `forumShareReq`. Selectors read by these keys, while the action types follow the
 * request names.
 */
const requests = keyedRequests({
  saveUserSquadReq: SaveUserSquadRequest,
  normalizeUserSquadReq: NormalizeUserSquadRequest,
  fetchUserSquadPDFReq: FetchUserSquadPdfRequest,
  forumShareReq: FetchForumShareRequest,
  qrCodeReq: FetchQrCodeRequest,
  searchCardsReq: SearchCardsRequest,
  setUserGameExpansionReq: SetUserGameExpansionRequest,
  saveCustomFormatReq: SaveCustomFormatRequest,
  deleteCustomFormatReq: DeleteCustomFormatRequest,
  importCustomFormatReq: ImportCustomFormatRequest,
});

/**
 * This action belongs to no request, so it is created apart and merged into the exported tables.
 */
const reset = createActions()({ resetFragile: [] });

/**
 * Other slices use these types as computed keys while their modules load, so this table must be
 * complete by then. Importing one of those slices here at run time would make a cycle that can
 * break that order.
 */
export const FragileRequestsTypes = { ...requests.Types, ...reset.Types };
export const FragileRequestsActions = { ...requests.Creators, ...reset.Creators };

export const INITIAL_STATE = requests.INITIAL_STATE;
export type FragileRequestsState = typeof INITIAL_STATE;

/**
 * Only the request handlers are wired in; `RESET_FRAGILE` has no case here, because the emptying
 * happens in the store's reset layer around this reducer.
 */
export const reducer = createReducer<FragileRequestsState>(INITIAL_STATE, requests.handlers);

type WithFragileRequests = { readonly fragileRequests: FragileRequestsState };

/** The answer to a save: the saved squad's record (with its `id`). */
export type SavedSquadPayload = { readonly id?: string | number; readonly [field: string]: unknown };

/**
 * The declared payload type makes `id` optional, so callers have to check for it before using it
 * in a request that goes by id.
 */
export const selectSaveUserSquadReq = (state: WithFragileRequests): RequestStateType<SavedSquadPayload> =>
  state.fragileRequests.saveUserSquadReq;

export const selectNormalizeUserSquadReq = (state: WithFragileRequests): FragileRequestsState['normalizeUserSquadReq'] =>
  state.fragileRequests.normalizeUserSquadReq;

/** The creators, by name, as the slice's default export. */
export default FragileRequestsActions;

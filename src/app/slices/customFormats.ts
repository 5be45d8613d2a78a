/** The user's custom game formats, and one of them in detail. */
import { createActions, createReducer } from '../../redux';
import { emptyRecords, keyedHandlers, type KeyedRequestsState } from './keyedRequests';

const { Types, Creators } = createActions({
  customFormatsRequest: [],
  customFormatsSuccess: ['payload'],
  customFormatsFailure: [],
  customFormatDetailsRequest: ['customFormatId'],
  customFormatDetailsSuccess: ['payload'],
  customFormatDetailsFailure: [],
});

export const CustomFormatsTypes = Types;
export const CustomFormatsActions = Creators;

const KEYS = ['customFormatsReq', 'selectedCustomFormatReq'] as const;

export type CustomFormatsState = KeyedRequestsState<(typeof KEYS)[number]>;

export const INITIAL_STATE: CustomFormatsState = emptyRecords(KEYS);

export const reducer = createReducer<CustomFormatsState>(
  INITIAL_STATE,
  keyedHandlers([
    ['customFormatsReq', Types.CUSTOM_FORMATS_REQUEST, Types.CUSTOM_FORMATS_SUCCESS, Types.CUSTOM_FORMATS_FAILURE],
    ['selectedCustomFormatReq', Types.CUSTOM_FORMAT_DETAILS_REQUEST, Types.CUSTOM_FORMAT_DETAILS_SUCCESS, Types.CUSTOM_FORMAT_DETAILS_FAILURE],
  ]),
);

/** The creators, by name, as the slice's default export. */
export default CustomFormatsActions;

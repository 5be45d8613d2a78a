/** The user's custom game formats, and one of them in detail. */
import { createReducer, defineRequest, keyedRequests } from '../../redux';
import type { AnswerOf, Id } from '../../services/contract';

export const CustomFormatsRequest = defineRequest<Record<never, never>, AnswerOf<'getCustomFormatsList'>>()(
  'customFormats',
  [],
);
export const CustomFormatDetailsRequest = defineRequest<{ customFormatId: Id }, AnswerOf<'getCustomFormatDetails'>>()(
  'customFormatDetails',
  ['customFormatId'],
);

const requests = keyedRequests({
  customFormatsReq: CustomFormatsRequest,
  selectedCustomFormatReq: CustomFormatDetailsRequest,
});

export const CustomFormatsTypes = requests.Types;
export const CustomFormatsActions = requests.Creators;

export const INITIAL_STATE = requests.INITIAL_STATE;
export type CustomFormatsState = typeof INITIAL_STATE;

export const reducer = createReducer<CustomFormatsState>(INITIAL_STATE, requests.handlers);

/** The creators, by name, as the slice's default export. */
export default CustomFormatsActions;

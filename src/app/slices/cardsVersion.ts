/** The card data version, shown on the main menu. */
import {
  createActions,
  createReducer,
  defaultReqStateFactory,
  failure,
  request,
  success,
  type RequestStateType,
} from '../../redux';

const { Types, Creators } = createActions({
  cardsVersionRequest: ['data'],
  cardsVersionSuccess: ['payload'],
  cardsVersionFailure: [],
});

export const CardsVersionTypes = Types;
export const CardsVersionActions = Creators;

export const INITIAL_STATE: RequestStateType = defaultReqStateFactory();

export const reducer = createReducer<RequestStateType>(INITIAL_STATE, {
  [Types.CARDS_VERSION_REQUEST]: request,
  [Types.CARDS_VERSION_SUCCESS]: success,
  [Types.CARDS_VERSION_FAILURE]: failure,
});

/** The card data version, shown on the main menu. */
import { createRequestSlice, defineRequest } from '../../redux';
import type { AnswerOf } from '../../services/contract';

export const CardsVersionRequest = defineRequest<{ data?: null }, AnswerOf<'getCardsVersion'>>()('cardsVersion', ['data']);

const slice = createRequestSlice(CardsVersionRequest);

export const CardsVersionTypes = slice.Types;
export const CardsVersionActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type CardsVersionState = typeof INITIAL_STATE;

/** The creators, by name, as the slice's default export. */
export default CardsVersionActions;

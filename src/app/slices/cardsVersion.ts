/** The card data version, shown on the main menu. */
import { createRequestSlice } from '../../redux';

const slice = createRequestSlice('cardsVersion', ['data']);

export const CardsVersionTypes = slice.Types;
export const CardsVersionActions = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;

/** The creators, by name, as the slice's default export. */
export default CardsVersionActions;

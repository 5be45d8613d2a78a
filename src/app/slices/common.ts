/** App-wide user choices kept across runs: for now only the chosen locale. */
import { createActions, createReducer } from '../../redux';

export type CommonState = { readonly locale: string | null };

const { Types, Creators } = createActions<{ setUserLocale: { userLocaleCode?: string | null } }>()({
  setUserLocale: ['userLocaleCode'],
});

export const CommonTypes = Types;
export const CommonActions = Creators;

export const INITIAL_STATE: CommonState = Object.freeze({ locale: null });

export const reducer = createReducer<CommonState>(INITIAL_STATE, {
  [Types.SET_USER_LOCALE]: (state, action: { userLocaleCode?: string | null }) =>
    Object.freeze({ ...state, locale: action.userLocaleCode ?? null }),
});

/** The creators, by name, as the slice's default export. */
export default CommonActions;

/**
 * Named reads of the core slices for the start and menu screens: each takes the app's state
 * and gives one typed value, the same value while the slice is unchanged.
 */
import type { PatchNoteType } from '../../services/contract';
import type { RootState } from '../rootReducer';

export type { PatchNoteType };

/** The language the user chose, or null for the device's. */
export const selectLocale = (state: Pick<RootState, 'common'>): string | null => state.common.locale;

/** The card data version the service announced, or null while it is not known. */
export const selectCardsVersion = (state: Pick<RootState, 'cardsVersionReq'>): string | null => {
  const version = state.cardsVersionReq?.payload?.version;
  return version === undefined || version === null || version === '' ? null : String(version);
};

/** The metadata request's record. */
export const selectMetadataRequest = (state: Pick<RootState, 'metadataReq'>): RootState['metadataReq'] =>
  state.metadataReq;

// One empty list for every read, so a store change elsewhere does not redraw a screen.
const NO_NOTES: readonly PatchNoteType[] = Object.freeze([]);

/** The release notes as the service orders them; an empty list while there are none. */
export const selectPatchNotes = (state: Pick<RootState, 'patchNotesReq'>): readonly PatchNoteType[] =>
  state.patchNotesReq?.payload ?? NO_NOTES;

/** The catalog slices' creators and type tables in one place. */
export { CardsVersionTypes, CardsVersionActions } from './cardsVersion';
export { PatchNotesTypes, PatchNotesActions } from './patchNotes';
export { MetadataTypes, MetadataActions } from './metadata';
export { GameModeListTypes, GameModeListActions } from './gameModeList';
export { PilotsTypes, PilotsActions } from './pilots';

/**
 * The slice creators the effects dispatch, gathered in one place. They come
 * from the slices' own entry, not from the app entry, so that the store
 * (which imports the effects) is not pulled in here.
 */
export {
  CardsVersionActions,
  PatchNotesActions,
  MetadataActions,
  GameModeListActions,
  PilotsActions,
  FragileRequestsActions,
  UserSquadsActions,
  UpgradesActions,
  GameExpansionsActions,
  CustomFormatsActions,
  SharedSquadActions,
  CollectionCardsActions,
  STORE_REHYDRATED,
} from '../app/slices';
export { UserSquadActions } from '../squad';
export { AuthActions } from '../auth';

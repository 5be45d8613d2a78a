/**
 * Everything the app shows after the main menu, loaded when first needed: the
 * route table's screens of every area but the start's, and the menu's
 * sign-in dialogs. In the browser build this is one bundle of its own. Code
 * shared by two bundles loaded on demand would go to a shared bundle that the
 * page fetches at start, so the areas stay together here and the start
 * fetches only what it shows; the main menu fetches this bundle once it is up.
 */
export {
  GameModeScreen,
  GameFormatScreen,
  CustomGameFormatScreen,
  FactionScreen,
  BuildSquadScreen,
  ShipsListScreen,
  SuccessfullyAddedSquadScreen,
  AddUpgradeScreen,
} from './squad_builder';
export { SavedSquadsScreen, SquadDetailsScreen, ShareScreen, SharedSquadScreen } from './saved_squads';
export { CardDatabaseScreen } from './card_database';
export { ExpansionsListScreen, ExpansionDetailsScreen } from './expansions';
export { OptionsScreen, PatchNotesScreen, CreditsScreen, SettingsScreen } from './menu/information';
export { ActionModal } from '../theme';

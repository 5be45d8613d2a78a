/**
 * The screen of every route: the app's composition root, so that navigation
 * knows route names and types only and never imports a screen.
 * A route whose screen is not built yet shows a
 * placeholder; replace its entry with the screen component when it arrives.
 * The graph adds the back-button wrappers of each route itself; a screen that
 * needs the sign-in callback (`MainMenuScreen`, `BuildSquadScreen`) comes here
 * already wrapped with it.
 */
import { CardDatabaseScreen } from '../screens/card_database';
import {
  CreditsScreen,
  MainMenuScreen,
  OptionsScreen,
  PatchNotesScreen,
  SettingsScreen,
  SplashScreen,
} from '../screens/menu';
import { ExpansionDetailsScreen, ExpansionsListScreen } from '../screens/expansions';
import { SavedSquadsScreen, ShareScreen, SharedSquadScreen, SquadDetailsScreen } from '../screens/saved_squads';
import {
  AddUpgradeScreen,
  BuildSquadScreen,
  CustomGameFormatScreen,
  FactionScreen,
  GameFormatScreen,
  GameModeScreen,
  ShipsListScreen,
  SuccessfullyAddedSquadScreen,
  withSquadSaveResume,
} from '../screens/squad_builder';
import type { ScreenTable } from './navigation';

export const routeTable: ScreenTable = {
  SplashScreen,

  // A save that waited for a sign-in in the browser build resumes from the menu, where the answer arrives.
  MainMenuScreen: withSquadSaveResume(MainMenuScreen),
  OptionsScreen,
  CardDatabaseScreen,
  SettingsScreen,
  SharedSquadScreen,

  GameModeScreen,
  GameFormatScreen,
  CustomGameFormatScreen,
  FactionScreen,
  BuildSquadScreen,
  ShipsListScreen,
  SuccessfullyAddedSquadScreen,
  AddUpgradeScreen,

  ExpansionsListScreen,
  ExpansionDetailsScreen,

  SavedSquadsScreen,
  SquadDetailsScreen,
  ShareScreen,

  PatchNotesScreen,
  CreditsScreen,
};

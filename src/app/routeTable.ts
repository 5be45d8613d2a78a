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
import { createPlaceholderScreen, type ScreenTable } from './navigation';

export const routeTable: ScreenTable = {
  SplashScreen,

  MainMenuScreen,
  OptionsScreen,
  CardDatabaseScreen,
  SettingsScreen,

  GameModeScreen: createPlaceholderScreen('GameModeScreen'),
  GameFormatScreen: createPlaceholderScreen('GameFormatScreen'),
  CustomGameFormatScreen: createPlaceholderScreen('CustomGameFormatScreen'),
  FactionScreen: createPlaceholderScreen('FactionScreen'),
  BuildSquadScreen: createPlaceholderScreen('BuildSquadScreen'),
  ShipsListScreen: createPlaceholderScreen('ShipsListScreen'),
  SuccessfullyAddedSquadScreen: createPlaceholderScreen('SuccessfullyAddedSquadScreen'),
  AddUpgradeScreen: createPlaceholderScreen('AddUpgradeScreen'),

  ExpansionsListScreen: createPlaceholderScreen('ExpansionsListScreen'),
  ExpansionDetailsScreen: createPlaceholderScreen('ExpansionDetailsScreen'),

  SavedSquadsScreen: createPlaceholderScreen('SavedSquadsScreen'),
  SquadDetailsScreen: createPlaceholderScreen('SquadDetailsScreen'),
  ShareScreen: createPlaceholderScreen('ShareScreen'),

  PatchNotesScreen,
  CreditsScreen,
};

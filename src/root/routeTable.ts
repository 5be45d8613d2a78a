/**
 * The screen of every route: the app's composition root, so that navigation
 * knows route names and types only and never imports a screen.
 * The graph adds the back-button wrappers of each route itself; a screen that
 * needs the sign-in callback (`MainMenuScreen`, `BuildSquadScreen`) comes here
 * already wrapped with it.
 *
 * The start and the main menu come with the app; every other area (the
 * menu's information and settings screens included) loads its code
 * the first time one of its screens is shown (in the browser build, one
 * bundle for all of them, each area's code run when first asked for), and
 * the main menu fetches it once it is up.
 */
import { MainMenuScreen, SplashScreen } from '../screens/menu';
import { lazyScreen, withPreload, type ScreenTable } from '../app/navigation';

// One bundle for every area after the menu (see screens/lazyScreens.ts).
const later = () => import('../screens/lazyScreens');

export const routeTable: ScreenTable = {
  SplashScreen,

  // A save that waited for a sign-in in the browser build resumes from the menu, where the answer arrives.
  MainMenuScreen: withPreload(MainMenuScreen),
  OptionsScreen: lazyScreen('OptionsScreen', () => later().then((m) => m.informationArea()).then((m) => m.OptionsScreen)),
  CardDatabaseScreen: lazyScreen('CardDatabaseScreen', () => later().then((m) => m.cardDatabaseArea()).then((m) => m.CardDatabaseScreen)),
  SettingsScreen: lazyScreen('SettingsScreen', () => later().then((m) => m.informationArea()).then((m) => m.SettingsScreen)),
  SharedSquadScreen: lazyScreen('SharedSquadScreen', () => later().then((m) => m.savedSquadsArea()).then((m) => m.SharedSquadScreen)),

  GameModeScreen: lazyScreen('GameModeScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.GameModeScreen)),
  GameFormatScreen: lazyScreen('GameFormatScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.GameFormatScreen)),
  CustomGameFormatScreen: lazyScreen('CustomGameFormatScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.CustomGameFormatScreen)),
  FactionScreen: lazyScreen('FactionScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.FactionScreen)),
  BuildSquadScreen: lazyScreen('BuildSquadScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.BuildSquadScreen)),
  ShipsListScreen: lazyScreen('ShipsListScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.ShipsListScreen)),
  SuccessfullyAddedSquadScreen: lazyScreen('SuccessfullyAddedSquadScreen', () =>
    later().then((m) => m.squadBuilderArea()).then((m) => m.SuccessfullyAddedSquadScreen),
  ),
  AddUpgradeScreen: lazyScreen('AddUpgradeScreen', () => later().then((m) => m.squadBuilderArea()).then((m) => m.AddUpgradeScreen)),

  ExpansionsListScreen: lazyScreen('ExpansionsListScreen', () => later().then((m) => m.expansionsArea()).then((m) => m.ExpansionsListScreen)),
  ExpansionDetailsScreen: lazyScreen('ExpansionDetailsScreen', () => later().then((m) => m.expansionsArea()).then((m) => m.ExpansionDetailsScreen)),

  SavedSquadsScreen: lazyScreen('SavedSquadsScreen', () => later().then((m) => m.savedSquadsArea()).then((m) => m.SavedSquadsScreen)),
  SquadDetailsScreen: lazyScreen('SquadDetailsScreen', () => later().then((m) => m.savedSquadsArea()).then((m) => m.SquadDetailsScreen)),
  ShareScreen: lazyScreen('ShareScreen', () => later().then((m) => m.savedSquadsArea()).then((m) => m.ShareScreen)),

  PatchNotesScreen: lazyScreen('PatchNotesScreen', () => later().then((m) => m.informationArea()).then((m) => m.PatchNotesScreen)),
  CreditsScreen: lazyScreen('CreditsScreen', () => later().then((m) => m.informationArea()).then((m) => m.CreditsScreen)),
};

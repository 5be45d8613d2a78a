/**
 * The screen of every route: the app's composition root, so that navigation
 * knows route names and types only and never imports a screen.
 * The graph adds the back-button wrappers of each route itself; a screen that
 * needs the sign-in callback (`MainMenuScreen`, `BuildSquadScreen`) comes here
 * already wrapped with it.
 *
 * The start and the main menu come with the app; every other area (the
 * menu's information and settings screens included) loads its code
 * the first time one of its screens is shown (in the browser build, a bundle
 * of its own), and the main menu fetches them all once it is up.
 */
import { MainMenuScreen, SplashScreen } from '../screens/menu';
import { lazyScreen, withPreload, type ScreenTable } from '../app/navigation';

const squadBuilder = () => import('../screens/squad_builder');
const savedSquads = () => import('../screens/saved_squads');
const cardDatabase = () => import('../screens/card_database');
const expansions = () => import('../screens/expansions');
const menuInformation = () => import('../screens/menu/information');

export const routeTable: ScreenTable = {
  SplashScreen,

  // A save that waited for a sign-in in the browser build resumes from the menu, where the answer arrives.
  MainMenuScreen: withPreload(MainMenuScreen),
  OptionsScreen: lazyScreen('OptionsScreen', () => menuInformation().then((m) => m.OptionsScreen)),
  CardDatabaseScreen: lazyScreen('CardDatabaseScreen', () => cardDatabase().then((m) => m.CardDatabaseScreen)),
  SettingsScreen: lazyScreen('SettingsScreen', () => menuInformation().then((m) => m.SettingsScreen)),
  SharedSquadScreen: lazyScreen('SharedSquadScreen', () => savedSquads().then((m) => m.SharedSquadScreen)),

  GameModeScreen: lazyScreen('GameModeScreen', () => squadBuilder().then((m) => m.GameModeScreen)),
  GameFormatScreen: lazyScreen('GameFormatScreen', () => squadBuilder().then((m) => m.GameFormatScreen)),
  CustomGameFormatScreen: lazyScreen('CustomGameFormatScreen', () => squadBuilder().then((m) => m.CustomGameFormatScreen)),
  FactionScreen: lazyScreen('FactionScreen', () => squadBuilder().then((m) => m.FactionScreen)),
  BuildSquadScreen: lazyScreen('BuildSquadScreen', () => squadBuilder().then((m) => m.BuildSquadScreen)),
  ShipsListScreen: lazyScreen('ShipsListScreen', () => squadBuilder().then((m) => m.ShipsListScreen)),
  SuccessfullyAddedSquadScreen: lazyScreen('SuccessfullyAddedSquadScreen', () =>
    squadBuilder().then((m) => m.SuccessfullyAddedSquadScreen),
  ),
  AddUpgradeScreen: lazyScreen('AddUpgradeScreen', () => squadBuilder().then((m) => m.AddUpgradeScreen)),

  ExpansionsListScreen: lazyScreen('ExpansionsListScreen', () => expansions().then((m) => m.ExpansionsListScreen)),
  ExpansionDetailsScreen: lazyScreen('ExpansionDetailsScreen', () => expansions().then((m) => m.ExpansionDetailsScreen)),

  SavedSquadsScreen: lazyScreen('SavedSquadsScreen', () => savedSquads().then((m) => m.SavedSquadsScreen)),
  SquadDetailsScreen: lazyScreen('SquadDetailsScreen', () => savedSquads().then((m) => m.SquadDetailsScreen)),
  ShareScreen: lazyScreen('ShareScreen', () => savedSquads().then((m) => m.ShareScreen)),

  PatchNotesScreen: lazyScreen('PatchNotesScreen', () => menuInformation().then((m) => m.PatchNotesScreen)),
  CreditsScreen: lazyScreen('CreditsScreen', () => menuInformation().then((m) => m.CreditsScreen)),
};

// The menu's information and settings screens, as the route table shows them; see ../lazyScreens.ts.
export { OptionsScreen, PatchNotesScreen, CreditsScreen, SettingsScreen } from '../menu/information';

// The menu's information and settings screens: none is needed to start the
// app, so they load with their own code the first time one of them is shown.
export { OptionsScreen } from '../OptionsScreen';
export { PatchNotesScreen } from '../PatchNotesScreen';
export { CreditsScreen } from '../CreditsScreen';
export { SettingsScreen } from '../SettingsScreen';

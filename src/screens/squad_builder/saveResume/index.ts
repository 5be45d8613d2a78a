// Kept apart from the builder's screens: the main menu needs it at start,
// while the screens themselves load when the builder is first opened.
export { withSquadSaveResume } from './withSquadSaveResume';

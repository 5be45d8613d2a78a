// The saved squads' screens, as the route table shows them; see ../lazyScreens.ts.
export { SavedSquadsScreen, SquadDetailsScreen, ShareScreen, SharedSquadScreen } from '../saved_squads';

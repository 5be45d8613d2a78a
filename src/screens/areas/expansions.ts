// The collection's screens, as the route table shows them; see ../lazyScreens.ts.
export { ExpansionsListScreen, ExpansionDetailsScreen } from '../expansions';

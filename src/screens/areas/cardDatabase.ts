// The card database's screen, as the route table shows it; see ../lazyScreens.ts.
export { CardDatabaseScreen } from '../card_database';

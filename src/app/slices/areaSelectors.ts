/**
 * The selectors that only the screens after the main menu read: the saved
 * squads, the card search, the expansions, a shared squad and the collection's
 * copies in the builder. They are not in
 * the slices' index, which the start's code imports, so that they load with
 * those screens.
 */
export {
  selectGameExpansionsReq,
  selectGameExpansionDetailsReq,
  selectGameExpansions,
  selectGameExpansionsLoading,
  selectExpansionDetailsFor,
  selectExpansionDetailsPending,
  expansionCardSections,
  ownedCountsOf,
  countOf,
  sameExpansionId,
  PILOT_CARD_TYPE,
  UPGRADE_CARD_TYPE,
} from './gameExpansionsSelectors';
export {
  selectDeleteUserSquadReq,
  selectForumText,
  selectLoadedGameModes,
  selectQrCode,
  selectSavedSquads,
  selectSavedSquadsLoading,
  selectSquadDetails,
} from './savedSquadsSelectors';
export { selectSearchCardsReq, selectFoundCards, selectSearchCardsFetching } from './cardDatabaseSelectors';
export { selectSharedSquad } from './sharedSquadSelectors';
export {
  selectOwnedSets,
  selectOwnedCardCopies,
  selectSquadCardUse,
  selectSquadShortfalls,
  selectKeptCardLists,
  missingCardLists,
} from './collectionCardsSelectors';

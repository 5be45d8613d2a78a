import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the app shows, by the area that uses it. The PNG files are
 * rendered from the SVG sources beside them by `npm run assets`.
 */
export const Images = {
  expansions: {
    expansionListItem: require('./images/expansions/expansionListItem.png') as ImageSourcePropType,
    expansionListItemSelected: require('./images/expansions/expansionListItemSelected.png') as ImageSourcePropType,
    buyOnlineIcon: require('./images/expansions/buyOnlineIcon.png') as ImageSourcePropType,
  },
  share: {
    confirmationImage: require('./images/share/confirmationImage.png') as ImageSourcePropType,
  },
  cardDatabase: {
    filterCheckboxDisabled: require('./images/cardDatabase/filterCheckboxDisabled.png') as ImageSourcePropType,
    filterCheckboxEnabled: require('./images/cardDatabase/filterCheckboxEnabled.png') as ImageSourcePropType,
    searchByCardNameBackground: require('./images/cardDatabase/searchByCardNameBackground.png') as ImageSourcePropType,
    basicSearchArrow: require('./images/cardDatabase/basicSearchArrow.png') as ImageSourcePropType,
    advancedSearchArrow: require('./images/cardDatabase/advancedSearchArrow.png') as ImageSourcePropType,
  },
  squadBuilder: {
    buildSquad: {
      editSquadNameIcon: require('./images/squadBuilder/buildSquad/editSquadNameIcon.png') as ImageSourcePropType,
      saveUnloggedInfoModal: require('./images/squadBuilder/buildSquad/saveUnloggedInfoModal.png') as ImageSourcePropType,
      deletePilotModalBackground: require('./images/squadBuilder/buildSquad/deletePilotModalBackground.png') as ImageSourcePropType,
      errorModalBackground: require('./images/squadBuilder/buildSquad/errorModalBackground.png') as ImageSourcePropType,
    },
    gameFormat: {
      gameFormatPicketBackground: require('./images/squadBuilder/gameFormat/gameFormatPicketBackground.png') as ImageSourcePropType,
      arrowUp: require('./images/squadBuilder/gameFormat/arrowUp.png') as ImageSourcePropType,
      arrowDown: require('./images/squadBuilder/gameFormat/arrowDown.png') as ImageSourcePropType,
      gameFormatsBackground: require('./images/squadBuilder/gameFormat/gameFormatsBackground.png') as ImageSourcePropType,
    },
    ships_list: {
      shipItemBackground: require('./images/squadBuilder/ships_list/shipItemBackground.png') as ImageSourcePropType,
      shipIconBackground: require('./images/squadBuilder/ships_list/shipIconBackground.png') as ImageSourcePropType,
      shipNameBackground: require('./images/squadBuilder/ships_list/shipNameBackground.png') as ImageSourcePropType,
    },
    pilots_list: {
      pilotListItemNameBackground: require('./images/squadBuilder/pilots_list/pilotListItemNameBackground.png') as ImageSourcePropType,
      initiativeBackground: require('./images/squadBuilder/pilots_list/initiativeBackground.png') as ImageSourcePropType,
      pilotCardIcon: require('./images/squadBuilder/pilots_list/pilotCardIcon.png') as ImageSourcePropType,
      maneuversCardIcon: require('./images/squadBuilder/pilots_list/maneuversCardIcon.png') as ImageSourcePropType,
    },
    upgrades_list: {
      upgradeListItemBackground: require('./images/squadBuilder/upgrades_list/upgradeListItemBackground.png') as ImageSourcePropType,
      upgradeCardDetailsBackground: require('./images/squadBuilder/upgrades_list/upgradeCardDetailsBackground.png') as ImageSourcePropType,
      weaponRangeWithoutBonus: require('./images/squadBuilder/upgrades_list/weaponRangeWithoutBonus.png') as ImageSourcePropType,
      upgradeImageFrame: require('./images/squadBuilder/upgrades_list/upgradeImageFrame.png') as ImageSourcePropType,
    },
    game_mode: {
      gameModeInfoBackground: require('./images/squadBuilder/game_mode/gameModeInfoBackground.png') as ImageSourcePropType,
    },
  },
  saved_squads: {
    squad_details: {
      squadDetailsSeparator: require('./images/saved_squads/squad_details/squadDetailsSeparator.png') as ImageSourcePropType,
      editSquadIcon: require('./images/saved_squads/squad_details/editSquadIcon.png') as ImageSourcePropType,
      shareSquadIcon: require('./images/saved_squads/squad_details/shareSquadIcon.png') as ImageSourcePropType,
      deleteSquadIcon: require('./images/saved_squads/squad_details/deleteSquadIcon.png') as ImageSourcePropType,
      deleteSquadModalBackground: require('./images/saved_squads/squad_details/deleteSquadModalBackground.png') as ImageSourcePropType,
    },
    squads_list: {
      squadNameBackground: require('./images/saved_squads/squads_list/squadNameBackground.png') as ImageSourcePropType,
    },
    share: {
      facebookLogo: require('./images/saved_squads/share/facebookLogo.png') as ImageSourcePropType,
      twitterLogo: require('./images/saved_squads/share/twitterLogo.png') as ImageSourcePropType,
      halvaneLogo: require('./images/saved_squads/share/halvaneLogo.png') as ImageSourcePropType,
      copyLinkIcon: require('./images/saved_squads/share/copyLinkIcon.png') as ImageSourcePropType,
    },
    savedSquadsStaticFrame: require('./images/saved_squads/savedSquadsStaticFrame.png') as ImageSourcePropType,
  },
  confirmationBackground: require('./images/confirmationBackground.png') as ImageSourcePropType,
  infoIcon: require('./images/infoIcon.png') as ImageSourcePropType,
  mainMenuBackground: require('./images/mainMenuBackground.png') as ImageSourcePropType,
  mainMenuFirstButtonBackground: require('./images/mainMenuFirstButtonBackground.png') as ImageSourcePropType,
  mainMenuMiddleButtonBackground: require('./images/mainMenuMiddleButtonBackground.png') as ImageSourcePropType,
  mainMenuLastButtonBackground: require('./images/mainMenuLastButtonBackground.png') as ImageSourcePropType,
  mainMenuLogo: require('./images/mainMenuLogo.png') as ImageSourcePropType,
  mainMenuProfileCircle: require('./images/mainMenuProfileCircle.png') as ImageSourcePropType,
  splashScreenBackground: require('./images/splashScreenBackground.png') as ImageSourcePropType,
  loginModalBackground: require('./images/loginModalBackground.png') as ImageSourcePropType,
  modalTitleLine: require('./images/modalTitleLine.png') as ImageSourcePropType,
  arrowRight: require('./images/arrowRight.png') as ImageSourcePropType,
  arrowLeft: require('./images/arrowLeft.png') as ImageSourcePropType,
  modalButtonBackground: require('./images/modalButtonBackground.png') as ImageSourcePropType,
  leaveModalBackground: require('./images/leaveModalBackground.png') as ImageSourcePropType,
  backIcon: require('./images/backIcon.png') as ImageSourcePropType,
  whiteLine: require('./images/whiteLine.png') as ImageSourcePropType,
  factionsSeparator: require('./images/factionsSeparator.png') as ImageSourcePropType,
  successfullyAddedSquadBackground: require('./images/successfullyAddedSquadBackground.png') as ImageSourcePropType,
  successfullyAddedSquadWhiteLine: require('./images/successfullyAddedSquadWhiteLine.png') as ImageSourcePropType,
  notLoggedInCollection: require('./images/notLoggedInCollection.png') as ImageSourcePropType,
  closeIcon: require('./images/closeIcon.png') as ImageSourcePropType,
  expandIcon: require('./images/expandIcon.png') as ImageSourcePropType,
  collapseIcon: require('./images/collapseIcon.png') as ImageSourcePropType,
  pilotPlusIcon: require('./images/pilotPlusIcon.png') as ImageSourcePropType,
  orvaneLogo: require('./images/orvaneLogo.png') as ImageSourcePropType,
  halvaneLogo: require('./images/halvaneLogo.png') as ImageSourcePropType,
  privacyPolicyButtonBackground: require('./images/privacyPolicyButtonBackground.png') as ImageSourcePropType,
  creditsButtonBackground: require('./images/creditsButtonBackground.png') as ImageSourcePropType,
  normalizationModalBackground: require('./images/normalizationModalBackground.png') as ImageSourcePropType,
  settings: require('./images/settings.png') as ImageSourcePropType,
};

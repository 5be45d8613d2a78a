// The squad builder's screens, as the route table shows them; see ../lazyScreens.ts.
export {
  GameModeScreen,
  GameFormatScreen,
  CustomGameFormatScreen,
  FactionScreen,
  BuildSquadScreen,
  ShipsListScreen,
  SuccessfullyAddedSquadScreen,
  AddUpgradeScreen,
} from '../squad_builder';

export { SquadBuilderTitleBar, type SquadBuilderStep, type SquadBuilderTitleBarProps } from './SquadBuilderTitleBar';
export { GameModeScreen, CUSTOM_GAME_MODE_ID } from './GameModeScreen';
export { GameModeListItem, gameModeRowBackground, type GameModeListItemProps } from './GameModeListItem';
export { GameModeInfoModal, type GameModeInfoModalProps } from './GameModeInfoModal';
export { GameFormatScreen } from './GameFormatScreen';
export {
  GameFormatPickerModal,
  PickerButton,
  pickerFrameHeight,
  PICKER_ROW_HEIGHT,
  PICKER_MAX_HEIGHT,
  type GameFormatPickerModalProps,
} from './GameFormatPickerModal';
export {
  CustomGameFormatScreen,
  NoCustomFormatsView,
  CustomFormatPickerView,
  type CustomFormatPickerViewProps,
  type NoCustomFormatsViewProps,
} from './CustomGameFormatScreen';
export { FactionScreen } from './FactionScreen';
export { FactionListItem, type FactionListItemProps } from './FactionListItem';
export { LeaveConfirmationModal, type LeaveConfirmationModalProps } from './LeaveConfirmationModal';
export { BuildSquad, BuildSquadScreen, EMPTY_NAME_WARNING_MS, SAVE_BUTTON_HIDE_DISTANCE, type BuildSquadProps } from './BuildSquadScreen';
export { BuildSquadHeader, SquadPointsBar, SQUAD_NAME_MAX_LENGTH } from './BuildSquadHeader';
export { NormalizationModal } from './NormalizationModal';
export { SaveErrorModal } from './SaveErrorModal';
export { squadPointsLine, POINTS_COLOR, OVER_LIMIT_COLOR, type SquadPointsLine } from './squadPoints';
export { SuccessfullyAddedSquadScreen } from './SuccessfullyAddedSquadScreen';
export { ShipsListScreen, SHIPS_INITIAL_ROWS, SHIPS_ROWS_PER_STEP } from './ShipsListScreen';
export { ExpandableShipListItem, SHIP_ROW_HEIGHT, collapsedPilotsHeight, type ExpandableShipListItemProps } from './ExpandableShipListItem';
export { AddUpgradeScreen, LOST_PILOT_WARNING, pilotPosition } from './AddUpgradeScreen';

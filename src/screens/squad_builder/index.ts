export { ShipsListScreen, SHIPS_INITIAL_ROWS, SHIPS_ROWS_PER_STEP } from './ShipsListScreen';
export { ExpandableShipListItem, SHIP_ROW_HEIGHT, collapsedPilotsHeight, type ExpandableShipListItemProps } from './ExpandableShipListItem';
export { AddUpgradeScreen, NORMALIZE_AFTER_UPGRADE_MS, LOST_PILOT_WARNING, pilotPosition } from './AddUpgradeScreen';

export {
  SupportedStyleMarkupTags,
  SupportedInsertMarkupTags,
  SupportedStyleOpenTagsRegex,
  SupportedStyleCloseTagsRegex,
  SupportedInsertMarkupTagsRegex,
  cleanseBrimlowTags,
  splitAbilityText,
  splitItalicRun,
  NO_BREAK_SPACE,
  type StyleMarkupTag,
  type InsertMarkupTag,
  type CardTextKind,
  type AbilityTextPiece,
  type TextRunPiece,
  type GlyphPiece,
  type ItalicRunSplit,
} from '../squad';
export { iconGlyphCodes, getIconForTag, fontToIcon, type IconName } from './iconGlyphs';
export { FontIcon, type FontIconProps } from './FontIcon';
export {
  splitAbilityTextIntoParts,
  AbilityText,
  type AbilityTextOptions,
  type AbilityTextProps,
} from './AbilityText';
export { CardColors, CardMetrics } from './cardStyles';
export { ActionIcons, sideEffectColor, type ActionIconsProps, type CardActionIconType } from './ActionIcons';
export { StatisticItem, RECURRING_MARK, type StatisticItemProps } from './StatisticItem';
export { WeaponRange, type WeaponRangeProps } from './WeaponRange';
export { UpgradeSlotItem, slotCard, upgradeTypeName, type UpgradeSlotItemProps, type UpgradeClickHandler } from './UpgradeSlotItem';
export { UpgradeListItem, type UpgradeListItemProps, type AddUpgradeClick } from './UpgradeListItem';
export { ShipDetailsItem, type ShipDetailsItemProps } from './ShipDetailsItem';
export { PilotDetails, slotGrid, slotTypesOf, type PilotDetailsProps, type ImageClickHandler } from './PilotDetails';
export { SquadPilotRow, type SquadPilotRowProps } from './SquadPilotRow';
export { CatalogPilotRow, type CatalogPilotRowProps } from './CatalogPilotRow';
export { pilotNameLine } from './PilotRow';
export { CardImageModal, cardImageHeight, type CardImageModalProps } from './CardImageModal';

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
} from './markup';
export { iconGlyphCodes, getIconForTag, fontToIcon, type IconName } from './iconGlyphs';
export { FontIcon, type FontIconProps } from './FontIcon';
export {
  splitAbilityTextIntoParts,
  AbilityText,
  type AbilityTextOptions,
  type AbilityTextProps,
} from './AbilityText';

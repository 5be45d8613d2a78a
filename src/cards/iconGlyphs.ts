import { unicodeCharToString } from '../theme';

export { iconGlyphCodes, getIconForTag, type IconName } from './glyphCodes';

/**
 * The text that draws a glyph, from its code written with or without a 0x
 * prefix ("F204B", "0xF204B"). An empty or unreadable code gives the empty text.
 */
export function fontToIcon(code: string): string {
  const codePoint = parseInt(code, 16);
  if (!Number.isFinite(codePoint) || codePoint < 0x10000 || codePoint > 0x10ffff) return '';
  return unicodeCharToString(codePoint);
}

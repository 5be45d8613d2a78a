/**
 * Card texts and names as the service draws them: symbol tags become glyphs of
 * the app's own icon font (the same markup rules and symbol table as the app),
 * and right-to-left text is put in its drawing order.
 */
import bidiFactory from 'bidi-js';
import path from 'node:path';
import { getIconForTag } from '../../src/cards/glyphCodes';
import { type CardTextKind, splitAbilityText } from '../../src/squad/markup';
import { repoRoot } from './settings';

/** The icon font the app is built with, and its family name. */
export const ICON_FONT_FILE = path.join(repoRoot, 'assets/fonts/VexilIcons.ttf');
export const ICON_FONT_FAMILY = 'Vexil Icons';

export type TextPiece = { text: string; glyph: boolean };

/** A card text as text runs and glyphs; tags without a glyph draw nothing. */
export function cardTextPieces(text: string | null | undefined, kind: CardTextKind = 'text'): TextPiece[] {
  return splitAbilityText(text, kind).flatMap((piece): TextPiece[] => {
    if (piece.kind === 'text') return piece.text ? [{ text: piece.text, glyph: false }] : [];
    const code = getIconForTag(piece.name);
    return code ? [{ text: String.fromCodePoint(parseInt(code, 16)), glyph: true }] : [];
  });
}

const bidi = bidiFactory();

/** Whether the text's first strong character is right-to-left (so its paragraph runs right to left). */
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
export function isRightToLeft(text: string): boolean {
  return RTL_LETTER.test(text) && bidi.getEmbeddingLevels(text, 'auto').paragraphs[0]?.level === 1;
}

const RLI = '\u2067';
const PDI = '\u2069';
/**
 * A single text for an SVG picture: the renderer orders mixed runs itself but
 * always in a left-to-right paragraph, so a text that starts right to left is
 * isolated as a right-to-left paragraph of its own.
 */
export const pictureDirection = (text: string) => (isRightToLeft(text) ? `${RLI}${text}${PDI}` : text);

/**
 * The slant for a text set in italics: Arabic script has no italics (nor have
 * the fonts at hand an oblique face with its letters), so it stays upright.
 */
export const italicStyle = (text: string) => (/[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/.test(text) ? 'normal' : 'italic');

/**
 * One line's runs from left to right as drawn. Each run is in its own logical
 * order: a right-to-left run is handed whole to the font engine, which shapes
 * it and lays its glyphs out right to left.
 */
export function visualRuns(line: string): { text: string; rtl: boolean }[] {
  if (!line) return [];
  const levels = bidi.getEmbeddingLevels(line, 'auto');
  const order = bidi.getReorderedIndices(line, levels);
  const runs: { start: number; end: number; rtl: boolean }[] = [];
  for (const index of order) {
    const rtl = (levels.levels[index] & 1) === 1;
    const last = runs.at(-1);
    if (last && last.rtl === rtl && (rtl ? index === last.start - 1 : index === last.end + 1)) {
      if (rtl) last.start = index;
      else last.end = index;
    } else runs.push({ start: index, end: index, rtl });
  }
  // Brackets and the like read the other way round in a right-to-left run.
  const mirrored = (text: string) => [...text].map((ch) => bidi.getMirroredCharacter(ch) ?? ch).join('');
  return runs.map(({ start, end, rtl }) => {
    const text = line.slice(start, end + 1);
    if (!rtl) return { text, rtl };
    // The font engine turns only runs of a right-to-left script around; one of
    // spaces and punctuation alone is handed over already turned.
    return RTL_LETTER.test(text) ? { text: mirrored(text), rtl } : { text: [...mirrored(text)].reverse().join(''), rtl: false };
  });
}

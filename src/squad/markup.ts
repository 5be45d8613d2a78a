/**
 * The tag markup of card texts. A tag is `<`, one or more characters other than
 * a line break, and the next `>`. Tags are never paired or nested: each one is
 * handled on its own. Style tags mark runs of text; insert tags stand for one
 * symbol of the game each.
 */

export const SupportedStyleMarkupTags = [
  'bold',
  'italic',
  'bitalic',
  'untalic',
  'smallcaps',
  'sabold',
  'flavor',
  'smallbody',
  'shipability',
  'sasmall',
] as const;

export const SupportedInsertMarkupTags = [
  'nonbreak',
  'return',
  'focus',
  'targetlock',
  'barrelroll',
  'boost',
  'evade',
  'cloak',
  'recover',
  'reinforce',
  'coordinate',
  'jam',
  'slam',
  'talent',
  'sensor',
  'cannon',
  'turret',
  'torpedo',
  'missile',
  'hardpoint',
  'crew',
  'team',
  'astro',
  'cargo',
  'bomb',
  'illicit',
  'mod',
  'title',
  'tech',
  'leftturn',
  'leftbank',
  'straight',
  'rightbank',
  'rightturn',
  'stop',
  'leftsloop',
  'lefttalon',
  'kturn',
  'righttalon',
  'rightsloop',
  'hit',
  'crit',
  'rotate',
  'backstraight',
  'backrightbank',
  'backleftbank',
  'backrightturn',
  'backleftturn',
  'config',
  'force',
  'reload',
  'calculate',
  'gunner',
  'fullfront',
  'fullrear',
  'bullseye',
  'reararc',
  'frontarc',
  'leftarc',
  'rightarc',
  'turretarc',
  'standardcharge',
  'forcecharge',
] as const;

export type StyleMarkupTag = (typeof SupportedStyleMarkupTags)[number];
export type InsertMarkupTag = (typeof SupportedInsertMarkupTags)[number];

const anyOf = (tags: readonly string[], open: string) =>
  new RegExp(tags.map((tag) => `${open}${tag}>`).join('|'), 'g');

/** Global patterns matching any one opening style tag, closing style tag, or insert tag. */
export const SupportedStyleOpenTagsRegex = anyOf(SupportedStyleMarkupTags, '<');
export const SupportedStyleCloseTagsRegex = anyOf(SupportedStyleMarkupTags, '</');
export const SupportedInsertMarkupTagsRegex = anyOf(SupportedInsertMarkupTags, '<');

const TAG = /<[^>\r\n]+>/g;
/** Splitting at a captured tag keeps the tags: text, tag, text, ..., text. */
const SPLIT_AT_TAGS = /(<[^>\r\n]+>)/;

/** The text with every tag, known or not, opening or closing, removed. */
export function cleanseBrimlowTags(text: string | null | undefined): string {
  return (text ?? '').replace(TAG, '');
}

export const NO_BREAK_SPACE = '\u00a0';

/**
 * What a card text is: a pilot's ability (its first `<nonbreak>` becomes a
 * no-break space), an upgrade's restrictions (text runs in upper case), or any
 * other card text.
 */
export type CardTextKind = 'pilotAbility' | 'restriction' | 'text';

export type TextRunPiece = { readonly kind: 'text'; readonly text: string };
/** A symbol named after its tag: `<focus>` gives `focus`, `</bold>` gives `/bold`. */
export type GlyphPiece = { readonly kind: 'glyph'; readonly name: string };
export type AbilityTextPiece = TextRunPiece | GlyphPiece;

/**
 * Splits a card text for display into alternating text runs and glyph pieces,
 * beginning and ending with a text run (possibly empty). Which glyphs draw
 * something is up to the glyph table; unknown names and style tags draw nothing.
 */
export function splitAbilityText(
  text: string | null | undefined,
  kind: CardTextKind = 'text',
): AbilityTextPiece[] {
  let source = text ?? '';
  if (kind === 'pilotAbility') source = source.replace('<nonbreak>', NO_BREAK_SPACE);
  return source.split(SPLIT_AT_TAGS).map((piece, i): AbilityTextPiece => {
    if (i % 2 === 1) return { kind: 'glyph', name: piece.replace('<', '').replace('>', '') };
    return { kind: 'text', text: kind === 'restriction' ? piece.toUpperCase() : piece };
  });
}

export type ItalicRunSplit = { readonly before: string; readonly italic: string; readonly after: string };

/**
 * For single texts (names, subtitles, slot labels): the stretch from the first
 * opening italic tag to the last closing italic tag, with every tag in it
 * removed, and the text around it unchanged. Null when the text has no such run.
 */
export function splitItalicRun(text: string | null | undefined): ItalicRunSplit | null {
  const source = text ?? '';
  const start = source.indexOf('<italic>');
  const end = source.lastIndexOf('</italic>');
  if (start < 0 || end < start) return null;
  return {
    before: source.slice(0, start),
    italic: cleanseBrimlowTags(source.slice(start, end + '</italic>'.length)),
    after: source.slice(end + '</italic>'.length),
  };
}

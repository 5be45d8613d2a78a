/*
 * Covers the tag markup of card texts: splitting into text runs and glyphs, removing tags, the
 * exported tag patterns, and cutting out the italic stretch of a name. Tables of examples fix the
 * edge cases, while a property test over random strings ties the splitter to the tag remover, so
 * the two must agree on what counts as a tag.
 */
import fc from 'fast-check';

import {
  SupportedInsertMarkupTags,
  SupportedInsertMarkupTagsRegex,
  SupportedStyleCloseTagsRegex,
  SupportedStyleMarkupTags,
  SupportedStyleOpenTagsRegex,
  cleanseBrimlowTags,
  splitAbilityText,
  splitItalicRun,
  type AbilityTextPiece,
  type CardTextKind,
} from './markup';

const t = (text: string): AbilityTextPiece => ({ kind: 'text', text });
const g = (name: string): AbilityTextPiece => ({ kind: 'glyph', name });

describe('splitAbilityText', () => {
  // In 'a<<b>>' the match runs from the first < to the first >, giving the tag '<<b>'. Dropping
  // one bracket of each sort leaves the name '<b', and the last > stays behind as text.
  it.each<[string, string, CardTextKind, AbilityTextPiece[]]>([
    ['a pilot text ending in nonbreak and a charge', 'Gain 1<nonbreak><forcecharge>', 'pilotAbility', [t('Gain 1\u00a0'), g('forcecharge'), t('')]],
    ['only the first nonbreak of a pilot text becomes a space', 'a<nonbreak>b<nonbreak>c', 'pilotAbility', [t('a\u00a0b'), g('nonbreak'), t('c')]],
    ['other texts keep their nonbreak tags', 'a<nonbreak>b', 'text', [t('a'), g('nonbreak'), t('b')]],
    ['style tags become glyphs that draw nothing', '<bold>Bold</bold> move', 'text', [t(''), g('bold'), t('Bold'), g('/bold'), t(' move')]],
    ['a text starting with a tag begins with an empty run', '<focus>: gain', 'text', [t(''), g('focus'), t(': gain')]],
    ['unknown tags keep their neighbours in place', 'x<nosuch>y', 'text', [t('x'), g('nosuch'), t('y')]],
    ['adjacent tags have an empty run between them', '<hit><crit>', 'text', [t(''), g('hit'), t(''), g('crit'), t('')]],
    ['a text without tags is one run', 'Plain text.', 'text', [t('Plain text.')]],
    ['restriction runs are upper case, glyphs not', 'Small <crew> only', 'restriction', [t('SMALL '), g('crew'), t(' ONLY')]],
    ['a tag may not span a line break', 'a <b\nc> d', 'text', [t('a <b\nc> d')]],
    ['a tag is the shortest span to the next >', 'a<<b>>', 'text', [t('a'), g('<b'), t('>')]],
    ['empty brackets are no tag', 'a<>b', 'text', [t('a<>b')]],
  ])('%s', (_name, text, kind, expected) => {
    expect(splitAbilityText(text, kind)).toEqual(expected);
  });

  it('alternates text runs and glyphs and loses no text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const pieces = splitAbilityText(text);
        // Splitting on a captured pattern puts the tags at odd positions, so even ones are text,
        // even if empty. Code that relies on the position breaks if empty runs are ever dropped.
        pieces.forEach((piece, i) => expect(piece.kind).toBe(i % 2 === 0 ? 'text' : 'glyph'));
        const runs = pieces.filter((p): p is Extract<AbilityTextPiece, { kind: 'text' }> => p.kind === 'text');
        // Holds for the default kind; a restriction would differ in letter case, and a pilot
        // ability in its first nonbreak.
        expect(runs.map((p) => p.text).join('')).toBe(cleanseBrimlowTags(text));
      }),
    );
  });
});

describe('cleanseBrimlowTags', () => {
  // Spaces around a removed tag are kept, so 'a < b > c' ends up with two spaces in a row.
  it.each([
    ['<italic>Albatross</italic> Mk2', 'Albatross Mk2'],
    ['Gain <focus> and <nosuch/>', 'Gain  and '],
    ['a < b > c', 'a  c'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(cleanseBrimlowTags(text)).toBe(expected);
  });
});

describe('tag lists', () => {
  it('hold ten style and sixty-three insert names, matched by the patterns', () => {
    expect(SupportedStyleMarkupTags).toHaveLength(10);
    // Counting through a Set means a name listed twice is counted once, so replacing a name by a
    // repeat of another fails here.
    expect(new Set(SupportedInsertMarkupTags).size).toBe(63);
    // A global pattern makes match return the full list of hits, or null when there are none,
    // hence the fallback to an empty list.
    const matches = (pattern: RegExp, text: string) => text.match(pattern) ?? [];
    expect(matches(SupportedStyleOpenTagsRegex, '<bold>a</bold><sasmall>')).toEqual(['<bold>', '<sasmall>']);
    expect(matches(SupportedStyleCloseTagsRegex, '<bold>a</bold></flavor>')).toEqual(['</bold>', '</flavor>']);
    // The insert pattern knows no closing form, so '</focus>' is passed over, as is the style tag.
    expect(matches(SupportedInsertMarkupTagsRegex, '<focus></focus><forcecharge><bold>')).toEqual(['<focus>', '<forcecharge>']);
  });
});

describe('splitItalicRun', () => {
  // The second case runs from the first opening tag to the last closing one, so the text between
  // the two italic parts joins the run and its bold tag is dropped. In the reversed case the
  // closing tag stands at 0, before the opening one, which gives null.
  it.each([
    ['<italic>Ace</italic> Pilot', { before: '', italic: 'Ace', after: ' Pilot' }],
    ['A <italic>b</italic> <bold>c <italic>d</italic> e', { before: 'A ', italic: 'b c d', after: ' e' }],
    ['No italics', null],
    ['</italic>reversed<italic>', null],
  ])('%p', (text, expected) => {
    expect(splitItalicRun(text)).toEqual(expected);
  });
});

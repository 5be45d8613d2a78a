/*
 * Follows a card text from tag names to what is drawn: the table lookup, the code turned into a
 * character, and the rendered pieces. The table is also compared with the glyph sources on disk,
 * so this runs where Node's file system is available.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { AbilityText } from './AbilityText';
import { FontIcon } from './FontIcon';
import { fontToIcon, getIconForTag, iconGlyphCodes } from './iconGlyphs';

describe('glyph table', () => {
  // An empty code marks a known tag without a glyph, while undefined marks an unlisted name. The
  // toString row matters because a bare property lookup on an object would find the inherited
  // method.
  it.each([
    ['boost', 'F2043'],
    ['device', 'F2056'],
    ['nonbreak', ''],
    ['return', undefined],
    ['toString', undefined],
  ])('getIconForTag(%s) gives %p', (name, code) => {
    expect(getIconForTag(name)).toBe(code);
  });

  it('reads codes with and without the 0x prefix', () => {
    expect(fontToIcon('F204B')).toBe(fontToIcon('0xF204B'));
    expect(fontToIcon('F204B')).toBe(String.fromCodePoint(0xf204b));
    // The code lies above 0xFFFF, so the string holds a surrogate pair: 0xF2043 - 0x10000 =
    // 0xE2043, giving 0xD800 + 0x388 and 0xDC00 + 0x43.
    expect(fontToIcon('F2043')).toBe('\udb88\udc43');
    expect(fontToIcon('')).toBe('');
  });

  it('has a drawn glyph source for every code of the table', () => {
    // A source's code is its file name up to the first hyphen.
    const drawn = new Set(readdirSync(join(__dirname, 'glyphs/svg')).map((file) => file.slice(0, file.indexOf('-'))));
    const codes = new Set(Object.values(iconGlyphCodes).filter(Boolean));
    expect([...codes].filter((code) => !drawn.has(code))).toEqual([]);
    // Counts distinct non-empty codes, so tags sharing a glyph count once.
    expect(codes.size).toBe(63);
  });
});

describe('FontIcon and card texts', () => {
  type Node = { props: { style: unknown }; children: (Node | string)[] | null };
  const pieces = () =>
    ((screen.toJSON() as Node).children as Node[]).map((child) => (child.children ?? []).join(''));

  it('draws an empty text for the empty code, in white by default', () => {
    render(<FontIcon icon="" />);
    const node = screen.toJSON() as Node;
    expect(node.children).toBeNull();
    expect(JSON.stringify(node.props.style)).toContain('"color":"#FFFFFF"');
  });

  it('lays out a pilot text as word, no-break space and the charge glyph, in the given colour', () => {
    render(<AbilityText kind="pilotAbility" iconColor="#23201c" text="Spend 1<nonbreak><forcecharge> <nonbreak>." />);
    // The first nonbreak joins the word before it; the one after the space leaves an empty piece.
    expect(pieces()).toEqual(['Spend 1\u00a0', String.fromCodePoint(0xf222f), ' ', '', '.']);
    const glyph = ((screen.toJSON() as Node).children as Node[])[1];
    expect(JSON.stringify(glyph.props.style)).toContain('#23201c');
  });

  it('draws nothing for closing, style and unknown tags and upper-cases restrictions', () => {
    render(<AbilityText kind="restriction" text="<bold>size</bold> <weird>ok" />);
    expect(pieces()).toEqual(['', '', 'SIZE', '', ' ', '', 'OK']);
  });
});

/*
 * Checks how card names and texts come out in drawings: card pictures are inspected as SVG markup,
 * the run ordering of right-to-left text directly, and the PDF sheet through a running server. The
 * PDF test saves a squad over HTTP, fetches its export and hands the bytes to pdfText, which turns
 * glyph ids back into characters so that the drawing order can be asserted. The picture tests need
 * no server, as they build Pictures from the catalog on disk.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { Pictures } from '../src/images';
import { loadCatalog } from '../src/catalog';
import { defaultDataDir } from '../src/settings';
import type { RunningServer } from '../src/server';
import { pictureDirection, visualRuns } from '../src/textLayout';
import { call, signIn, squadBody, start } from './helpers';

/**
 * These code points lie above 0xFFFF, so each glyph is a string of two UTF-16 units.
 * String.fromCharCode would keep just the low 16 bits and give another character.
 */
const glyph = (code: number) => String.fromCodePoint(code);
const TARGETLOCK = glyph(0xf2041);
const CRIT = glyph(0xf2068);
const STANDARDCHARGE = glyph(0xf222e);
const FORCECHARGE = glyph(0xf222f);

/**
 * The text a PDF draws, in drawing order, one string per text object: glyph
 * ids mapped back through each font's ToUnicode table.
 */
function pdfText(pdf: Buffer): string[] {
  // Latin-1 maps each byte to one character and back, so the compressed streams survive being
  // searched and cut as text.
  const source = pdf.toString('latin1');
  const objects = new Map<number, { dict: string; stream?: string }>();
  for (const m of source.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const body = m[2];
    // An object without a stream keeps its whole body as the dictionary; otherwise the dictionary
    // is what stands before the keyword.
    const at = body.indexOf('stream');
    if (at < 0) {
      objects.set(Number(m[1]), { dict: body });
      continue;
    }
    // The line break after the keyword and the closing endstream are not part of the data. Left in
    // place, the leading one would make inflateSync fail on the header.
    let raw = Buffer.from(body.slice(at + 'stream'.length).replace(/^\r?\n/, '').replace(/\r?\nendstream\s*$/, ''), 'latin1');
    if (/FlateDecode/.test(body.slice(0, at))) raw = inflateSync(raw);
    objects.set(Number(m[1]), { dict: body.slice(0, at), stream: raw.toString('latin1') });
  }
  // Follows a font object to its ToUnicode stream and answers a map from glyph id to text. A font
  // without that reference gets an empty map, so its glyphs later read as question marks.
  const toUnicode = (fontRef: number) => {
    const map = new Map<string, string>();
    const ref = /\/ToUnicode (\d+) 0 R/.exec(objects.get(fontRef)!.dict);
    const cmap = ref ? objects.get(Number(ref[1]))!.stream! : '';
    // The table holds big-endian UTF-16 and Node decodes little-endian, hence the byte swap: 05D0
    // becomes the bytes D0 05, which decode to U+05D0.
    const utf16 = (hex: string) => Buffer.from(hex, 'hex').swap16().toString('utf16le');
    for (const [, block] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
      for (const [, lo, hi, dst] of block.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f]+>)/gi)) {
        // In the bracketed form the entries belong to successive ids: with a range starting at
        // 0001, id 0003 takes entry 2. An entry may hold several units separated by spaces, which
        // are dropped before the hex is decoded.
        const targets = dst.startsWith('[') ? [...dst.matchAll(/<([0-9a-f ]+)>/gi)].map((t) => utf16(t[1].replace(/ /g, ''))) : null;
        for (let id = parseInt(lo, 16); id <= parseInt(hi, 16); id++) {
          // Keys are four lower-case hex digits, so id 26 is stored as 001a. The lookup below cuts
          // the drawn hex into pieces of that same shape.
          map.set(id.toString(16).padStart(4, '0'), targets ? targets[id - parseInt(lo, 16)] : utf16(dst.slice(1, -1)));
        }
      }
    }
    return map;
  };
  const fonts = new Map<string, Map<string, string>>();
  for (const { dict } of objects.values()) {
    // Content streams name fonts by resource name, not object number. The names of all resource
    // dictionaries share one map, so a name has to mean the same font throughout the document.
    const block = /\/Font\s*<<([^>]*)>>/.exec(dict);
    if (block) for (const [, name, ref] of block[1].matchAll(/\/(\w+) (\d+) 0 R/g)) fonts.set(name, toUnicode(Number(ref)));
  }
  const texts: string[] = [];
  for (const { dict, stream } of objects.values()) {
    // Leaves the page contents: streams that select a font, and not those whose dictionary marks
    // them as a font file, a character map or a typed object such as an image.
    if (!stream || /Subtype|Length1|CMapName/.test(dict) || !stream.includes(' Tf')) continue;
    for (const [, object] of stream.matchAll(/BT([\s\S]*?)ET/g)) {
      // The font starts empty for each text object, so glyphs drawn before a font is chosen come
      // out as question marks.
      let font = new Map<string, string>();
      let out = '';
      // One pattern matches both font changes and hex strings, so they arrive in stream order and
      // each string is read with the font in force at that point.
      for (const [, fontName, hex] of object.matchAll(/\/(\w+) [\d.]+ Tf|<([0-9a-f]+)>/gi)) {
        // Four hex digits make one glyph id. An unmapped id still adds a question mark, so a
        // missing glyph shows in the result and does not silently shorten it.
        if (fontName) font = fonts.get(fontName)!;
        else for (let i = 0; i < hex.length; i += 4) out += font.get(hex.slice(i, i + 4)) ?? '?';
      }
      texts.push(out);
    }
  }
  return texts;
}

describe('the card pictures', () => {
  const pictures = new Pictures(loadCatalog(defaultDataDir));

  it('draw the symbols of card texts as icon font glyphs, never as their tags', () => {
    const cases: [string, string[]][] = [
      ['/media/upgrades/1015/card.png', [TARGETLOCK, STANDARDCHARGE, CRIT]],
      ['/media/pilots/12/card.png', [FORCECHARGE]],
    ];
    for (const [address, glyphs] of cases) {
      const { svg } = pictures.svgFor(address)!;
      // Takes the content of each icon font span as one run, so a symbol drawn in the ordinary
      // text font would not be counted.
      const runs = [...svg.matchAll(/<tspan font-family="Vexil Icons">([^<]*)<\/tspan>/g)].map((m) => m[1]);
      // A run counts when it is exactly one of the expected glyphs. Comparing totals leaves the
      // order open, but a symbol drawn twice fails as surely as a missing one.
      assert.deepEqual(runs.filter((run) => glyphs.includes(run)).length, glyphs.length, address);
      // Catches a tag in each form it could leak through: bracketed capitals, an escaped angle
      // bracket, or raw markup.
      assert.doesNotMatch(svg, /\[[A-Z]+\]|&lt;|<(targetlock|crit|standardcharge|forcecharge)>/, address);
      assert.ok(pictures.png(address)!.length > 1000);
    }
  });
});

describe('a card picture with right-to-left names', () => {
  it('sets each as a right-to-left paragraph, and Arabic upright where the rest is italic', () => {
    const catalog = loadCatalog(defaultDataDir);
    const plain = new Pictures(catalog).svgFor('/media/pilots/12/card.png')!.svg;
    assert.match(plain, /font-style="italic"[^>]*>Lumen Adept</);
    // Changes the card in place, which is why the plain picture is taken first; a second Pictures
    // is then built over the changed catalog.
    Object.assign(catalog.pilotById.get(12)!, { name: 'נועה בן-דוד (Ace) 7', subtitle: 'نور الهدى' });
    const { svg } = new Pictures(catalog).svgFor('/media/pilots/12/card.png')!;
    // U+2067 opens a right-to-left isolate and U+2069 closes it. Between them the name stays in
    // reading order, brackets and digit included.
    assert.ok(svg.includes('>\u2067נועה בן-דוד (Ace) 7\u2069</text>'));
    assert.match(svg, /font-style="normal"[^>]*>\u2067نور الهدى\u2069</);
  });
});

describe('right-to-left text', () => {
  it('is put in visual order run by run, each run kept whole for the font engine', () => {
    // Expected runs are listed as they stand from left to right, while letters inside a
    // right-to-left run keep their reading order. In the third case the piece after Ace is a
    // closing bracket and a space; reversed and mirrored, it becomes a space and an opening
    // bracket.
    const cases: [string, { text: string; rtl: boolean }[]][] = [
      ['Wren Ashby', [{ text: 'Wren Ashby', rtl: false }]],
      ['נועה בן-דוד', [{ text: 'נועה בן-דוד', rtl: true }]],
      // A right-to-left paragraph: the number and the Latin word read from the right, the brackets mirrored.
      // (A run of spaces and punctuation alone comes already turned: the font engine turns only letters' runs.)
      ['נועה (Ace) 7', [{ text: '7', rtl: false }, { text: ' (', rtl: false }, { text: 'Ace', rtl: false }, { text: 'נועה )', rtl: true }]],
      // A left-to-right one: a number after right-to-left words joins them.
      ['Squad נועה 12', [{ text: 'Squad ', rtl: false }, { text: '12', rtl: false }, { text: 'נועה ', rtl: true }]],
    ];
    for (const [text, runs] of cases) assert.deepEqual(visualRuns(text), runs, text);
    // The picture renderer orders runs itself, but in a left-to-right paragraph unless told.
    assert.equal(pictureDirection('נועה (Ace) 7'), '\u2067נועה (Ace) 7\u2069');
    assert.equal(pictureDirection('Squad נועה 12'), 'Squad נועה 12');
  });
});

describe('the PDF sheet', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await start();
    token = await signIn(server);
  });
  after(() => server.close());

  it('draws the pilot texts with their symbols and a right-to-left name in visual order', async () => {
    // Hebrew letters with just a space and a hyphen between them: no digits or brackets, so
    // reversing the characters is the full visual order the test compares with.
    const name = 'נועה בן-דוד';
    const saved = await call(server, 'POST', '/api/squads/', { token, body: squadBody([{ pilot_card: 12, slots: [] }], { name }) });
    assert.equal(saved.status, 201, JSON.stringify(saved.body));
    const pdf = await call(server, 'GET', `/api/squads/${saved.body.id}/export/pdf/`, { token });
    assert.equal(pdf.status, 200);
    const drawn = pdfText(pdf.body as Buffer);
    // Drawn from left to right: the name's last letter first.
    assert.ok(drawn.includes([...name].reverse().join('')), JSON.stringify(drawn.slice(0, 3)));
    // Joined because a sentence may be spread over several text objects, and a phrase could then
    // be missing from any single one.
    const text = drawn.join('');
    assert.ok(text.includes(FORCECHARGE), 'the force charge glyph');
    // The gap in the pattern leaves room for the symbol drawn in the middle of the sentence.
    assert.match(text, /You may spend .*to let a friendly ship/);
  });
});

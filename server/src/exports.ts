/** The squad exports: forum text, QR code, PDF sheet. */
import { existsSync } from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { costOf, stripTags } from './catalog';
import type { Context } from './context';
import { repoRoot } from './settings';
import { squadDetails, type StoredSquad } from './squads';
import { ICON_FONT_FILE, cardTextPieces, isRightToLeft, visualRuns } from './textLayout';

/**
 * A name as plain text in the forum's markup: each opening bracket is followed
 * by an invisible space, so that no name opens or closes a tag, and a line
 * break would split the entry's line. The app makes the same text offline.
 */
const forumPlain = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ').replace(/\[/g, '[\u200b');

export function forumText(ctx: Context, squad: StoredSquad, origin: string): string {
  const details = squadDetails(ctx, squad);
  const limit = details.game_format?.maximum_squad_cost;
  const lines = [`[b]${forumPlain(squad.name)}[/b] (${details.cost}${limit ? `/${limit}` : ''})`];
  const context = [details.faction?.name, details.game_mode?.name, details.game_format ? stripTags(details.game_format.name) : null]
    .filter(Boolean)
    .map((part) => forumPlain(part as string))
    .join(' - ');
  if (context) lines.push(context);
  for (const entry of details.deck) {
    if (!entry.pilot_card) continue;
    lines.push('', `[b]${forumPlain(stripTags(entry.pilot_card.name))}[/b] (${costOf(entry.pilot_card)})`);
    for (const upgrade of entry.slots) lines.push(`- ${forumPlain(stripTags(upgrade.name))} (${costOf(upgrade)})`);
  }
  lines.push('', `Total: ${details.cost}`, `${origin}/squad_preview/${squad.id}`);
  return lines.join('\n');
}

export function qrCodePng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 2, width: 320, errorCorrectionLevel: 'M' });
}

// A font with wide character coverage when one is at hand; PDF's own Helvetica otherwise.
const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  path.join(repoRoot, 'node_modules/@expo-google-fonts/barlow-condensed/500Medium/BarlowCondensed_500Medium.ttf'),
];
const unicodeFont = FONT_CANDIDATES.find((f) => existsSync(f));
/** Helvetica only has Latin-1; anything else would come out as garbage. */
const printable = (text: string) => (unicodeFont ? text : text.replace(/[^\x20-\xff]/g, '?'));
const textFont = (doc: PDFKit.PDFDocument) => (unicodeFont ? doc.font(unicodeFont) : doc.font('Helvetica'));

/**
 * One paragraph of names or other text. The PDF engine lays a text out word by
 * word from left to right, which puts the words of a right-to-left name in the
 * wrong order; such a paragraph is broken into lines here, and each line is
 * drawn run by run in visual order (right-aligned when the paragraph runs
 * right to left).
 */
function paragraph(doc: PDFKit.PDFDocument, text: string, options: { indent?: number } = {}) {
  const value = printable(text);
  if (!/[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.test(value)) {
    doc.text(value, options);
    return;
  }
  const left = doc.page.margins.left + (options.indent ?? 0);
  const width = doc.page.width - doc.page.margins.right - left;
  const rtl = isRightToLeft(value);
  const lines: string[] = [];
  for (const word of value.split(/ +/)) {
    const candidate = lines.length ? `${lines[lines.length - 1]} ${word}` : word;
    if (lines.length && doc.widthOfString(candidate) <= width) lines[lines.length - 1] = candidate;
    else lines.push(word);
  }
  for (const line of lines) {
    const runs = visualRuns(line).map((run) => ({ ...run, width: doc.widthOfString(run.text, run.rtl ? RUN_WHOLE : {}) }));
    const total = runs.reduce((sum, run) => sum + run.width, 0);
    const y = doc.y;
    let x = rtl ? left + width - total : left;
    for (const run of runs) {
      doc.text(run.text, x, y, { lineBreak: false, ...(run.rtl ? RUN_WHOLE : {}) });
      x += run.width;
    }
    doc.x = doc.page.margins.left;
    doc.y = y + doc.currentLineHeight(true);
  }
}
// Given any features, the engine shapes a run whole, so a right-to-left run
// comes out right to left (and joined, for scripts whose letters join).
const RUN_WHOLE = { features: ['rtla'] as PDFKit.Mixins.OpenTypeFeatures[] };

/** A card text, its symbols drawn as glyphs of the app's icon font. */
function cardText(doc: PDFKit.PDFDocument, text: string, kind: 'pilotAbility' | 'text', options: { indent?: number }) {
  const pieces = cardTextPieces(text, kind);
  pieces.forEach((piece, i) => {
    if (piece.glyph) doc.font(ICON_FONT_FILE);
    else textFont(doc);
    doc.text(piece.glyph ? piece.text : printable(piece.text), { ...(i === 0 ? options : {}), continued: i < pieces.length - 1 });
  });
  textFont(doc);
}

export function squadPdf(ctx: Context, squad: StoredSquad, origin: string): Promise<Buffer> {
  const details = squadDetails(ctx, squad);
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: squad.name, Creator: 'Vexil squad builder' } });
  if (unicodeFont) doc.font(unicodeFont);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const limit = details.game_format?.maximum_squad_cost;
  paragraph(doc.fontSize(22).fillColor('#1b2a3a'), squad.name);
  doc.moveDown(0.3).fontSize(11).fillColor('#555555');
  if (details.faction) doc.text(`Faction: ${details.faction.name}`);
  if (details.game_mode) doc.text(`Game mode: ${details.game_mode.name}`);
  if (details.game_format) doc.text(`Format: ${stripTags(details.game_format.name)}`);
  doc.text(`Squad points: ${details.cost}${limit ? ` / ${limit}` : ''}`);
  if (squad.description) paragraph(doc.moveDown(0.5).fillColor('#333333'), squad.description);

  for (const entry of details.deck) {
    if (!entry.pilot_card) continue;
    const pilot = entry.pilot_card;
    const ship = ctx.catalog.shipTypeById.get(pilot.ship_type);
    paragraph(doc.moveDown(1).fontSize(14).fillColor('#1b2a3a'), `${stripTags(pilot.name)}  (${costOf(pilot)})`);
    paragraph(doc.fontSize(10).fillColor('#777777'), `${ship ? stripTags(ship.name) : ''}  -  initiative ${pilot.initiative}`);
    cardText(doc.fillColor('#333333'), pilot.ability_text, 'pilotAbility', { indent: 10 });
    for (const upgrade of entry.slots) {
      const types = upgrade.upgrade_types.map((t) => ctx.catalog.upgradeTypeById.get(t)?.name ?? '').join(' + ');
      paragraph(doc.fontSize(11).fillColor('#1b2a3a'), `-  ${stripTags(upgrade.name)} (${costOf(upgrade)})  [${types}]`, { indent: 10 });
    }
  }
  doc.moveDown(2).fontSize(9).fillColor('#777777').text(`${origin}/squad_preview/${squad.id}`);
  doc.end();
  return done;
}

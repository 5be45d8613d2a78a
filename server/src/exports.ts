/** The squad exports: forum text, QR code, PDF sheet. */
import { existsSync } from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { costOf, stripTags } from './catalog';
import type { Context } from './context';
import { repoRoot } from './settings';
import { squadDetails, type StoredSquad } from './squads';

export function forumText(ctx: Context, squad: StoredSquad, origin: string): string {
  const details = squadDetails(ctx, squad);
  const limit = details.game_format?.maximum_squad_cost;
  const lines = [`[b]${squad.name}[/b] (${details.cost}${limit ? `/${limit}` : ''})`];
  const context = [details.faction?.name, details.game_mode?.name, details.game_format ? stripTags(details.game_format.name) : null]
    .filter(Boolean)
    .join(' - ');
  if (context) lines.push(context);
  for (const entry of details.deck) {
    if (!entry.pilot_card) continue;
    lines.push('', `[b]${stripTags(entry.pilot_card.name)}[/b] (${costOf(entry.pilot_card)})`);
    for (const upgrade of entry.slots) lines.push(`- ${stripTags(upgrade.name)} (${costOf(upgrade)})`);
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
  doc.fontSize(22).fillColor('#1b2a3a').text(printable(squad.name));
  doc.moveDown(0.3).fontSize(11).fillColor('#555555');
  if (details.faction) doc.text(`Faction: ${details.faction.name}`);
  if (details.game_mode) doc.text(`Game mode: ${details.game_mode.name}`);
  if (details.game_format) doc.text(`Format: ${stripTags(details.game_format.name)}`);
  doc.text(`Squad points: ${details.cost}${limit ? ` / ${limit}` : ''}`);
  if (squad.description) doc.moveDown(0.5).fillColor('#333333').text(printable(squad.description));

  for (const entry of details.deck) {
    if (!entry.pilot_card) continue;
    const pilot = entry.pilot_card;
    const ship = ctx.catalog.shipTypeById.get(pilot.ship_type);
    doc.moveDown(1).fontSize(14).fillColor('#1b2a3a').text(`${stripTags(pilot.name)}  (${costOf(pilot)})`);
    doc.fontSize(10).fillColor('#777777').text(`${ship ? stripTags(ship.name) : ''}  -  initiative ${pilot.initiative}`);
    doc.fillColor('#333333').text(stripTags(pilot.ability_text), { indent: 10 });
    for (const upgrade of entry.slots) {
      const types = upgrade.upgrade_types.map((t) => ctx.catalog.upgradeTypeById.get(t)?.name ?? '').join(' + ');
      doc.fontSize(11).fillColor('#1b2a3a').text(`-  ${stripTags(upgrade.name)} (${costOf(upgrade)})  [${types}]`, { indent: 10 });
    }
  }
  doc.moveDown(2).fontSize(9).fillColor('#777777').text(`${origin}/squad_preview/${squad.id}`);
  doc.end();
  return done;
}

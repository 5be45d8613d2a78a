/**
 * Every picture the data points at, drawn from the SVG sources in data/svg and
 * turned into PNG on first request. Rendered pictures are kept in memory.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Catalog, costOf, stripTags } from './catalog';
import { esc } from './pages';
import { repoRoot } from './settings';
import { ICON_FONT_FAMILY, ICON_FONT_FILE, type TextPiece, cardTextPieces, italicStyle, pictureDirection } from './textLayout';

/**
 * In fill this list answers {{font}} for every template. maneuverGrid puts it unescaped into a
 * double-quoted attribute, so it must not contain a double quote.
 */
const FONT = 'Barlow Condensed, DejaVu Sans, Liberation Sans, Arial, sans-serif';
/**
 * Files that don't exist are dropped when the module loads. Text then falls back on the system
 * fonts, which png also loads.
 */
const FONT_FILES = [
  path.join(repoRoot, 'node_modules/@expo-google-fonts/barlow-condensed/600SemiBold/BarlowCondensed_600SemiBold.ttf'),
  path.join(repoRoot, 'node_modules/@expo-google-fonts/barlow-condensed/500Medium_Italic/BarlowCondensed_500Medium_Italic.ttf'),
  ICON_FONT_FILE,
].filter((f) => existsSync(f));

/**
 * Keyed by faction id; an id without an entry falls back to NEUTRAL wherever this is read.
 */
const FACTION_ART: Record<number, { color: string; accent: string; hull: string }> = {
  1: { color: '#b8862b', accent: '#fff1c9', hull: '#d8dde3' },
  2: { color: '#6a2f91', accent: '#e6c9ff', hull: '#3a3f4a' },
  3: { color: '#2f7f5b', accent: '#c9ffe4', hull: '#a58d6b' },
};
const NEUTRAL = { color: '#2a5a80', accent: '#c9ecff', hull: '#d8dde3' };
/**
 * Picked by the upgrade's first type modulo the six entries, so type 8 gets index 2, '#2a8060'.
 * Adding or removing a colour shifts the others.
 */
const UPGRADE_COLORS = ['#2a5a80', '#80502a', '#2a8060', '#6a2a80', '#80702a', '#802a3a'];

export class Pictures {
  /**
   * SVG sources by name, read once per instance and not counted in cachedBytes. An edited source
   * shows only in a new instance.
   */
  private readonly templates = new Map<string, string>();
  /** Drawn pictures, the most recently asked for last; `cachedBytes` of them together at most `maxCacheBytes`. */
  private readonly cache = new Map<string, Buffer>();
  /**
   * Has to change with every insert into and removal from the cache, since eviction relies on it
   * alone.
   */
  private cachedBytes = 0;

  constructor(
    private readonly catalog: Catalog,
    private readonly svgDir = path.join(catalog.dataDir, 'svg'),
    private readonly maxCacheBytes = 64 * 1024 * 1024,
    /** Whether a profile picture may be drawn for this name: only accounts that exist get one. */
    private readonly hasAccount: (username: string) => boolean = () => true,
  ) {}

  get cacheSize() {
    return { count: this.cache.size, bytes: this.cachedBytes };
  }

  /**
   * Called only after a cache miss: an address already held would have its bytes counted twice. A
   * picture larger than the whole limit is not kept, as it would push out everything else and
   * still not fit.
   */
  private remember(address: string, png: Buffer) {
    if (png.length > this.maxCacheBytes) return;
    this.cache.set(address, png);
    this.cachedBytes += png.length;
    // A Map iterates in insertion order, so the longest unused goes first. With a limit of 100 and
    // pictures of 40 and 50 held, adding 30 makes 120; dropping the 40 leaves 80 and the loop
    // stops. The new picture is last and fits by itself, so it stays.
    for (const [oldest, picture] of this.cache) {
      if (this.cachedBytes <= this.maxCacheBytes) break;
      this.cache.delete(oldest);
      this.cachedBytes -= picture.length;
    }
  }

  private template(name: string): string {
    let text = this.templates.get(name);
    // Compared with undefined so that an empty source also counts as read.
    if (text === undefined) {
      text = readFileSync(path.join(this.svgDir, `${name}.svg`), 'utf8');
      this.templates.set(name, text);
    }
    return text;
  }

  /** Fills {{name}} with escaped text and {{{name}}} with SVG markup. */
  private fill(name: string, vars: Record<string, string | number>): string {
    // Triple braces go first, because the double-brace pattern would also match inside them. The
    // replacers are functions, so a "$" in a value is taken literally. An unknown key becomes an
    // empty string.
    return this.template(name)
      .replace(/\{\{\{(\w+)\}\}\}/g, (_, key: string) => String(vars[key] ?? ''))
      .replace(/\{\{(\w+)\}\}/g, (_, key: string) => esc(key === 'font' ? FONT : (vars[key] ?? '')));
  }

  private ships(art: { accent: string; hull: string }) {
    return this.template('_ships').replace(/\{\{(\w+)\}\}/g, (_, key: string) => (key === 'hull' ? art.hull : art.accent));
  }

  /** The PNG for a picture address under /media/, or null when the address names nothing. */
  png(address: string): Buffer | null {
    const cached = this.cache.get(address);
    if (cached) {
      // the most recently used goes last, the first to go is the longest unused
      this.cache.delete(address);
      // Setting an existing key would keep its old position, hence the delete before it. The same
      // buffer goes back in, so cachedBytes stays as it is.
      this.cache.set(address, cached);
      return cached;
    }
    const drawing = this.svgFor(address);
    // Misses are not remembered, so a profile whose account is created later is drawn on the next
    // request.
    if (!drawing) return null;
    // Only faction banners and ship art ask for a width, and the height follows in proportion. The
    // others keep the size their SVG states.
    const resvg = new Resvg(drawing.svg, {
      fitTo: drawing.width ? { mode: 'width', value: drawing.width } : { mode: 'original' },
      font: { fontFiles: FONT_FILES, loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    });
    const png = resvg.render().asPng();
    this.remember(address, png);
    return png;
  }

  /**
   * Each pattern is anchored at both ends, so an address has to match whole. An id the catalog
   * doesn't know gives null, like an address that matches no pattern.
   */
  svgFor(address: string): { svg: string; width?: number } | null {
    const c = this.catalog;
    let m: RegExpExecArray | null;
    if ((m = /^\/media\/pilots\/(\d+)\/(image|card|maneuvers)\.png$/.exec(address))) {
      const pilot = c.pilotById.get(Number(m[1]));
      if (!pilot) return null;
      const art = FACTION_ART[pilot.faction_id] ?? NEUTRAL;
      const ship = c.shipTypeById.get(pilot.ship_type);
      const shipName = ship ? stripTags(ship.name) : '';
      const common = { ...art, ships: this.ships(art), size: pilot.ship_size, title: pictureDirection(stripTags(pilot.name)) };
      if (m[2] === 'image') return { svg: this.fill('pilot-art', { ...common, subtitle: shipName, stars: stars(pilot.id, 600, 300) }) };
      if (m[2] === 'card') {
        return {
          svg: this.fill('pilot-card', {
            ...common,
            subtitle: pictureDirection(stripTags(pilot.subtitle || shipName)),
            subtitleStyle: italicStyle(pilot.subtitle || shipName),
            initiative: pilot.initiative,
            cost: costOf(pilot),
            text: lines(cardTextPieces(pilot.ability_text, 'pilotAbility'), 40, 54, 26, 7),
            footer: shipName,
            stars: stars(pilot.id, 452, 300, 24, 24),
          }),
        };
      }
      // Only "maneuvers" is left of the three names the pattern allows.
      return { svg: this.fill('maneuvers', { title: `${shipName} maneuvers`, grid: maneuverGrid(pilot.ship_type, pilot.ship_size) }) };
    }
    if ((m = /^\/media\/upgrades\/(\d+)\/(image|card)\.png$/.exec(address))) {
      const upgrade = c.upgradeById.get(Number(m[1]));
      if (!upgrade) return null;
      const types = upgrade.upgrade_types.map((t) => c.upgradeTypeById.get(t)?.name ?? '').join(' + ');
      const vars = {
        color: UPGRADE_COLORS[upgrade.upgrade_types[0] % UPGRADE_COLORS.length],
        title: pictureDirection(stripTags(upgrade.name)),
        subtitle: types,
        initials: initials(upgrade.name),
        cost: costOf(upgrade),
        text: lines(cardTextPieces(upgrade.ability_text), 46, 30, 24, 5),
        footer: stripTags(upgrade.restrictions_raw).toUpperCase(),
      };
      return { svg: this.fill(m[2] === 'image' ? 'upgrade-art' : 'upgrade-card', vars) };
    }
    if ((m = /^\/media\/factions\/(\d+)\/(icon|banner|banner_mobile|ship_art|ship_art_mobile)\.png$/.exec(address))) {
      const faction = c.factionById.get(Number(m[1]));
      if (!faction) return null;
      const art = FACTION_ART[faction.id] ?? NEUTRAL;
      const vars = { ...art, title: faction.name, initials: initials(faction.name), ships: this.ships(art), stars: stars(faction.id, 1200, 600) };
      if (m[2] === 'icon') return { svg: this.fill('faction-icon', vars) };
      // The mobile variants are the same drawing at half the width, 600 instead of 1200.
      if (m[2].startsWith('banner')) return { svg: this.fill('faction-banner', vars), width: m[2] === 'banner' ? 1200 : 600 };
      return { svg: this.fill('faction-ship-art', vars), width: m[2] === 'ship_art' ? 1200 : 600 };
    }
    if ((m = /^\/media\/ships\/(\d+)\/icon\.png$/.exec(address))) {
      const ship = c.shipTypeById.get(Number(m[1]));
      if (!ship) return null;
      const art = { accent: '#41bef0', hull: '#ffffff' };
      return { svg: this.fill('ship-icon', { ships: this.ships(art), size: ship.size }) };
    }
    if ((m = /^\/media\/stats\/(\d+)\.png$/.exec(address))) {
      const stat = c.statById.get(Number(m[1]));
      return stat ? { svg: this.fill('stat-icon', { color: stat.color, initials: initials(stat.name) }) } : null;
    }
    if ((m = /^\/media\/card-types\/(\d+)\.png$/.exec(address))) {
      // The "!" is needed because TypeScript forgets, inside a callback, that a reassigned
      // variable was checked.
      const type = c.metadata.card_types.find((t) => t.id === Number(m![1]));
      return type ? { svg: this.fill('card-type-icon', { initials: type.name.slice(0, 1) }) } : null;
    }
    if ((m = /^\/media\/expansions\/(\d+)\/cover\.png$/.exec(address))) {
      const expansion = c.expansionById.get(Number(m[1]));
      if (!expansion) return null;
      // Expansions 2, 3 and 4 take the colours of factions 1, 2 and 3; the rest are neutral.
      const art = FACTION_ART[expansion.id - 1] ?? NEUTRAL;
      return {
        svg: this.fill('expansion-cover', {
          ...art,
          ships: this.ships(art),
          size: expansion.id === 6 ? 3 : expansion.id === 1 ? 2 : 1,
          stars: stars(expansion.id, 280, 210, 10, 10),
          text: lines([{ text: stripTags(expansion.name), glyph: false }], 24, 150, 26, 2),
        }),
      };
    }
    if ((m = /^\/media\/profiles\/([A-Za-z0-9_.-]{1,30})\.png$/.exec(address))) {
      if (!this.hasAccount(m[1])) return null;
      // The remainder is taken at each step, which keeps the hue within 0 to 359. "A" gives (7 *
      // 31 + 65) % 360 = 282, and "Ab" goes on to (282 * 31 + 98) % 360 = 200. Upper and lower
      // case give different hues.
      const hue = [...m[1]].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
      return { svg: this.fill('profile', { color: `hsl(${hue}, 45%, 40%)`, initials: m[1].slice(0, 2).toUpperCase() }) };
    }
    return null;
  }
}

/**
 * Takes the first letters of at most two words, split at spaces and hyphens: "Red Two-Five" gives
 * "RT". Words starting with anything but an ASCII letter or digit are skipped, so the result can
 * be empty.
 */
const initials = (name: string) =>
  stripTags(name)
    .split(/[\s-]+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/**
 * Word-wrapped text as <tspan> lines, `width` characters to a line (a glyph
 * counts as two). Glyphs are drawn in the icon font; a word is what lies
 * between spaces, so a glyph stays with the text it touches.
 */
function lines(pieces: readonly TextPiece[], width: number, x: number, lineHeight: number, maxLines: number): string {
  const words: TextPiece[][] = [];
  // Carried over from piece to piece, which is how a glyph joins the text before and after it.
  let word: TextPiece[] = [];
  for (const piece of pieces) {
    if (piece.glyph) {
      word.push(piece);
      continue;
    }
    // Plain spaces and line breaks only: a no-break space holds its neighbours together.
    piece.text.split(/([ \t\r\n]+)/).forEach((part, i) => {
      // The split pattern has a capture group, so separators land at the odd indexes: "ab cd"
      // gives "ab", " ", "cd". Text that starts with a space yields an empty first part, which is
      // skipped.
      if (i % 2 === 1) {
        if (word.length) words.push(word);
        word = [];
      } else if (part) word.push({ text: part, glyph: false });
    });
  }
  if (word.length) words.push(word);

  const size = (w: readonly TextPiece[]) => w.reduce((n, p) => n + (p.glyph ? 2 : p.text.length), 0);
  const out: TextPiece[][][] = [];
  let line: TextPiece[][] = [];
  let used = 0;
  for (const w of words) {
    // The 1 is the joining space. At width 10, "alpha" and "beta" fill a line exactly (5 + 1 + 4).
    // A word longer than the width gets a line of its own and is never split.
    if (line.length && used + 1 + size(w) > width) {
      out.push(line);
      line = [];
      used = 0;
    }
    used += (line.length ? 1 : 0) + size(w);
    line.push(w);
  }
  if (line.length) out.push(line);
  // The last kept line gives up its final word for the dots, unless that is its only word. The
  // width is not measured again.
  if (out.length > maxLines) {
    out.length = maxLines;
    const last = out[maxLines - 1];
    if (last.length > 1) last.pop();
    last.push([{ text: '...', glyph: false }]);
  }
  // The result is markup, so the texts have to be escaped here, before the tags go round them.
  const draw = (p: TextPiece) => (p.glyph ? `<tspan font-family="${ICON_FONT_FAMILY}">${esc(p.text)}</tspan>` : esc(p.text));
  return out
    .map((l, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : lineHeight}">${l.map((w) => w.map(draw).join('')).join(' ')}</tspan>`)
    .join('');
}

/** A fixed scatter of stars, the same for the same seed. */
function stars(seed: number, width: number, height: number, dx = 0, dy = 0): string {
  // The products stay below 2^53, so the arithmetic is exact and repeats everywhere. Seed 1 starts
  // at 7936; the first step gives about 0.178, which is x = 107.0 at width 600.
  let s = seed * 7919 + 17;
  const next = () => (s = (s * 48271) % 2147483647) / 2147483647;
  // Each star takes four numbers in order: x, y, radius, opacity. Another order or an extra call
  // would change every picture that has stars.
  return Array.from({ length: 40 }, () => {
    const x = (dx + next() * width).toFixed(1);
    const y = (dy + next() * height).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="${(0.6 + next() * 1.6).toFixed(1)}" fill="#ffffff" opacity="${(0.3 + next() * 0.6).toFixed(2)}"/>`;
  }).join('');
}

/** The maneuver dial: speeds 1 to 5 down the side, turn, bank, straight, bank, turn, reverse across. */
function maneuverGrid(shipType: number, size: number): string {
  const colors = ['#ffffff', '#41bef0', '#ec1f21'];
  const cells: string[] = [];
  // At size 3 the row for speed 5 keeps its number but has no cells.
  const maxSpeed = size === 3 ? 4 : 5;
  for (let speed = 1; speed <= 5; speed++) {
    const y = 60 + (5 - speed) * 66;
    cells.push(`<text x="30" y="${y + 40}" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#ffffff">${speed}</text>`);
    for (let col = 0; col < 6; col++) {
      const x = 60 + col * 58;
      // Column 5 exists only at odd speeds, and columns 0 and 4 only up to speed 3.
      const known = speed <= maxSpeed && !(col === 5 && speed % 2 === 0) && !((col === 0 || col === 4) && speed > 3);
      if (!known) continue;
      // The colours come from this arithmetic, not from catalog data. Ship type 2 at speed 3,
      // column 2 gives 53 % 9 = 8, the third colour. Column 2 at speeds 1 and 2 takes the second
      // colour whatever the pick.
      const pick = (shipType * 13 + speed * 7 + col * 3) % 9;
      const color = col === 2 && speed <= 2 ? colors[1] : pick < 5 ? colors[0] : pick < 8 ? colors[1] : colors[2];
      const bend = [-14, -8, 0, 8, 14, 0][col];
      const flip = col === 5 ? 'M22,12 L22,44 L34,44' : `M26,50 L26,30 Q26,14 ${26 + bend},10`;
      cells.push(
        `<g transform="translate(${x} ${y})"><rect width="52" height="58" rx="6" fill="#16222e"/><path d="${flip}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/></g>`,
      );
    }
  }
  return cells.join('');
}

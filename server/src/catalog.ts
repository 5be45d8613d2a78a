/*
 * Reads the service's card data from a folder of JSON files into one in-memory catalog, and
 * derives from it card lists, costs, plain text and JSON answers. Loading is synchronous and all
 * or nothing: a missing or malformed data file throws out of loadCatalog, while a language without
 * texts is just left out. Lists keep the order of their files, and the maps beside them index the
 * same objects, so a change made through one shows in the other. Addresses stay as stored until
 * toJson writes them out under a given origin.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SPECIAL_SLOT = 999;

export interface Restriction {
  type: 'faction' | 'ship_size' | 'force_side';
  faction_id?: number;
  ship_size?: number;
  force_side?: number;
}
export interface Behaviour {
  type: string;
  upgrade_type?: number;
}
export interface Statistic {
  id: number;
  statistic_id: number;
  value: string;
  recurring?: boolean;
}
export interface PilotCard {
  id: number;
  card_type_id: 1;
  faction_id: number;
  card_set_ids: number[];
  name: string;
  subtitle: string;
  initiative: number;
  cost: string;
  is_unique: boolean;
  ship_type: number;
  ship_size: number;
  force_side: number | null;
  ability_text: string;
  ship_ability_text: string;
  available_upgrades: number[];
  statistics: Statistic[];
  image: string;
  card_image: string;
  maneuvers_image: string;
  /**
   * Fields not declared above survive loading, since the JSON is cast rather than copied field by
   * field; they read as unknown and are sent along by toJson.
   */
  [field: string]: unknown;
}
export interface UpgradeCard {
  id: number;
  card_type_id: 2;
  card_set_ids: number[];
  name: string;
  cost: string;
  is_unique: boolean;
  upgrade_types: number[];
  ability_text: string;
  restrictions: Restriction[];
  restrictions_raw: string;
  behaviours: Behaviour[];
  statistics: Statistic[];
  image: string;
  card_image: string;
  [field: string]: unknown;
}
/**
 * The literal card_type_id (1 or 2) tells the two apart, so testing it narrows a Card to its own
 * type.
 */
export type Card = PilotCard | UpgradeCard;

interface Named {
  id: number;
  name: string;
  [field: string]: unknown;
}
export interface StatType extends Named {
  groups: string[];
  color: string;
}
export interface Metadata {
  factions: Named[];
  card_types: Named[];
  ship_size: Named[];
  ship_types: (Named & { size: number })[];
  upgrade_types: Named[];
  card_stats: StatType[];
  card_action_types: Named[];
  force_affiliation: Named[];
  supported_languages: { id: string; name: string }[];
}
export interface GameMode {
  id: number;
  name: string;
  description: string;
}
/** A game format as the service answers it; `card_sets` null means every expansion. */
export interface GameFormat {
  id: string;
  name: string;
  description: string;
  game_mode: number;
  maximum_squad_cost?: number;
  card_sets?: number[] | null;
  [field: string]: unknown;
}
export interface Expansion {
  id: number;
  name: string;
  description: string;
  cover: string;
  url: string;
}
export interface PatchNote {
  version: string;
  date: string;
  changes: string[];
}

/**
 * Each code is also the name of a folder under `locales`, so the two must match exactly.
 */
export const LOCALES = ['zh-hans', 'zh-hant', 'en-us', 'fr-fr', 'de-de', 'it-it', 'pl-pl', 'pt-pt', 'es-es'] as const;

export interface Catalog {
  dataDir: string;
  metadata: Metadata;
  pilots: PilotCard[];
  upgrades: UpgradeCard[];
  pilotById: Map<number, PilotCard>;
  upgradeById: Map<number, UpgradeCard>;
  factionById: Map<number, Named>;
  shipTypeById: Map<number, Named & { size: number }>;
  upgradeTypeById: Map<number, Named>;
  statById: Map<number, StatType>;
  gameModes: GameMode[];
  gameModeById: Map<number, GameMode>;
  gameFormats: GameFormat[];
  gameFormatById: Map<string, GameFormat>;
  expansions: Expansion[];
  expansionById: Map<number, Expansion>;
  patchNotes: PatchNote[];
  version: string;
  /**
   * Language code to merged JSON text, already serialized; a language without texts has no entry.
   */
  locales: Map<string, string>;
}

/**
 * With a repeated id the last item wins in the map, while the list still holds both.
 */
const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((item) => [item.id, item]));

/**
 * One language's texts: every JSON file of its folder (one file an app area),
 * merged into the one flat file the app loads. A key given twice, or a broken
 * file, stops the service at start.
 */
export function readLocale(dir: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  // Sorting fixes the order of the merged keys, whatever order the file system lists the files in.
  const files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
  if (!files.length) return undefined;
  const merged: Record<string, string> = {};
  for (const file of files) {
    const texts = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, string>;
    for (const [key, text] of Object.entries(texts)) {
      // Checked before the write, or a later file would silently replace an earlier file's text.
      if (key in merged) throw new Error(`translation key ${key} is given twice in ${dir}`);
      merged[key] = text;
    }
  }
  return JSON.stringify(merged, null, 2);
}

export function loadCatalog(dataDir: string): Catalog {
  // The type is only a cast: the shape of the parsed data is not checked here.
  const read = <T>(file: string): T => JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')) as T;
  const metadata = read<Metadata>('metadata.json');
  const pilots = read<PilotCard[]>('pilots.json');
  const upgrades = read<UpgradeCard[]>('upgrades.json');
  const gameModes = read<GameMode[]>('game-modes.json');
  const gameFormats = read<GameFormat[]>('game-formats.json');
  const expansions = read<Expansion[]>('expansions.json');
  const locales = new Map<string, string>();
  for (const code of LOCALES) {
    const text = readLocale(path.join(dataDir, 'locales', code));
    if (text !== undefined) locales.set(code, text);
  }
  // Game formats have string ids, so their map is built by hand instead of with byId, which takes
  // numeric ones.
  return {
    dataDir,
    metadata,
    pilots,
    upgrades,
    pilotById: byId(pilots),
    upgradeById: byId(upgrades),
    factionById: byId(metadata.factions),
    shipTypeById: byId(metadata.ship_types),
    upgradeTypeById: byId(metadata.upgrade_types),
    statById: byId(metadata.card_stats),
    gameModes,
    gameModeById: byId(gameModes),
    gameFormats,
    gameFormatById: new Map(gameFormats.map((f) => [f.id, f])),
    expansions,
    expansionById: byId(expansions),
    patchNotes: read<PatchNote[]>('patch-notes.json'),
    version: read<{ version: string }>('cards-version.json').version,
    locales,
  };
}

/** Card text without its markup tags (`<italic>`, `<focus>`, ...). */
export const stripTags = (text: string) => text.replace(/<[^<>\n]+>/g, '');

/**
 * Reads the leading whole number: "12" gives 12, "7.5" gives 7, and text without one, such as ""
 * or "X", gives NaN and so 0.
 */
export const costOf = (card: { cost: string | number }) => parseInt(String(card.cost), 10) || 0;

/** The cards of one expansion, pilots first, in catalog order. */
export function expansionCards(catalog: Catalog, expansionId: number): Card[] {
  // The spread makes a new array, so the catalog's lists stay untouched, but the cards in it are
  // the catalog's own objects. An unknown expansion gives an empty list.
  return [...catalog.pilots, ...catalog.upgrades].filter((c) => c.card_set_ids.includes(expansionId));
}

// Fields that hold an address of this service; sent as absolute addresses.
const ADDRESS_FIELDS = new Set([
  'image',
  'card_image',
  'maneuvers_image',
  'icon',
  'banner',
  'banner_mobile',
  'ship_art',
  'ship_art_mobile',
  'cover',
  'url',
  'profile_photo',
]);

/** JSON text of `value`, with this service's own addresses made absolute under `origin`. */
export function toJson(value: unknown, origin: string): string {
  // The replacer sees each property at any depth. With key `image`, "/a.png" becomes origin +
  // "/a.png", so the origin must not end in a slash; the same text under `name` stays as it is.
  // Strings inside an array arrive with their index as key and are left alone. The value itself is
  // not changed.
  return JSON.stringify(value, (key, v) =>
    typeof v === 'string' && v.startsWith('/') && ADDRESS_FIELDS.has(key) ? origin + v : v,
  );
}

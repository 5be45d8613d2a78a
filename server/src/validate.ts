/** Checks of request bodies and parameters: every field's type, size and ids. */
import type { Catalog } from './catalog';
import { badRequest } from './errors';
import type { DeckEntry, SquadInput } from './rules';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function requireBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** A whole number given as a number or as decimal text. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function intParam(value: unknown, name: string): number {
  const n = toInt(value);
  if (n === null) throw badRequest(`"${name}" must be a whole number.`);
  return n;
}

export function text(value: unknown, name: string, { max = 200, min = 0 } = {}): string {
  if (typeof value !== 'string') throw badRequest(`"${name}" must be text.`);
  if (value.length > max) throw badRequest(`"${name}" is longer than ${max} characters.`);
  if (value.trim().length < min) throw badRequest(`"${name}" cannot be empty.`);
  return value;
}

export function parseSquad(body: unknown, catalog: Catalog, { requireName }: { requireName: boolean }): SquadInput {
  const b = requireBody(body);
  const name = b.name === undefined || b.name === null ? '' : text(b.name, 'name', { max: 100 });
  if (requireName && !name.trim()) throw badRequest('A squad needs a name.', 'Invalid squad');
  const description = b.description === undefined || b.description === null ? '' : text(b.description, 'description', { max: 1000 });

  let faction: number | null = null;
  if (b.faction !== undefined && b.faction !== null) {
    faction = toInt(b.faction);
    if (faction === null) throw badRequest('"faction" must be a faction id or null.', 'Invalid squad');
    if (!catalog.factionById.has(faction)) throw badRequest(`There is no faction ${faction}.`, 'Invalid squad');
  }

  let gameFormat: string | null = null;
  if (b.game_format !== undefined && b.game_format !== null) {
    if (typeof b.game_format !== 'string' && typeof b.game_format !== 'number') {
      throw badRequest('"game_format" must be a game format id.', 'Invalid squad');
    }
    gameFormat = String(b.game_format);
    if (gameFormat.length > 64) throw badRequest('"game_format" is not a game format id.', 'Invalid squad');
  }

  if (!Array.isArray(b.deck)) throw badRequest('"deck" must be a list of pilots.', 'Invalid squad');
  if (b.deck.length > 20) throw badRequest('A squad holds at most 20 pilots.', 'Invalid squad');
  const deck: DeckEntry[] = b.deck.map((raw, i) => {
    if (!isRecord(raw)) throw badRequest(`deck[${i}] must be an object.`, 'Invalid squad');
    const pilotId = toInt(raw.pilot_card);
    if (pilotId === null) throw badRequest(`deck[${i}].pilot_card must be a pilot card id.`, 'Invalid squad');
    if (!catalog.pilotById.has(pilotId)) throw badRequest(`There is no pilot card ${pilotId}.`, 'Invalid squad');
    const rawSlots = raw.slots === undefined || raw.slots === null ? [] : raw.slots;
    if (!Array.isArray(rawSlots) || rawSlots.length > 40) {
      throw badRequest(`deck[${i}].slots must be a list of upgrade card ids.`, 'Invalid squad');
    }
    const slots = rawSlots.map((s, j) => {
      if (s === null) return null;
      const id = toInt(s);
      if (id === null) throw badRequest(`deck[${i}].slots[${j}] must be an upgrade card id or null.`, 'Invalid squad');
      if (!catalog.upgradeById.has(id)) throw badRequest(`There is no upgrade card ${id}.`, 'Invalid squad');
      return id;
    });
    return { pilot_card: pilotId, slots };
  });
  return { name, description, deck, game_format: gameFormat, faction };
}

/** A list of whole numbers, or null for "no filter". */
function intList(value: unknown, name: string): number[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || value.length > 200) throw badRequest(`"${name}" must be a list or null.`, 'Invalid search');
  return value.map((v) => {
    const n = toInt(v);
    if (n === null) throw badRequest(`"${name}" must hold ids.`, 'Invalid search');
    return n;
  });
}

export type Range = [number | null, number | null];
function range(value: unknown, name: string): Range | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || value.length !== 2) throw badRequest(`"${name}" must be [from, to] or null.`, 'Invalid search');
  return value.map((v) => {
    if (v === null) return null;
    const n = toInt(v);
    if (n === null) throw badRequest(`"${name}" bounds must be whole numbers or null.`, 'Invalid search');
    return n;
  }) as Range;
}

export interface SearchQuery {
  faction: number[] | null;
  cardType: number[] | null;
  shipType: number[] | null;
  shipSize: number[] | null;
  pilotCost: Range | null;
  upgradeCost: Range | null;
  text: string;
  upgradeType: number[] | null;
  statistics: { id: number; range: Range }[] | null;
  groups: { name: string; range: Range }[] | null;
}

export function parseSearch(body: unknown): SearchQuery {
  const b = requireBody(body);
  const records = <T>(value: unknown, name: string, each: (r: Record<string, unknown>) => T): T[] | null => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value) || value.length > 100) throw badRequest(`"${name}" must be a list or null.`, 'Invalid search');
    return value.map((r) => {
      if (!isRecord(r)) throw badRequest(`"${name}" must hold objects.`, 'Invalid search');
      return each(r);
    });
  };
  return {
    faction: intList(b.faction, 'faction'),
    cardType: intList(b.card_type, 'card_type'),
    shipType: intList(b.ship_type, 'ship_type'),
    shipSize: intList(b.ship_size, 'ship_size'),
    pilotCost: range(b.pilot_cost, 'pilot_cost'),
    upgradeCost: range(b.upgrade_cost, 'upgrade_cost'),
    text: b.text === null || b.text === undefined ? '' : text(b.text, 'text', { max: 200 }),
    upgradeType: intList(b.upgrade_type, 'upgrade_type'),
    statistics: records(b.statistics, 'statistics', (r) => ({
      id: intParam(r.id, 'statistics.id'),
      range: range(r.range, 'statistics.range') ?? [null, null],
    })),
    groups: records(b.groups, 'groups', (r) => ({
      name: text(r.name, 'groups.name', { max: 50 }),
      range: range(r.range, 'groups.range') ?? [null, null],
    })),
  };
}

export interface CustomFormatInput {
  name: string;
  description: string;
  maximumSquadCost: number | null;
  pilots: number[];
  upgrades: number[];
}

export function parseCustomFormat(body: unknown, catalog: Catalog): CustomFormatInput {
  const b = requireBody(body);
  const name = text(b.name, 'name', { max: 100, min: 1 });
  const description = b.description === undefined || b.description === null ? '' : text(b.description, 'description', { max: 1000 });
  let maximumSquadCost: number | null = null;
  if (b.maximum_squad_cost !== undefined && b.maximum_squad_cost !== null) {
    maximumSquadCost = toInt(b.maximum_squad_cost);
    if (maximumSquadCost === null || maximumSquadCost < 0 || maximumSquadCost > 10000) {
      throw badRequest('"maximum_squad_cost" must be a whole number from 0 to 10000.', 'Invalid custom format');
    }
  }
  const rules = b.rules === undefined || b.rules === null ? {} : b.rules;
  if (!isRecord(rules)) throw badRequest('"rules" must be an object.', 'Invalid custom format');
  const ids = (value: unknown, field: string, known: (id: number) => boolean): number[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.length > 1000) throw badRequest(`"rules.${field}" must be a list.`, 'Invalid custom format');
    return [
      ...new Set(
        value.map((r) => {
          const id = isRecord(r) ? toInt(r.id) : null;
          if (id === null) throw badRequest(`"rules.${field}" must hold records {"id": card id}.`, 'Invalid custom format');
          if (!known(id)) throw badRequest(`There is no card ${id}.`, 'Invalid custom format');
          return id;
        }),
      ),
    ];
  };
  return {
    name,
    description,
    maximumSquadCost,
    pilots: ids(rules.allowed_pilots, 'allowed_pilots', (id) => catalog.pilotById.has(id)),
    upgrades: ids(rules.allowed_upgrades, 'allowed_upgrades', (id) => catalog.upgradeById.has(id)),
  };
}

/**
 * Reading request bodies once their shape is checked (see schemas.ts): whole
 * numbers given as text, known ids, and text that can be stored as it is.
 */
import type { Catalog } from './catalog';
import { badRequest } from './errors';
import type { DeckEntry, SquadInput } from './rules';
import type { CustomFormatFields, SearchFields, SquadFields } from './schemas';

/** A whole number given as a number or as decimal text. */
export function toInt(value: unknown): number | null {
  // Fractions, NaN, infinities and integers beyond the safe range fall through to null, so a
  // number that is returned is exact.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits at most stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the
  // conversion loses nothing. " 42 " gives 42 and "007" gives 7, while "", "+5", "1.5" and "1e3"
  // give null.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The throwing form of toInt, for values that must be present: null and undefined are refused like
 * any other non-number. The name is used only in the message.
 */
export function intParam(value: unknown, name: string): number {
  const n = toInt(value);
  if (n === null) throw badRequest(`"${name}" must be a whole number.`);
  return n;
}

/** A lone half of a surrogate pair cannot be stored as UTF-8: SQLite would keep a replacement character instead. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Text that is kept or shown as given: well-formed, and not blank when `min` asks for content. */
export function text(value: string | null | undefined, name: string, { min = 0 } = {}): string {
  const given = value ?? '';
  // With the u flag a proper surrogate pair is read as one character, so an emoji passes and only
  // an unpaired half matches.
  if (LONE_SURROGATE.test(given)) throw badRequest(`"${name}" holds a broken character.`);
  // Only the check trims; the text is returned with its spaces. With min 1, "  a " passes
  // unchanged and "   " is refused.
  if (given.trim().length < min) throw badRequest(`"${name}" cannot be empty.`);
  return given;
}

/**
 * Turns a checked body into the form that createSquad and updateSquad store. The first problem
 * found throws, so a result has only faction, pilot and upgrade ids found in the catalog. Whether
 * the cards may be played together is not decided here.
 */
export function parseSquad(b: SquadFields, catalog: Catalog, { requireName }: { requireName: boolean }): SquadInput {
  const name = text(b.name, 'name');
  // Tested here rather than through min, so that the error carries "Invalid squad" and callers
  // without requireName can still pass a blank name.
  if (requireName && !name.trim()) throw badRequest('A squad needs a name.', 'Invalid squad');
  const description = text(b.description, 'description');

  let faction: number | null = null;
  // Compared with null and undefined explicitly, so a faction of 0 is looked up like any other id
  // instead of counting as none.
  if (b.faction !== undefined && b.faction !== null) {
    faction = toInt(b.faction);
    if (faction === null) throw badRequest('"faction" must be a faction id or null.', 'Invalid squad');
    if (!catalog.factionById.has(faction)) throw badRequest(`There is no faction ${faction}.`, 'Invalid squad');
  }
  // A numeric id becomes text, 3 turning into "3", to fit the string column type. It is not looked
  // up here, unlike the card ids.
  const gameFormat = b.game_format === undefined || b.game_format === null ? null : String(b.game_format);

  // Entries keep their order and repeats, so the same pilot can appear twice and the index in a
  // message is the one the client sent.
  const deck: DeckEntry[] = b.deck.map((raw, i) => {
    const pilotId = toInt(raw.pilot_card);
    if (pilotId === null) throw badRequest(`deck[${i}].pilot_card must be a pilot card id.`, 'Invalid squad');
    if (!catalog.pilotById.has(pilotId)) throw badRequest(`There is no pilot card ${pilotId}.`, 'Invalid squad');
    // An empty slot stays as null instead of being dropped, because an upgrade is identified by
    // its position: [null, "1038"] becomes [null, 1038], still at index 1. Left-out slots become
    // an empty list.
    const slots = (raw.slots ?? []).map((s, j) => {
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

/**
 * A left-out list stays null, distinct from an empty one, which stays empty.
 */
const ints = (values: readonly (number | string)[] | null | undefined, name: string): number[] | null =>
  values === null || values === undefined ? null : values.map((v) => intParam(v, name));

export type Range = [number | null, number | null];
function range(value: readonly (number | string | null)[] | null | undefined, name: string): Range | null {
  if (value === null || value === undefined) return null;
  // Each bound may be open on its own: [null, "7"] becomes [null, 7]. The cast takes the pair's
  // length from the body's checked shape, as map alone does not prove it to the compiler.
  return value.map((v) => (v === null ? null : intParam(v, `${name} bounds`))) as Range;
}

/**
 * Null stands for a field the request left out; text has no null and is empty then.
 */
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

/**
 * No catalog is consulted, so ids are checked for being whole numbers but not for existing. A
 * statistic or group without a range gets [null, null], open at both ends, so readers of those
 * entries need no null check.
 */
export function parseSearch(b: SearchFields): SearchQuery {
  return {
    faction: ints(b.faction, 'faction'),
    cardType: ints(b.card_type, 'card_type'),
    shipType: ints(b.ship_type, 'ship_type'),
    shipSize: ints(b.ship_size, 'ship_size'),
    pilotCost: range(b.pilot_cost, 'pilot_cost'),
    upgradeCost: range(b.upgrade_cost, 'upgrade_cost'),
    text: text(b.text, 'text'),
    upgradeType: ints(b.upgrade_type, 'upgrade_type'),
    statistics:
      b.statistics?.map((r) => ({ id: intParam(r.id, 'statistics.id'), range: range(r.range, 'statistics.range') ?? [null, null] })) ??
      null,
    groups: b.groups?.map((r) => ({ name: text(r.name, 'groups.name'), range: range(r.range, 'groups.range') ?? [null, null] })) ?? null,
  };
}

/**
 * The two card lists hold distinct, known ids, and are empty when the request names none.
 */
export interface CustomFormatInput {
  name: string;
  description: string;
  maximumSquadCost: number | null;
  pilots: number[];
  upgrades: number[];
}

export function parseCustomFormat(b: CustomFormatFields, catalog: Catalog): CustomFormatInput {
  const name = text(b.name, 'name', { min: 1 });
  const description = text(b.description, 'description');
  let maximumSquadCost: number | null = null;
  if (b.maximum_squad_cost !== undefined && b.maximum_squad_cost !== null) {
    maximumSquadCost = toInt(b.maximum_squad_cost);
    // Both ends are allowed, so 0 and 10000 pass. Text that is no number arrives as null and gets
    // the same message as a value out of range.
    if (maximumSquadCost === null || maximumSquadCost < 0 || maximumSquadCost > 10000) {
      throw badRequest('"maximum_squad_cost" must be a whole number from 0 to 10000.', 'Invalid custom format');
    }
  }
  // Ids become numbers before the Set sees them, so 3, "3" and 14 leave [3, 14], in the order
  // first given. One unknown id refuses the whole format.
  const ids = (refs: readonly { id: number | string }[] | null | undefined, known: (id: number) => boolean): number[] => [
    ...new Set(
      (refs ?? []).map((r) => {
        const id = intParam(r.id, 'id');
        if (!known(id)) throw badRequest(`There is no card ${id}.`, 'Invalid custom format');
        return id;
      }),
    ),
  ];
  return {
    name,
    description,
    maximumSquadCost,
    pilots: ids(b.rules?.allowed_pilots, (id) => catalog.pilotById.has(id)),
    upgrades: ids(b.rules?.allowed_upgrades, (id) => catalog.upgradeById.has(id)),
  };
}

/**
 * Which upgrade cards may go into a slot, worked out on the device from
 * stored cards: the rules the squad-builder service applies when it answers
 * the add upgrade screen, so that building without it offers the same cards.
 *
 * - the card's first type is the slot's, or the slot takes any type;
 * - the pilot has free slots for the card's further types;
 * - the card's restrictions hold for the pilot: of one kind (faction, ship
 *   size, force side) any one will do, every kind named must hold;
 * - the game format allows the card: its own card list when it has one, else
 *   its expansions;
 * - no other pilot of the squad holds a unique card of the same name, and no
 *   pilot of the squad is a unique card of that name.
 *
 * The squad is read in the service's form (the body the service is sent), so
 * both sides lay its upgrades over the pilots' slots alike.
 */
import { SpecialSlotType, type ApiSquadBodyType, type PilotCardType } from './types';

type Id = number | string;

export type UpgradeRestriction = {
  readonly type: string;
  readonly faction_id?: number | null;
  readonly ship_size?: number | null;
  readonly force_side?: number | null;
};

/** The fields of an upgrade card that the rules read. */
export type RuleUpgrade = {
  readonly id: number;
  readonly name: string;
  readonly is_unique?: boolean | null;
  readonly upgrade_types: readonly number[];
  readonly restrictions?: readonly UpgradeRestriction[] | null;
  readonly behaviours?: readonly { readonly type: string; readonly upgrade_type?: number }[] | null;
  readonly card_set_ids?: readonly number[] | null;
};

/** The fields of a pilot card that the rules read. */
export type RulePilot = Pick<PilotCardType, 'id' | 'name' | 'available_upgrades'> & {
  readonly faction_id?: number | null;
  readonly faction?: number | null;
  readonly ship_size?: number | null;
  readonly force_side?: number | null;
  readonly is_unique?: boolean | null;
  readonly card_set_ids?: readonly number[] | null;
};

/** What a game format (built in or the player's own) says about the cards it allows. */
export type FormatCardRules = {
  /** The expansions whose cards the format allows; null or absent: every expansion. */
  readonly card_sets?: readonly number[] | null;
  /** A custom format's own card lists, which replace the expansions. */
  readonly rules?: {
    readonly allowed_pilots?: readonly ({ readonly id: Id } | Id)[] | null;
    readonly allowed_upgrades?: readonly ({ readonly id: Id } | Id)[] | null;
  } | null;
};

export type RuleCards<P extends RulePilot = RulePilot, U extends RuleUpgrade = RuleUpgrade> = {
  readonly pilots: readonly P[];
  readonly upgrades: readonly U[];
};

/** Card text without its markup tags, as uniqueness compares names. */
const stripTags = (text: string) => text.replace(/<[^<>\n]+>/g, '');

/** The key under which at most one unique card may stand in a squad: its plain name. */
const uniqueKey = (card: { readonly name: string; readonly is_unique?: boolean | null }): string | null =>
  card.is_unique ? stripTags(String(card.name)).trim().toLowerCase() : null;

const idOf = (entry: { readonly id: Id } | Id): string => String(typeof entry === 'object' ? entry.id : entry);

function allowedIds(list: readonly ({ readonly id: Id } | Id)[] | null | undefined): Set<string> | null {
  return Array.isArray(list) ? new Set(list.map(idOf)) : null;
}

function allowedByFormat(
  card: { readonly id: Id; readonly card_set_ids?: readonly number[] | null },
  format: FormatCardRules | null | undefined,
  own: 'allowed_pilots' | 'allowed_upgrades',
): boolean {
  if (!format) return true;
  if (format.rules) {
    const ids = allowedIds(format.rules[own]);
    if (ids) return ids.has(String(card.id));
  }
  if (!Array.isArray(format.card_sets)) return true;
  const sets = new Set(format.card_sets.map(Number));
  return (card.card_set_ids ?? []).some((set) => sets.has(Number(set)));
}

export const pilotAllowedInFormat = (pilot: RulePilot, format: FormatCardRules | null | undefined): boolean =>
  allowedByFormat(pilot, format, 'allowed_pilots');

export const upgradeAllowedInFormat = (upgrade: RuleUpgrade, format: FormatCardRules | null | undefined): boolean =>
  allowedByFormat(upgrade, format, 'allowed_upgrades');

const factionOf = (pilot: RulePilot) => pilot.faction_id ?? pilot.faction ?? null;

/** Whether the card's restrictions let the pilot take it. */
export function restrictionsAllow(upgrade: RuleUpgrade, pilot: RulePilot): boolean {
  const kinds = new Map<string, UpgradeRestriction[]>();
  for (const restriction of upgrade.restrictions ?? []) {
    kinds.set(restriction.type, [...(kinds.get(restriction.type) ?? []), restriction]);
  }
  for (const [kind, list] of kinds) {
    if (kind === 'faction' && !list.some((r) => r.faction_id === factionOf(pilot))) return false;
    if (kind === 'ship_size' && !list.some((r) => r.ship_size === pilot.ship_size)) return false;
    if (kind === 'force_side' && !list.some((r) => r.force_side === pilot.force_side)) return false;
  }
  return true;
}

/** The slot types a card needs besides the one it is put in. */
function furtherTypes(upgrade: RuleUpgrade, slotType: number): number[] {
  const types = [...upgrade.upgrade_types];
  const at = types.indexOf(slotType);
  types.splice(at >= 0 ? at : types.length - 1, 1);
  return types;
}

const fitsSlotType = (upgrade: RuleUpgrade, slotType: number) => slotType === SpecialSlotType || upgrade.upgrade_types[0] === slotType;

type LaidSlot = { type: number; filled: boolean; linked: boolean };

/**
 * The pilot's slot types once the entry's upgrades are laid over them: each
 * listed card takes the next slot that no linked copy holds, a multi-slot
 * card takes a free slot of each further type, and cards that add slots add
 * them at the end.
 */
function laidOutSlotTypes(pilot: RulePilot, ids: readonly (number | null)[], upgradeById: ReadonlyMap<string, RuleUpgrade>): number[] {
  const slots: LaidSlot[] = (pilot.available_upgrades ?? []).map((type) => ({ type, filled: false, linked: false }));
  let cursor = 0;
  for (const id of ids) {
    while (cursor < slots.length && slots[cursor].linked) cursor++;
    const index = cursor++;
    if (id === null) continue;
    const upgrade = upgradeById.get(String(id));
    if (!upgrade || index >= slots.length) continue;
    const slot = slots[index];
    slot.filled = true;
    for (const type of furtherTypes(upgrade, slot.type)) {
      const free = (s: LaidSlot, i: number) => s.type === type && !s.linked && !s.filled && i !== index;
      let at = slots.findIndex((s, i) => i >= cursor && free(s, i));
      if (at < 0) at = slots.findIndex(free);
      if (at >= 0) slots[at] = { type, filled: true, linked: true };
    }
    for (const behaviour of upgrade.behaviours ?? []) {
      if (behaviour.type === 'add_slot' && typeof behaviour.upgrade_type === 'number') {
        slots.push({ type: behaviour.upgrade_type, filled: false, linked: false });
      }
    }
  }
  return slots.map((slot) => slot.type);
}

/**
 * The cards of `cards.upgrades`, in their order, that may go into a slot of
 * type `slotType` of the pilot at `pilotIndex` of `squad`, or null when the
 * cards at hand cannot answer: the position holds no pilot, or the squad
 * names a pilot or an upgrade that they do not hold (the service refuses such
 * a squad too).
 */
export function upgradesForSlot<U extends RuleUpgrade>(
  cards: RuleCards<RulePilot, U>,
  squad: Pick<ApiSquadBodyType, 'deck'>,
  pilotIndex: number,
  slotType: number,
  format: FormatCardRules | null | undefined,
): U[] | null {
  const pilotById = new Map(cards.pilots.map((pilot) => [String(pilot.id), pilot]));
  const upgradeById = new Map<string, RuleUpgrade>(cards.upgrades.map((upgrade) => [String(upgrade.id), upgrade]));
  const entry = squad.deck[pilotIndex];
  if (!entry) return null;
  const known = squad.deck.every(
    (other) => pilotById.has(String(other.pilot_card)) && other.slots.every((id) => id === null || upgradeById.has(String(id))),
  );
  if (!known) return null;

  const pilot = pilotById.get(String(entry.pilot_card))!;
  const slotTypes = laidOutSlotTypes(pilot, entry.slots, upgradeById);
  if (!slotTypes.includes(slotType)) return [];

  const heldElsewhere = new Set<string>();
  squad.deck.forEach((other, position) => {
    const key = uniqueKey(pilotById.get(String(other.pilot_card))!);
    if (key) heldElsewhere.add(key);
    if (position === pilotIndex) return;
    for (const id of other.slots) {
      const held = id === null ? null : uniqueKey(upgradeById.get(String(id))!);
      if (held) heldElsewhere.add(held);
    }
  });

  const count = (list: readonly number[], type: number) => list.filter((t) => t === type).length;
  return cards.upgrades.filter((upgrade) => {
    if (!Array.isArray(upgrade.upgrade_types) || !fitsSlotType(upgrade, slotType)) return false;
    const further = furtherTypes(upgrade, slotType);
    for (const type of new Set(further)) {
      const available = count(slotTypes, type) - (type === slotType ? 1 : 0);
      if (count(further, type) > available) return false;
    }
    if (!restrictionsAllow(upgrade, pilot)) return false;
    if (!upgradeAllowedInFormat(upgrade, format)) return false;
    const key = uniqueKey(upgrade);
    return !(key && heldElsewhere.has(key));
  });
}

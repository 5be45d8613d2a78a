/**
 * The squad rules of the local service: which upgrades fit which slot, what a
 * format and a faction allow, uniqueness, normalization. All pure functions of
 * the catalog and the squad.
 */
import {
  type Catalog,
  type GameFormat,
  type PilotCard,
  type UpgradeCard,
  SPECIAL_SLOT,
  costOf,
  stripTags,
} from './catalog';

/** A squad as the app sends it, with ids already checked against the catalog. */
export interface SquadInput {
  name: string;
  description: string;
  deck: DeckEntry[];
  game_format: string | null;
  faction: number | null;
}
export interface DeckEntry {
  pilot_card: number;
  slots: (number | null)[];
}

/** A format with its card pool worked out. */
export interface Format {
  record: GameFormat;
  cardSets: Set<number> | null;
  allowedPilots: Set<number> | null;
  allowedUpgrades: Set<number> | null;
}

export interface NormalizationError {
  detail: string;
  data: { removed_obj: 'pilot' | 'upgrade'; pilot_card_index: number; upgrade_card_index?: number };
}

const inCardSets = (card: { card_set_ids: number[] }, format: Format) =>
  !format.cardSets || card.card_set_ids.some((s) => format.cardSets!.has(s));

export function pilotAllowedInFormat(pilot: PilotCard, format: Format | null): boolean {
  if (!format) return true;
  if (format.allowedPilots) return format.allowedPilots.has(pilot.id);
  return inCardSets(pilot, format);
}

export function upgradeAllowedInFormat(upgrade: UpgradeCard, format: Format | null): boolean {
  if (!format) return true;
  if (format.allowedUpgrades) return format.allowedUpgrades.has(upgrade.id);
  return inCardSets(upgrade, format);
}

/**
 * Why the pilot may not equip the upgrade, or null when it may. Restrictions of
 * one type are alternatives (any one of them will do); different types must all hold.
 */
export function restrictionProblem(catalog: Catalog, upgrade: UpgradeCard, pilot: PilotCard): string | null {
  const groups = new Map<string, typeof upgrade.restrictions>();
  for (const r of upgrade.restrictions) groups.set(r.type, [...(groups.get(r.type) ?? []), r]);
  for (const [type, list] of groups) {
    if (type === 'faction' && !list.some((r) => r.faction_id === pilot.faction_id)) {
      const names = list.map((r) => catalog.factionById.get(r.faction_id!)?.name ?? String(r.faction_id));
      return `${names.join(' or ')} only`;
    }
    if (type === 'ship_size' && !list.some((r) => r.ship_size === pilot.ship_size)) {
      const names = list.map((r) => catalog.metadata.ship_size.find((s) => s.id === r.ship_size)?.name ?? '?');
      return `${names.join(' or ').toLowerCase()} ships only`;
    }
    if (type === 'force_side' && !list.some((r) => r.force_side === pilot.force_side)) {
      const names = list.map((r) => catalog.metadata.force_affiliation.find((s) => s.id === r.force_side)?.name ?? '?');
      return `${names.join(' or ')} pilots only`;
    }
  }
  return null;
}

/** The key under which at most one unique card may stand in a squad: its name without markup. */
const uniqueKey = (card: { name: string; is_unique: boolean }) =>
  card.is_unique ? stripTags(card.name).trim().toLowerCase() : null;

/** The slot types that a card needs besides the slot it is put in (the app's rule). */
export function furtherTypes(upgrade: UpgradeCard, slotType: number): number[] {
  const types = [...upgrade.upgrade_types];
  const at = types.indexOf(slotType);
  types.splice(at >= 0 ? at : types.length - 1, 1);
  return types;
}

export const fitsSlotType = (upgrade: UpgradeCard, slotType: number) =>
  slotType === SPECIAL_SLOT || upgrade.upgrade_types[0] === slotType;

interface Slot {
  type: number;
  upgrade: UpgradeCard | null;
  linked: boolean;
}
interface Placement {
  upgrade: UpgradeCard;
  /** Position in the entry's full slot list (linked copies included), as the app counts slots. */
  slotIndex: number;
  slotType: number;
  missingTypes: number[];
  noSlot: boolean;
}

/**
 * Lays the deck entry's `slots` (which leave out the slots of linked copies) over
 * the pilot's slot list: each element takes the next slot that no linked copy
 * holds; a multi-slot card takes the first free slot of each further type after
 * it; behaviours that add slots add them at the end.
 */
export function layOutEntry(catalog: Catalog, pilot: PilotCard, ids: (number | null)[]) {
  const slots: Slot[] = pilot.available_upgrades.map((type) => ({ type, upgrade: null, linked: false }));
  const placements: Placement[] = [];
  let cursor = 0;
  for (const id of ids) {
    while (cursor < slots.length && slots[cursor].linked) cursor++;
    const index = cursor++;
    if (id === null) continue;
    const upgrade = catalog.upgradeById.get(id)!;
    if (index >= slots.length) {
      placements.push({ upgrade, slotIndex: index, slotType: -1, missingTypes: [], noSlot: true });
      continue;
    }
    const slot = slots[index];
    slot.upgrade = upgrade;
    const missingTypes: number[] = [];
    for (const type of furtherTypes(upgrade, slot.type)) {
      const free = (s: Slot, i: number) => s.type === type && !s.linked && !s.upgrade && i !== index;
      let at = slots.findIndex((s, i) => i >= cursor && free(s, i));
      if (at < 0) at = slots.findIndex(free);
      if (at < 0) missingTypes.push(type);
      else slots[at] = { type, upgrade, linked: true };
    }
    for (const b of upgrade.behaviours) {
      if (b.type === 'add_slot' && typeof b.upgrade_type === 'number') {
        slots.push({ type: b.upgrade_type, upgrade: null, linked: false });
      }
    }
    placements.push({ upgrade, slotIndex: index, slotType: slot.type, missingTypes, noSlot: false });
  }
  return { slotTypes: slots.map((s) => s.type), placements };
}

const typeName = (catalog: Catalog, type: number) =>
  type === SPECIAL_SLOT ? 'wildcard' : (catalog.upgradeTypeById.get(type)?.name ?? `#${type}`);

/** The removals that make the squad legal, in deck order. */
export function normalizationErrors(catalog: Catalog, squad: SquadInput, format: Format | null): NormalizationError[] {
  const errors: NormalizationError[] = [];
  const seenUnique = new Set<string>();
  const faction = squad.faction === null ? null : catalog.factionById.get(squad.faction);
  const formatName = format ? stripTags(format.record.name) : '';

  squad.deck.forEach((entry, p) => {
    const pilot = catalog.pilotById.get(entry.pilot_card)!;
    const pilotName = stripTags(pilot.name);
    const removePilot = (detail: string) =>
      errors.push({ detail, data: { removed_obj: 'pilot', pilot_card_index: p } });
    if (faction && pilot.faction_id !== faction.id) {
      return removePilot(`Pilot card ${pilotName} does not belong to the ${faction.name} faction.`);
    }
    if (!pilotAllowedInFormat(pilot, format)) {
      return removePilot(`Pilot card ${pilotName} is not allowed in the ${formatName} format.`);
    }
    const pilotKey = uniqueKey(pilot);
    if (pilotKey && seenUnique.has(pilotKey)) {
      return removePilot(`Pilot card ${pilotName} is unique and is already in the squad.`);
    }
    if (pilotKey) seenUnique.add(pilotKey);

    for (const placed of layOutEntry(catalog, pilot, entry.slots).placements) {
      const upgrade = placed.upgrade;
      const name = stripTags(upgrade.name);
      const problem = (() => {
        if (placed.noSlot) return `Pilot ${pilotName} has no free slot for upgrade card ${name}.`;
        if (!fitsSlotType(upgrade, placed.slotType)) {
          return `Upgrade card ${name} does not fit a ${typeName(catalog, placed.slotType)} slot.`;
        }
        const restriction = restrictionProblem(catalog, upgrade, pilot);
        if (restriction) return `Upgrade card ${name} cannot be equipped by pilot ${pilotName} (${restriction}).`;
        if (!upgradeAllowedInFormat(upgrade, format)) {
          return `Upgrade card ${name} is not allowed in the ${formatName} format.`;
        }
        const key = uniqueKey(upgrade);
        if (key && seenUnique.has(key)) return `Upgrade card ${name} is unique and is already in the squad.`;
        if (placed.missingTypes.length) {
          const missing = placed.missingTypes.map((t) => typeName(catalog, t)).join(', ');
          return `Upgrade card ${name} needs a free ${missing} slot on pilot ${pilotName}.`;
        }
        if (key) seenUnique.add(key);
        return null;
      })();
      if (problem) {
        errors.push({
          detail: problem,
          data: { removed_obj: 'upgrade', pilot_card_index: p, upgrade_card_index: placed.slotIndex },
        });
      }
    }
  });
  return errors;
}

/** The squad with the removals applied, in the body form the app sends. */
export function applyRemovals(squad: SquadInput, errors: NormalizationError[], catalog: Catalog): DeckEntry[] {
  const removedPilots = new Set(errors.filter((e) => e.data.removed_obj === 'pilot').map((e) => e.data.pilot_card_index));
  return squad.deck.flatMap((entry, p) => {
    if (removedPilots.has(p)) return [];
    const removedSlots = new Set(
      errors.filter((e) => e.data.removed_obj === 'upgrade' && e.data.pilot_card_index === p).map((e) => e.data.upgrade_card_index),
    );
    if (!removedSlots.size) return [entry];
    const pilot = catalog.pilotById.get(entry.pilot_card)!;
    // One placement per placed card, in the order of the body's slots: drop by position, so that
    // another copy of the same card elsewhere on the pilot stays.
    const laid = layOutEntry(catalog, pilot, entry.slots).placements;
    let placed = 0;
    const slots = entry.slots.map((id) => (id !== null && removedSlots.has(laid[placed++].slotIndex) ? null : id));
    return [{ pilot_card: entry.pilot_card, slots }];
  });
}

/**
 * The upgrade cards that may go into a slot of the given type on the pilot at
 * `pilotIndex`: the card's first type is the slot's (or the slot is a wildcard),
 * the pilot has slots for its further types, its restrictions and the format
 * allow it, and no other pilot of the squad holds a unique card of its name.
 */
export function upgradesForSlot(
  catalog: Catalog,
  squad: SquadInput,
  pilotIndex: number,
  slotType: number,
  format: Format | null,
): UpgradeCard[] {
  const entry = squad.deck[pilotIndex];
  const pilot = catalog.pilotById.get(entry.pilot_card)!;
  const { slotTypes } = layOutEntry(catalog, pilot, entry.slots);
  if (!slotTypes.includes(slotType)) return [];

  const heldElsewhere = new Set<string>();
  squad.deck.forEach((other, p) => {
    const otherPilot = catalog.pilotById.get(other.pilot_card)!;
    const pk = uniqueKey(otherPilot);
    if (pk) heldElsewhere.add(pk);
    if (p === pilotIndex) return;
    for (const id of other.slots) {
      const key = id === null ? null : uniqueKey(catalog.upgradeById.get(id)!);
      if (key) heldElsewhere.add(key);
    }
  });

  const count = (list: number[], type: number) => list.filter((t) => t === type).length;
  return catalog.upgrades.filter((upgrade) => {
    if (!fitsSlotType(upgrade, slotType)) return false;
    const further = furtherTypes(upgrade, slotType);
    for (const type of new Set(further)) {
      const available = count(slotTypes, type) - (type === slotType ? 1 : 0);
      if (count(further, type) > available) return false;
    }
    if (restrictionProblem(catalog, upgrade, pilot)) return false;
    if (!upgradeAllowedInFormat(upgrade, format)) return false;
    const key = uniqueKey(upgrade);
    return !(key && heldElsewhere.has(key));
  });
}

export function squadCost(catalog: Catalog, deck: DeckEntry[]): number {
  let total = 0;
  for (const entry of deck) {
    const pilot = catalog.pilotById.get(entry.pilot_card);
    if (pilot) total += costOf(pilot);
    for (const id of entry.slots) {
      const upgrade = id === null ? undefined : catalog.upgradeById.get(id);
      if (upgrade) total += costOf(upgrade);
    }
  }
  return total;
}

/** A saved squad as the service gives its details, rebuilt as the app holds it, its cards placed slot by slot. */
import { deepFreeze, frozenCopy } from './records';
import {
  SpecialSlotType,
  type ApiSquadDetailsDeckElementType,
  type ApiSquadDetailsType,
  type ApiUpgradeType,
  type RebuiltUserSquadType,
  type SquadPilotEntry,
} from './types';
import { setEntrySlotUpgrade } from './upgradeSlots';

/** A details deck element as a pilot entry with empty slots and no unique id yet. */
export function apiDeskCardToAppFormat(element: ApiSquadDetailsDeckElementType): SquadPilotEntry {
  const card = frozenCopy(element.pilot_card);
  const upgradesSlots = Object.freeze(
    (card.available_upgrades ?? []).map((type) =>
      Object.freeze({ slotUpgradeType: type, currentUpgrade: null }),
    ),
  );
  return Object.freeze({ ...card, upgradesSlots });
}

const behaviourCount = (upgrade: ApiUpgradeType) =>
  Array.isArray(upgrade.behaviours) ? upgrade.behaviours.length : 0;

/** Cards with more behaviours first (they may add the slots others stand in); ties keep the service's order. */
const byBehaviourCount = (cards: readonly ApiUpgradeType[]) =>
  cards
    .map((card, order) => ({ card, order, count: behaviourCount(card) }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .map(({ card }) => card);

function freeSlotFor(entry: SquadPilotEntry, upgrade: ApiUpgradeType): number {
  const slots = entry.upgradesSlots;
  const mainType = upgrade.upgrade_types?.[0];
  const index = slots.findIndex((slot) => slot.slotUpgradeType === mainType && !slot.currentUpgrade);
  if (index >= 0) return index;
  return slots.findIndex((slot) => slot.slotUpgradeType === SpecialSlotType && !slot.currentUpgrade);
}

const placedCount = (entry: SquadPilotEntry) =>
  entry.upgradesSlots.reduce((n, slot) => (slot.currentUpgrade && !slot.currentUpgrade.linked ? n + 1 : n), 0);

const freeSlotsFor = (entry: SquadPilotEntry, upgrade: ApiUpgradeType): number[] => {
  const mainType = upgrade.upgrade_types?.[0];
  const free = (type: number | undefined) =>
    entry.upgradesSlots.flatMap((slot, i) => (slot.slotUpgradeType === type && !slot.currentUpgrade ? [i] : []));
  return [...free(mainType), ...free(SpecialSlotType)];
};

/** Bounds the search below, so that a pilot with many cards costs linear time at worst. */
const SEARCH_BUDGET = 500;

/**
 * Looks for an order and targets (free slots of each card's main type, or free
 * special slots) under which every card keeps its place: no linked copy
 * overwrites a card placed before it, and a card standing in a slot that another
 * card's behaviour adds comes after that card. Gives null when none is found
 * within the budget.
 */
function placeAllCards(entry: SquadPilotEntry, cards: readonly ApiUpgradeType[]): SquadPilotEntry | null {
  let budget = SEARCH_BUDGET;
  const place = (current: SquadPilotEntry, left: readonly ApiUpgradeType[]): SquadPilotEntry | null => {
    if (!left.length) return current;
    const tried = new Set<number>();
    for (let i = 0; i < left.length; i++) {
      const card = left[i];
      if (tried.has(card.id)) continue;
      tried.add(card.id);
      const rest = [...left.slice(0, i), ...left.slice(i + 1)];
      for (const target of freeSlotsFor(current, card)) {
        if (budget-- <= 0) return null;
        const placed = setEntrySlotUpgrade(current, target, card);
        if (placedCount(placed) !== placedCount(current) + 1) continue;
        const done = place(placed, rest);
        if (done) return done;
      }
    }
    return null;
  };
  return place(entry, cards);
}

/**
 * Places a saved pilot's cards, one after the other, each into the first free
 * slot of its main type, else the first free special slot.
 *
 * Taken slot by slot like this, a card's linked copy can overwrite a card placed
 * before it, and opening a saved squad would then lose a card it was saved with.
 * When that happens, other free slots are tried for the cards (a bounded search)
 * so that all of them keep their place. Only when there is no such placement is
 * the slot-by-slot result kept, leaving out what did not fit, with a developer
 * warning for each card.
 */
function placeSavedUpgrades(entry: SquadPilotEntry, cards: readonly ApiUpgradeType[]): SquadPilotEntry {
  const sorted = byBehaviourCount(cards.filter(Boolean));
  let current = entry;
  const skipped: ApiUpgradeType[] = [];
  for (const card of sorted) {
    const target = freeSlotFor(current, card);
    if (target < 0) skipped.push(card);
    else current = setEntrySlotUpgrade(current, target, card);
  }
  if (placedCount(current) < sorted.length) {
    const complete = placeAllCards(entry, sorted);
    if (complete) return complete;
  }
  const present = new Set(current.upgradesSlots.map((slot) => slot.currentUpgrade?.id));
  for (const card of sorted) {
    if (skipped.includes(card) || !present.has(card.id)) {
      console.warn(`Can not fit upgrade "${card.name}" to pilot "${current.name}". Not enough free slots.`);
    }
  }
  return current;
}

/**
 * A saved squad as the app holds it, its cards placed slot by slot. Entries get
 * their unique ids when the squad is loaded for editing.
 */
export function mapApiSquadDetailsToAppFormat(details: ApiSquadDetailsType): RebuiltUserSquadType {
  const pilots = (details.deck ?? []).map((element) =>
    placeSavedUpgrades(apiDeskCardToAppFormat(element), element.slots ?? []),
  );
  return Object.freeze({
    ...(details.id != null ? { id: details.id } : {}),
    name: details.name,
    pilots: Object.freeze(pilots),
    config: Object.freeze({
      factionId: details.faction?.id ?? null,
      gameMode: deepFreeze(details.game_mode),
      gameFormat: deepFreeze(details.game_format),
    }),
  });
}

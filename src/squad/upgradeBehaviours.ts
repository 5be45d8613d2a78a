/**
 * Upgrade behaviours: what an upgrade card does to the pilot entry it is placed on.
 *
 * A card lists them in its optional `behaviours`. The one kind understood here:
 *
 *   { "type": "add_slot", "upgrade_type": <upgrade type id, or 999> }
 *
 * Placing the card appends one empty slot of that type to the entry for each such
 * element, in list order, marked `virtual` and tagged with the card's id in
 * `addedByUpgrade`. Removing the card takes away the slots it added, with
 * whatever they hold: a card standing in one is emptied first by the ordinary
 * emptying rule, so its own copies and behaviours go with it. Elements of any
 * other `type`, or an `add_slot` without an integer `upgrade_type`, are ignored.
 *
 * Revoking what was applied gives back the entry as it stood before the card was
 * placed. Both functions are pure and return the same entry when there is
 * nothing to do.
 */
import { withSlots } from './records';
import type {
  AddSlotBehaviourType,
  ApiUpgradeType,
  SquadPilotEntry,
  UpgradeBehaviourType,
  UpgradeSlotType,
} from './types';

const isAddSlot = (behaviour: UpgradeBehaviourType | null | undefined): behaviour is AddSlotBehaviourType =>
  behaviour?.type === 'add_slot' && Number.isInteger(behaviour.upgrade_type);

const addSlotBehaviours = (upgrade: ApiUpgradeType): AddSlotBehaviourType[] =>
  Array.isArray(upgrade.behaviours) ? upgrade.behaviours.filter(isAddSlot) : [];

export function applyUpgradeBehaviours<E extends SquadPilotEntry>(entry: E, upgrade: ApiUpgradeType): E {
  const added = addSlotBehaviours(upgrade).map(
    (behaviour): UpgradeSlotType =>
      Object.freeze({
        slotUpgradeType: behaviour.upgrade_type,
        currentUpgrade: null,
        virtual: true,
        addedByUpgrade: upgrade.id,
      }),
  );
  if (!added.length) return entry;
  return withSlots(entry, [...entry.upgradesSlots, ...added]);
}

/**
 * The slots this card's behaviours added: the last ones tagged with its id, as
 * many as it adds (the same card may stand on the entry twice, each placement
 * with its own slots).
 */
function addedSlotIndices(slots: readonly UpgradeSlotType[], upgrade: ApiUpgradeType, count: number) {
  const indices: number[] = [];
  for (let i = slots.length - 1; i >= 0 && indices.length < count; i--) {
    if (slots[i].virtual && slots[i].addedByUpgrade === upgrade.id) indices.unshift(i);
  }
  return indices;
}

const filledSlots = (entry: SquadPilotEntry) =>
  entry.upgradesSlots.reduce((n, slot) => (slot.currentUpgrade ? n + 1 : n), 0);

/** Empties one slot of an entry by the ordinary emptying rule (`clearEntrySlot`). */
export type ClearEntrySlot = <E extends SquadPilotEntry>(entry: E, slotIndex: number) => E;

/**
 * `revokeUpgradeBehaviours` with the emptying rule given: that rule revokes in
 * turn, so the two modules would otherwise import each other.
 */
export function revokeUpgradeBehavioursWith<E extends SquadPilotEntry>(
  entry: E,
  upgrade: ApiUpgradeType,
  clearEntrySlot: ClearEntrySlot,
): E {
  const count = addSlotBehaviours(upgrade).length;
  if (!count) return entry;

  let current = entry;
  // Empty the added slots one card at a time; emptying may itself take slots
  // away, so the positions are looked up again after each step. Every step
  // empties at least one slot, which bounds the loop.
  for (;;) {
    const slots = current.upgradesSlots;
    const filled = addedSlotIndices(slots, upgrade, count).find((i) => slots[i].currentUpgrade);
    if (filled === undefined) break;
    const next = clearEntrySlot(current, filled);
    if (filledSlots(next) >= filledSlots(current)) break;
    current = next;
  }

  const remove = new Set(addedSlotIndices(current.upgradesSlots, upgrade, count));
  if (!remove.size) return current;
  return withSlots(
    current,
    current.upgradesSlots.filter((_, i) => !remove.has(i)),
  );
}

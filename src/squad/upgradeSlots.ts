/**
 * Placing upgrade cards into the slots of a pilot entry, emptying slots, and
 * applying the removals the service's normalizer reports.
 *
 * A card occupies one slot per element of its `upgrade_types`: the chosen slot
 * holds the card itself, each further slot a copy marked `linked`. Placing and
 * emptying keep these copies together and hand the entry to the upgrade
 * behaviours, which may add slots when a card is placed and take them away again
 * when it goes.
 */
import { deepFreeze, replacePilotAt, withSlotUpgrade, withSlots } from './records';
import {
  SpecialSlotType,
  type ApiUpgradeType,
  type NormalizationErrorType,
  type SquadNormalizationResultType,
  type SquadPilotEntry,
  type SquadWithPilots,
  type UpgradeSlotType,
} from './types';
import { applyUpgradeBehaviours, revokeUpgradeBehavioursWith } from './upgradeBehaviours';

export { applyUpgradeBehaviours };

const holds = (slot: UpgradeSlotType | undefined, upgradeId: number) =>
  slot?.currentUpgrade != null && slot.currentUpgrade.id === upgradeId;

const holdsCopy = (slot: UpgradeSlotType, upgradeId: number) => holds(slot, upgradeId) && !!slot.currentUpgrade?.linked;

/**
 * Empties slot `slotIndex` of the entry: the card there and all its copies go,
 * and its behaviours are revoked. Also gives the position of the emptied slot in
 * the resulting list (revoking may take slots away), or -1 when that slot is gone.
 *
 * The emptied slot comes first: a card standing there accounts for the element
 * of its types it was placed for (its own type, or the list's last for a slot of
 * any other type, as placing counts it), and only linked copies are taken for
 * the rest, from slots of exactly each type first, then from special slots. A
 * card placed twice thus loses only the placement the user changes. When the
 * slot holds a linked copy, the card it was copied from goes the same way.
 */
function emptySlot<E extends SquadPilotEntry>(entry: E, slotIndex: number): [E, number] {
  let upgrade = entry.upgradesSlots[slotIndex]?.currentUpgrade;
  if (!upgrade) return [entry, slotIndex];

  const slots = [...entry.upgradesSlots];
  let placedIndex = slotIndex;
  if (upgrade.linked) {
    slots[slotIndex] = withSlotUpgrade(slots[slotIndex], null);
    placedIndex = slots.findIndex((slot) => holds(slot, upgrade!.id) && !slot.currentUpgrade!.linked);
  }
  if (placedIndex >= 0) {
    const placed = slots[placedIndex];
    upgrade = placed.currentUpgrade!;
    slots[placedIndex] = withSlotUpgrade(placed, null);
    for (const type of furtherTypes(upgrade, placed.slotUpgradeType)) {
      let index = slots.findIndex((slot) => slot.slotUpgradeType === type && holdsCopy(slot, upgrade!.id));
      if (index < 0) {
        index = slots.findIndex((slot) => slot.slotUpgradeType === SpecialSlotType && holdsCopy(slot, upgrade!.id));
      }
      if (index >= 0) slots[index] = withSlotUpgrade(slots[index], null);
    }
  }
  const emptied = slots[slotIndex];
  const revoked = revokeUpgradeBehaviours(withSlots(entry, slots), upgrade);
  return [revoked, revoked.upgradesSlots.indexOf(emptied)];
}

/** `clearSlotUpgrade` on one pilot entry. */
export function clearEntrySlot<E extends SquadPilotEntry>(entry: E, slotIndex: number): E {
  return emptySlot(entry, slotIndex)[0];
}

/** Takes away what `upgrade` added to the entry, emptying the added slots first. */
export function revokeUpgradeBehaviours<E extends SquadPilotEntry>(entry: E, upgrade: ApiUpgradeType): E {
  return revokeUpgradeBehavioursWith(entry, upgrade, clearEntrySlot);
}

/** The card's types less the one the target slot covers: its own type, or the last one for any other slot. */
function furtherTypes(upgrade: ApiUpgradeType, targetType: number): number[] {
  const types = [...(upgrade.upgrade_types ?? [])];
  const covered = types.indexOf(targetType);
  if (covered >= 0) types.splice(covered, 1);
  else types.pop();
  return types;
}

/** `setUpgradeForPilot` on one pilot entry: empties the slot, then places `upgrade` (unless null). */
export function setEntrySlotUpgrade<E extends SquadPilotEntry>(
  entry: E,
  targetSlotIndex: number,
  upgrade: ApiUpgradeType | null | undefined,
): E {
  const [cleared, target] = emptySlot(entry, targetSlotIndex);
  if (!upgrade || target < 0 || target >= cleared.upgradesSlots.length) return cleared;

  deepFreeze(upgrade);
  const slots = [...cleared.upgradesSlots];
  slots[target] = withSlotUpgrade(slots[target], upgrade);

  let linkedCopy: ApiUpgradeType | undefined;
  for (const type of furtherTypes(upgrade, slots[target].slotUpgradeType)) {
    let firstCandidate = -1;
    let index = -1;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot.slotUpgradeType !== type || holds(slot, upgrade.id)) continue;
      if (firstCandidate < 0) firstCandidate = i;
      if (slot.currentUpgrade == null) {
        index = i;
        break;
      }
    }
    if (index < 0) index = firstCandidate;
    if (index < 0) {
      console.warn(`Pilot '${entry.id}' have no matching slot for upgrade '${upgrade.id}'.`);
      continue;
    }
    linkedCopy ??= Object.freeze({ ...upgrade, linked: true });
    // Whatever stood here is simply overwritten: its other copies and behaviours stay.
    slots[index] = withSlotUpgrade(slots[index], linkedCopy);
  }
  return applyUpgradeBehaviours(withSlots(cleared, slots), upgrade);
}

export type SetUpgradeForPilotAction = {
  readonly pilot: SquadPilotEntry;
  readonly targetSlotIndex: number;
  readonly upgrade: ApiUpgradeType | null;
};

/**
 * Places `upgrade` into slot `targetSlotIndex` of `pilot`, or empties the slot
 * when `upgrade` is null. `pilot` must be the very entry the squad holds: entries
 * are found by identity, since two of them may be equal in content.
 */
export function setUpgradeForPilot<S extends SquadWithPilots>(
  squad: S,
  action: SetUpgradeForPilotAction,
): S {
  const position = squad.pilots.indexOf(action.pilot);
  if (position < 0) return squad;
  const entry = setEntrySlotUpgrade(squad.pilots[position], action.targetSlotIndex, action.upgrade);
  return replacePilotAt(squad, position, entry);
}

/** Empties slot `slotIndex` of the pilot at `pilotIndex`, with the card's copies and behaviours. */
export function clearSlotUpgrade<S extends SquadWithPilots>(
  squad: S,
  pilotIndex: number,
  slotIndex: number,
): S {
  const entry = squad.pilots[pilotIndex];
  if (!entry) return squad;
  return replacePilotAt(squad, pilotIndex, clearEntrySlot(entry, slotIndex));
}

const isUpgradeRemoval = (error: NormalizationErrorType) => error.data?.removed_obj === 'upgrade';

/** "2" for a pilot removal, "0:3" for slot 3 of the first pilot. */
export const normalizerErrorKey = (error: NormalizationErrorType): string =>
  isUpgradeRemoval(error)
    ? `${error.data.pilot_card_index}:${error.data.upgrade_card_index}`
    : `${error.data?.pilot_card_index}`;

/**
 * Groups errors by key and orders the groups: pilot removals first by ascending
 * position, then upgrade removals in the order their keys first occur.
 */
export function groupNormalizerErrors(
  errors: readonly NormalizationErrorType[],
): NormalizationErrorType[][] {
  const groups = new Map<string, NormalizationErrorType[]>();
  for (const error of errors) {
    if (!error?.data) continue;
    const key = normalizerErrorKey(error);
    const group = groups.get(key);
    if (group) group.push(error);
    else groups.set(key, [error]);
  }
  const all = [...groups.values()];
  const pilotGroups = all
    .filter((group) => !isUpgradeRemoval(group[0]))
    .sort((a, b) => Number(a[0].data.pilot_card_index) - Number(b[0].data.pilot_card_index));
  return [...pilotGroups, ...all.filter((group) => isUpgradeRemoval(group[0]))];
}

export type NormalizeSquadAction = {
  readonly squadNormalizationResult: SquadNormalizationResultType | null | undefined;
};

/**
 * Applies the normalizer's removals. Positions refer to the squad as it was sent,
 * so removed pilots are blanked first and dropped only at the end.
 */
export function normalizeSquad<S extends SquadWithPilots>(squad: S, action: NormalizeSquadAction): S {
  const errors = action.squadNormalizationResult?.errors ?? [];
  if (!errors.length) return squad;

  const pilots: (S['pilots'][number] | null)[] = [...squad.pilots];
  // The last error of each key wins.
  for (const group of groupNormalizerErrors(errors)) {
    const { pilot_card_index: pilotIndex, upgrade_card_index: slotIndex } =
      group[group.length - 1].data;
    if (!Number.isInteger(pilotIndex) || pilotIndex < 0 || pilotIndex >= pilots.length) continue;
    const entry = pilots[pilotIndex];
    if (!entry) continue;
    if (!isUpgradeRemoval(group[0])) pilots[pilotIndex] = null;
    else if (Number.isInteger(slotIndex)) pilots[pilotIndex] = clearEntrySlot(entry, slotIndex!);
  }

  const kept = pilots.filter((entry): entry is S['pilots'][number] => entry !== null);
  if (kept.length === squad.pilots.length && kept.every((entry, i) => entry === squad.pilots[i])) {
    return squad;
  }
  return Object.freeze({ ...squad, pilots: Object.freeze(kept) });
}

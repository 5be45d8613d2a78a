import type { PilotCardType, SquadWithPilots, UpgradeSlotType } from './types';

/** Card costs come as text or numbers and are read as base-10 integers; anything unreadable counts 0. */
export function cardPoints(cost: string | number | null | undefined): number {
  const points = Number.parseInt(String(cost), 10);
  return Number.isFinite(points) ? points : 0;
}

/** Points of the cards placed in these slots; a multi-slot card counts once, not per linked copy. */
export function upgradePoints(slots: readonly UpgradeSlotType[]): number {
  let total = 0;
  for (const slot of slots) {
    const upgrade = slot.currentUpgrade;
    if (upgrade && !upgrade.linked) total += cardPoints(upgrade.cost);
  }
  return total;
}

/** A pilot's points with its upgrades; a bare pilot card (no slots) costs its own cost. */
export function pilotTotalCost(pilot: PilotCardType): number {
  const own = cardPoints(pilot.cost);
  return pilot.upgradesSlots ? own + upgradePoints(pilot.upgradesSlots) : own;
}

export function squadCost(squad: SquadWithPilots): number {
  let total = 0;
  for (const pilot of squad.pilots ?? []) total += pilotTotalCost(pilot);
  return total;
}

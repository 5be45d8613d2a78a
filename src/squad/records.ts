import { deepFreeze } from '../redux';
import type { SquadPilotEntry, SquadWithPilots, UpgradeSlotType } from './types';

/** Freezes a record and everything inside it, in place; already frozen parts are left as they are. */
export { deepFreeze };

/** A deep copy of plain data (records, lists, scalars), frozen throughout. */
export function frozenCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = frozenCopy((value as Record<string, unknown>)[key]);
  return Object.freeze(copy) as T;
}

export const withSlots = <E extends SquadPilotEntry>(entry: E, slots: readonly UpgradeSlotType[]): E =>
  Object.freeze({ ...entry, upgradesSlots: Object.freeze([...slots]) });

export const withSlotUpgrade = (
  slot: UpgradeSlotType,
  currentUpgrade: UpgradeSlotType['currentUpgrade'],
): UpgradeSlotType => Object.freeze({ ...slot, currentUpgrade });

/** The squad with the entry at position `index` replaced; the same squad when nothing changed. */
export function replacePilotAt<S extends SquadWithPilots>(
  squad: S,
  index: number,
  entry: S['pilots'][number],
): S {
  if (squad.pilots[index] === entry) return squad;
  // Spread rather than slice(): copying a frozen array with slice() is slow in V8.
  const pilots = [...squad.pilots];
  pilots[index] = entry;
  return Object.freeze({ ...squad, pilots: Object.freeze(pilots) });
}

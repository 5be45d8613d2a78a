/** Small invented cards and entries for the squad model's tests and benchmarks. */
import {
  SpecialSlotType,
  type ApiUpgradeType,
  type PilotCardType,
  type PilotEntry,
  type UpgradeBehaviourType,
  type UserSquadType,
} from '../types';

/** Upgrade type ids used by the fixtures. */
export const A = 1;
export const B = 2;
export const C = 3;
export const S = SpecialSlotType;

export const upgradeCard = (
  id: number,
  upgrade_types: number[],
  extra: Partial<ApiUpgradeType> = {},
): ApiUpgradeType => ({ id, name: `Upgrade ${id}`, cost: '3', upgrade_types, ...extra });

export const addSlot = (upgrade_type: number): UpgradeBehaviourType => ({ type: 'add_slot', upgrade_type });

export const pilotCard = (
  id: number,
  available_upgrades: number[],
  extra: Partial<PilotCardType> = {},
): PilotCardType => ({
  id,
  name: `Pilot ${id}`,
  initiative: 3,
  cost: '20',
  ship_type: 1,
  available_upgrades,
  ...extra,
});

let nextEntryId = 1000;

export const pilotEntry = (slotTypes: number[], extra: Partial<PilotEntry> = {}): PilotEntry => ({
  ...pilotCard(7, slotTypes),
  _squadEntryUniqueId: nextEntryId++,
  upgradesSlots: slotTypes.map((slotUpgradeType) => ({ slotUpgradeType, currentUpgrade: null })),
  ...extra,
});

export const squadOf = (...pilots: PilotEntry[]): UserSquadType => ({
  name: 'Test squad',
  pilots,
  config: {},
});

/**
 * The slots of an entry as text, one mark per slot: `-` empty, the card id, or
 * `~id` for a linked copy; a `+` before a slot that behaviours added.
 */
export const slotsText = (entry: { upgradesSlots: PilotEntry['upgradesSlots'] }) =>
  entry.upgradesSlots
    .map((slot) => {
      const card = slot.currentUpgrade;
      const mark = card ? `${card.linked ? '~' : ''}${card.id}` : '-';
      return `${slot.virtual ? '+' : ''}${mark}`;
    })
    .join(' ');

/*
 * Holds one squad's cost at 37 and varies the format's limit around it. The pilot costs 30 and its
 * cards 3 and 4; counting the linked second copy as well would give 41. The first three cases
 * check the comparison with the limit, the last three the values that mean there is none.
 */
import type { ApiUpgradeType, PilotEntry, UserSquadType } from '../../squad';
import { squadPointsLine } from './squadPoints';

const upgrade = (id: number, cost: string, extra: Partial<ApiUpgradeType> = {}): ApiUpgradeType => ({
  id,
  name: `Upgrade ${id}`,
  cost,
  upgrade_types: [1],
  ...extra,
});

// Cost 30 with cards of 3 and 4, the 4-point card also standing in a second slot.
const pilot: PilotEntry = {
  id: 1,
  name: 'Ace',
  initiative: 5,
  cost: '30',
  ship_type: 1,
  available_upgrades: [1, 2, 2],
  _squadEntryUniqueId: 1,
  upgradesSlots: [
    { slotUpgradeType: 1, currentUpgrade: upgrade(10, '3') },
    { slotUpgradeType: 2, currentUpgrade: upgrade(11, '4', { upgrade_types: [2, 2] }) },
    { slotUpgradeType: 2, currentUpgrade: upgrade(11, '4', { upgrade_types: [2, 2], linked: true }) },
  ],
};

/**
 * The limit is passed on as given, so undefined and null reach the fallback to 0 in
 * squadPointsLine.
 */
const squad = (maximum_squad_cost?: number | null): UserSquadType => ({
  name: '',
  pilots: [pilot],
  config: { gameFormat: { id: '1', name: 'F', maximum_squad_cost } },
});

// Only a cost strictly above the limit is over it: 37 > 36 is, 37 > 37 is not.
it.each([
  ['under the limit', 40, { userSquadCost: '37', maxSquadCost: '/40', overLimit: false }],
  ['at the limit', 37, { userSquadCost: '37', maxSquadCost: '/37', overLimit: false }],
  ['one point over', 36, { userSquadCost: '37', maxSquadCost: '/36', overLimit: true }],
  ['a limit of 0 (none)', 0, { userSquadCost: '37', maxSquadCost: '', overLimit: false }],
  ['no limit', undefined, { userSquadCost: '37', maxSquadCost: '', overLimit: false }],
  ['a null limit', null, { userSquadCost: '37', maxSquadCost: '', overLimit: false }],
])('counts a linked copy once and reads the limit: %s', (_case, limit, expected) => {
  expect(squadPointsLine(squad(limit))).toEqual(expected);
});

/*
 * Pins the card counting behind the collection check: boxes owned give copies owned, a squad's
 * entries and slots give copies needed, and the difference gives the shortfall. Small builders
 * make the records, and one shared squad runs through the last two tests, so its numbers can be
 * compared between them.
 */
import { copiesInCardList, ownedCardCopies, squadCardUse, squadShortfalls } from './cardCopies';
import type { ApiUpgradeType, SquadPilotEntry } from './types';

const upgrade = (id: number, name: string, linked?: boolean): ApiUpgradeType =>
  ({ id, name, cost: 1, upgrade_types: [1], ...(linked ? { linked } : {}) });

/**
 * A null in the upgrades list makes an empty slot, which the counting must pass over.
 */
const pilot = (id: number, name: string, upgrades: (ApiUpgradeType | null)[] = []): SquadPilotEntry =>
  ({
    id,
    name,
    initiative: 1,
    cost: 10,
    ship_type: 1,
    available_upgrades: upgrades.map(() => 1),
    upgradesSlots: upgrades.map((currentUpgrade) => ({ slotUpgradeType: 1, currentUpgrade })),
  });

describe('copies in a card list', () => {
  it('counts each listing as one copy, keeping pilots and upgrades of the same id apart', () => {
    // Type 7 maps to no kind, and the entry without an id and the null are skipped rather than
    // throwing.
    expect(
      copiesInCardList([
        { id: 3, card_type_id: 1 },
        { id: 3, card_type_id: 2 },
        { id: 3, card_type_id: 1 },
        { id: 9, card_type_id: 7 },
        { card_type_id: 1 },
        null,
      ]),
    ).toEqual({ 'pilot:3': 2, 'upgrade:3': 1 });
    expect(copiesInCardList(undefined)).toEqual({});
  });
});

describe('copies owned', () => {
  it('sums boxes times copies over the owned expansions; unknown lists and empty boxes add nothing', () => {
    const lists = { '1': { 'pilot:3': 1, 'upgrade:5': 2 }, '2': { 'pilot:3': 1 }, '4': { 'pilot:8': 1 } };
    // Pilot 3 gives 2×1 + 1×1 = 3 and upgrade 5 gives 2×2 = 4.
    expect(ownedCardCopies({ '1': 2, '2': 1, '3': 5, '4': 0 }, lists)).toEqual({ 'pilot:3': 3, 'upgrade:5': 4 });
  });
});

describe('copies a squad uses', () => {
  const cold = upgrade(1001, 'Cold Nerve');
  const rack = upgrade(1016, 'Tandem Rack');
  const squad = [pilot(3, 'Kestrel', [cold, null]), pilot(3, 'Kestrel', [rack, upgrade(1016, 'Tandem Rack', true)]), pilot(1, 'Orla', [cold])];

  it('counts every pilot entry and placed card once; a multi-slot card is one card', () => {
    expect(squadCardUse(squad)).toEqual({ 'pilot:3': 2, 'pilot:1': 1, 'upgrade:1001': 2, 'upgrade:1016': 1 });
  });

  it('lists only the cards needed more often than owned, in squad order', () => {
    const short = squadShortfalls(squad, { 'pilot:3': 1, 'upgrade:1001': 2, 'pilot:1': 1 });
    // Both Kestrel entries yield one row, since a key is checked once against its total. Cold
    // Nerve needs 2 of 2 owned, so it is absent; a key missing from the owned copies counts as 0.
    expect(short.map(({ key, owned, needed, name }) => [key, owned, needed, name])).toEqual([
      ['pilot:3', 1, 2, 'Kestrel'],
      ['upgrade:1016', 0, 1, 'Tandem Rack'],
    ]);
    expect(squadShortfalls([], {})).toEqual([]);
  });
});

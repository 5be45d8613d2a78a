/*
 * Checks the cost sums, the body sent to the service, squads rebuilt from the service's details,
 * and the removal notices made from its errors. `withTwoTypes` supplies a squad with a linked
 * copy, made by the real placement function, to the cost, body and notice tests. Rebuilt squads
 * and notices are reduced to short texts or plain indexes, so that a table row can state the whole
 * expected result.
 */
import { A, B, C, S, addSlot, pilotCard, pilotEntry, slotsText, squadOf, upgradeCard } from './__fixtures__/cards';
import { pilotTotalCost, squadCost } from './squadCost';
import { apiDeskCardToAppFormat, mapApiSquadDetailsToAppFormat } from './savedSquadMapping';
import { mapAppUserSquadToApiFormat, standarizeNormalizerErrors } from './squadMapping';
import type { ApiSquadDetailsType, ApiUpgradeType, NormalizationErrorType, PilotCardType } from './types';
import { setUpgradeForPilot } from './upgradeSlots';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Placing a card that does not fit warns on the console; the mock keeps the output quiet and
  // lets a test read the message.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Having two types, the card takes a second slot, which holds a linked copy.
 */
const twoTypes = upgradeCard(7, [A, B], { cost: '4' });

/** A pilot entry of cost 20 with slots [A, B, A], the two-type card placed in slot 0. */
const withTwoTypes = () => {
  // The card goes to slot 0 and its linked copy to the B slot, while the last A slot stays empty.
  const squad = squadOf(pilotEntry([A, B, A]));
  return setUpgradeForPilot(squad, { pilot: squad.pilots[0], targetSlotIndex: 0, upgrade: twoTypes });
};

describe('costs', () => {
  // Jest evaluates this table while collecting the tests, before `beforeEach` runs, so
  // `withTwoTypes()` is called here without the console mock. The first row is 20 for the pilot
  // plus 4 for the card; counting the linked copy would give 28.
  it.each<[string, PilotCardType, number]>([
    ['a linked copy is not counted again', withTwoTypes().pilots[0], 24],
    ['a bare pilot card costs its own cost', pilotCard(1, [A], { cost: '31' }), 31],
    ['numbers count as well as texts', { ...pilotEntry([A]), cost: 12 }, 12],
    ['costs are read as base-10 integers', { ...pilotEntry([A]), cost: '08' }, 8],
    ['an unreadable cost counts 0', { ...pilotEntry([A]), cost: 'n/a' }, 0],
  ])('pilotTotalCost: %s', (_name, pilot, expected) => {
    expect(pilotTotalCost(pilot)).toBe(expected);
  });

  it('squadCost adds up the pilots with their upgrades, 0 without pilots', () => {
    const squad = withTwoTypes();
    // 24 for the pilot with the two-type card plus 20 for the pilot without upgrades.
    expect(squadCost({ ...squad, pilots: [...squad.pilots, pilotEntry([A])] })).toBe(44);
    expect(squadCost(squadOf())).toBe(0);
  });
});

describe('mapAppUserSquadToApiFormat', () => {
  it('leaves linked copies out of the slots', () => {
    // Three slots become two entries: the linked copy is filtered out, not sent as null, and the
    // empty slot is sent as null. The first 7 is the pilot's id, the one in `slots` the card's.
    expect(mapAppUserSquadToApiFormat(withTwoTypes()).deck).toEqual([{ pilot_card: 7, slots: [7, null] }]);
  });

  it.each([
    ['a new squad has no id field', undefined, ['name', 'deck', 'game_format', 'faction']],
    ['an empty id counts as none', '', ['name', 'deck', 'game_format', 'faction']],
    ['a saved squad has its id last', 'sq-1', ['name', 'deck', 'game_format', 'faction', 'id']],
  ])('%s', (_name, id, fields) => {
    // The `id` key is spread in only when defined, so the first case has no such key, while the
    // second has one with an empty text.
    const squad = {
      ...squadOf(),
      ...(id === undefined ? {} : { id }),
      config: { factionId: 2, gameFormat: { id: 'standard', name: 'Standard' } },
    };
    const body = mapAppUserSquadToApiFormat(squad);
    // Comparing the key list catches both an unwanted `id` and a wrong order, neither of which
    // `toMatchObject` would notice.
    expect(Object.keys(body)).toEqual(fields);
    expect(body).toMatchObject({ name: 'Test squad', deck: [], game_format: 'standard', faction: 2 });
  });
});

describe('mapApiSquadDetailsToAppFormat', () => {
  const details = (deck: ApiSquadDetailsType['deck']): ApiSquadDetailsType => ({
    id: 'sq-9',
    name: 'Saved',
    faction: { id: 3, name: 'Faction' },
    game_mode: { id: 1, name: 'Mode' },
    game_format: { id: 'standard', name: 'Standard', maximum_squad_cost: 200 },
    deck,
  });
  // Gives the slots of one rebuilt pilot as text: an id for a placed card, `~` before a linked
  // copy, `+` before a slot added by a behaviour, and `-` for an empty slot.
  const rebuilt = (slotTypes: number[], cards: ApiUpgradeType[]) =>
    slotsText(
      mapApiSquadDetailsToAppFormat(details([{ pilot_card: pilotCard(5, slotTypes), slots: cards }])).pilots[0],
    );

  it('builds the squad record with its configuration and pilots without unique ids', () => {
    const squad = mapApiSquadDetailsToAppFormat(details([{ pilot_card: pilotCard(5, [A]), slots: [] }]));
    // The expected pilot has no unique id, and `toEqual` would fail if the rebuilt one had a
    // defined value there.
    expect(squad).toEqual({
      id: 'sq-9',
      name: 'Saved',
      pilots: [{ ...pilotCard(5, [A]), upgradesSlots: [{ slotUpgradeType: A, currentUpgrade: null }] }],
      config: {
        factionId: 3,
        gameMode: { id: 1, name: 'Mode' },
        gameFormat: { id: 'standard', name: 'Standard', maximum_squad_cost: 200 },
      },
    });
    expect(Object.isFrozen(squad.pilots[0].upgradesSlots[0])).toBe(true);
    expect(mapApiSquadDetailsToAppFormat({ ...details([]), faction: null }).config.factionId).toBeNull();
  });

  // The pilot in the first row has only an A slot, so this card fits only after `addsC` has added
  // the C slots. The row lists it first, so placing in the given order would lose it.
  const inSlotC = upgradeCard(30, [C]);
  const addsC = upgradeCard(31, [A], { behaviours: [addSlot(C), addSlot(C)] });

  it.each<[string, number[], ApiUpgradeType[], string]>([
    ['cards with more behaviours are placed first', [A], [inSlotC, addsC], '31 +30 +-'],
    ['a card without a free slot of its main type goes into a free special slot', [A, S], [upgradeCard(1, [A]), upgradeCard(2, [A])], '1 2'],
    ['linked copies take their slots before the cards that follow', [A, B, S], [twoTypes, upgradeCard(3, [B])], '7 ~7 3'],
    // Slot by slot, the two-type card would take the B slot the first card stands in, overwriting it.
    ['no card of a saved squad is lost to another card’s linked copy', [S, A, B], [upgradeCard(3, [B]), twoTypes], '7 ~7 3'],
    ['a card that does not fit is skipped and the others are still placed', [A], [upgradeCard(1, [A]), upgradeCard(2, [A]), upgradeCard(3, [A])], '1'],
  ])('%s', (_name, slotTypes, cards, expected) => {
    expect(rebuilt(slotTypes, cards)).toBe(expected);
  });

  it('warns about a card that does not fit', () => {
    // The only A slot goes to the first card, which leaves none for 'Spare'.
    rebuilt([A], [upgradeCard(1, [A]), upgradeCard(2, [A], { name: 'Spare' })]);
    expect(warn).toHaveBeenCalledWith('Can not fit upgrade "Spare" to pilot "Pilot 5". Not enough free slots.');
  });

  it('apiDeskCardToAppFormat gives one empty slot per available upgrade', () => {
    expect(apiDeskCardToAppFormat({ pilot_card: pilotCard(5, []) }).upgradesSlots).toEqual([]);
    expect(slotsText(apiDeskCardToAppFormat({ pilot_card: pilotCard(5, [A, S]) }))).toBe('- -');
  });
});

describe('standarizeNormalizerErrors', () => {
  // Leaving out `slot` makes the error remove a pilot; giving it makes the error remove the
  // upgrade in that slot.
  const error = (detail: string, pilot: number, slot?: number): NormalizationErrorType => ({
    detail,
    data:
      slot === undefined
        ? { removed_obj: 'pilot', pilot_card_index: pilot }
        : { removed_obj: 'upgrade', pilot_card_index: pilot, upgrade_card_index: slot },
  });
  const squad = () => {
    const s = withTwoTypes();
    return { ...s, pilots: [s.pilots[0], pilotEntry([A]), pilotEntry([B]), pilotEntry([C])] };
  };
  const view = (errors: NormalizationErrorType[]) => {
    // Notices hold the pilot objects themselves and `squad()` builds new ones on each call, so the
    // same squad must serve the mapping and the `indexOf` lookup.
    const s = squad();
    return standarizeNormalizerErrors(s, errors).map((n) => ({
      pilot: s.pilots.indexOf(n.pilot),
      upgrade: n.upgrade?.id ?? null,
      errors: n.errors,
    }));
  };

  // In the third row slot 2 of pilot 0 is empty, so its notice has a null upgrade, yet 'a' and 'e'
  // still form one group. It precedes the group of slot 0 because 'a' occurs before 'c'. Pilots 1
  // and 3 come first, in position order, although 'b' is listed before 'd'. In the first row slot
  // 1 holds the linked copy, which carries the same id 7.
  it.each<[string, NormalizationErrorType[], ReturnType<typeof view>]>([
    [
      'pilot groups come first, an upgrade group gathers its texts',
      [error('too dear', 0, 1), error('not allowed', 0, 1), error('wrong faction', 2)],
      [
        { pilot: 2, upgrade: null, errors: ['wrong faction'] },
        { pilot: 0, upgrade: 7, errors: ['too dear', 'not allowed'] },
      ],
    ],
    ['the same text twice is given once', [error('x', 0, 0), error('x', 0, 0)], [{ pilot: 0, upgrade: 7, errors: ['x'] }]],
    [
      'pilot groups by position, upgrade groups by first occurrence',
      [error('a', 0, 2), error('b', 3), error('c', 0, 0), error('d', 1), error('e', 0, 2)],
      [
        { pilot: 1, upgrade: null, errors: ['d'] },
        { pilot: 3, upgrade: null, errors: ['b'] },
        { pilot: 0, upgrade: null, errors: ['a', 'e'] },
        { pilot: 0, upgrade: 7, errors: ['c'] },
      ],
    ],
    ['errors naming no pilot of the squad give no notice', [error('x', 9), error('y', 9, 0)], []],
  ])('%s', (_name, errors, expected) => {
    expect(view(errors)).toEqual(expected);
  });
});

/*
 * Checks how cards are placed into and taken out of pilot slots, and how the service's normalizer
 * errors are applied to a squad. Most cases run a list of steps and compare the entry's slots as
 * one line of text, where `-` is an empty slot, `~` marks a linked copy and `+` a virtual slot.
 * Calls that change nothing must give back the very same squad object, which is why those cases
 * use `toBe`.
 */
import { A, B, C, S, addSlot, pilotEntry, slotsText, squadOf, upgradeCard } from './__fixtures__/cards';
import type { ApiUpgradeType, NormalizationErrorType, UserSquadType } from './types';
import { clearSlotUpgrade, normalizeSquad, setUpgradeForPilot } from './upgradeSlots';

/**
 * The ids are what the expected texts show, and the order of the types matters: in an A slot this
 * card covers its A and looks for a further slot of type B.
 */
const twoTypes = upgradeCard(10, [A, B]);
const otherB = upgradeCard(11, [B]);
const doubleA = upgradeCard(13, [A, A]);
const singleA = upgradeCard(15, [A]);
const cAndB = upgradeCard(16, [C, B]);
const addsC = upgradeCard(20, [A], { behaviours: [addSlot(C)] });
/**
 * Only the first behaviour is a known kind, so placing this card must add one virtual slot, not
 * two.
 */
const addsSpecial = upgradeCard(21, [B], { behaviours: [addSlot(S), { type: 'unknown_kind' }] });

type Step = [slot: number, upgrade: ApiUpgradeType | null];

/** Applies the steps in turn to a one-pilot squad, always with the entry the squad now holds. */
function run(slotTypes: number[], steps: Step[]): UserSquadType {
  let squad = squadOf(pilotEntry(slotTypes));
  for (const [targetSlotIndex, upgrade] of steps) {
    // The entry is read from the squad again at each step because pilots are found by identity; an
    // entry kept from before the first step would no longer be found, and later steps would do
    // nothing.
    squad = setUpgradeForPilot(squad, { pilot: squad.pilots[0], targetSlotIndex, upgrade });
  }
  return squad;
}

let warn: jest.SpyInstance;
// Some cases place a card whose further type has no slot, which logs a warning; the spy keeps the
// output quiet and lets a test read the message.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('setUpgradeForPilot', () => {
  // Placing does not check the slot's type, so card 11 of type B may replace a card in an A slot.
  // In the case with virtual slots, 20 adds slot 2, 16 goes there with its copy in slot 1, and
  // emptying slot 0 clears all three and drops slot 2, leaving `- -`.
  it.each<[string, number[], Step[], string]>([
    ['a two-type card takes a further slot of its other type', [A, B, B], [[0, twoTypes]], '10 ~10 -'],
    ['into a special slot, the list’s last type counts as covered', [S, A, B], [[0, twoTypes]], '10 ~10 -'],
    ['a card listing one type twice takes two slots of it', [A, A], [[0, doubleA]], '13 ~13'],
    ['placing into a linked copy’s slot removes the whole card first', [A, B], [[0, twoTypes], [1, otherB]], '- 11'],
    ['with no empty further slot the card found there is overwritten', [A, B], [[1, otherB], [0, twoTypes]], '10 ~10'],
    ['a further slot is never taken from a special slot', [A, S], [[0, twoTypes]], '10 -'],
    ['replacing a card removes its copies', [A, B, A], [[0, twoTypes], [0, singleA]], '15 - -'],
    ['null empties the card and its copies', [A, B], [[0, twoTypes], [0, null]], '- -'],
    ['emptying a linked copy’s slot removes the placed card too', [A, B], [[0, twoTypes], [1, null]], '- -'],
    ['one card twice in one type: the targeted slot is the one emptied', [A, A], [[0, singleA], [1, singleA], [1, null]], '15 -'],
    ['one card twice in one type: replacing one keeps the other', [A, A], [[0, singleA], [1, singleA], [0, otherB]], '11 15'],
    // The special slot's card used to be taken from the slot of its own type, which the user never touched.
    ['one card in a special slot and its own type: emptying the special one', [S, A], [[0, singleA], [1, singleA], [0, null]], '- 15'],
    ['one card in a special slot and its own type: replacing the special one', [S, A], [[0, singleA], [1, singleA], [0, otherB]], '11 15'],
    // A card placed into a special slot used to leave its linked copy behind when emptied.
    ['emptying a card in a special slot removes its linked copy', [S, A, B], [[0, twoTypes], [0, null]], '- - -'],
    ['emptying a card in a slot of a type it does not list takes it out', [C, A], [[0, twoTypes], [0, null]], '- -'],
    ['behaviours add a virtual slot after the card is placed', [A, B], [[0, addsC]], '20 - +-'],
    ['removing the card takes its virtual slots with what they hold, copies too', [A, B], [[0, addsC], [2, cAndB], [0, null]], '- -'],
    ['unknown behaviour kinds are ignored', [B], [[0, addsSpecial]], '21 +-'],
  ])('%s', (_name, slotTypes, steps, expected) => {
    expect(slotsText(run(slotTypes, steps).pilots[0])).toBe(expected);
  });

  it('writes the developer warning and keeps the card when a further type has no slot', () => {
    const squad = run([A], [[0, twoTypes]]);
    expect(slotsText(squad.pilots[0])).toBe('10');
    // The whole message is compared, so rewording it in the source fails this test.
    expect(warn).toHaveBeenCalledWith("Pilot '7' have no matching slot for upgrade '10'.");
  });

  it('finds the pilot by identity among entries of equal content', () => {
    const first = pilotEntry([A]);
    // The twin has equal content but is another object; a lookup by id or by content would stop at
    // the first entry and give `15`, `-` instead.
    const twin = { ...first };
    const squad = squadOf(first, twin);
    const next = setUpgradeForPilot(squad, { pilot: twin, targetSlotIndex: 0, upgrade: singleA });
    expect(next.pilots.map(slotsText)).toEqual(['-', '15']);
  });

  it.each<[string, Step]>([
    ['null on an empty slot', [0, null]],
    ['a slot index the entry does not have', [5, singleA]],
  ])('returns the same squad for %s', (_name, [targetSlotIndex, upgrade]) => {
    const squad = squadOf(pilotEntry([A]));
    expect(setUpgradeForPilot(squad, { pilot: squad.pilots[0], targetSlotIndex, upgrade })).toBe(squad);
  });

  it('returns the same squad for a pilot it does not hold', () => {
    const squad = squadOf(pilotEntry([A]));
    expect(setUpgradeForPilot(squad, { pilot: pilotEntry([A]), targetSlotIndex: 0, upgrade: singleA })).toBe(squad);
  });

  // Slot 1 is inspected because it holds the linked copy, a record made during the placement
  // rather than passed in.
  it('gives frozen records and leaves the old squad as it was', () => {
    const before = run([A, B], []);
    const after = setUpgradeForPilot(before, { pilot: before.pilots[0], targetSlotIndex: 0, upgrade: twoTypes });
    expect(slotsText(before.pilots[0])).toBe('- -');
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen(after.pilots[0].upgradesSlots[1])).toBe(true);
    expect(Object.isFrozen(after.pilots[0].upgradesSlots[1].currentUpgrade)).toBe(true);
  });

  it('places the card itself unmarked and linked copies marked', () => {
    const slots = run([A, B], [[0, twoTypes]]).pilots[0].upgradesSlots;
    // The targeted slot holds the same object that was passed in, not a copy of it.
    expect(slots[0].currentUpgrade).toBe(twoTypes);
    expect(slots[0].currentUpgrade).not.toHaveProperty('linked');
    expect(slots[1].currentUpgrade).toEqual({ ...twoTypes, linked: true });
  });
});

describe('clearSlotUpgrade', () => {
  it('empties a slot of the pilot at a position, with the card’s copies', () => {
    const squad = run([A, B], [[0, twoTypes]]);
    // Slot 1 holds only the linked copy, yet the card in slot 0 goes too. Position 3 has no pilot,
    // so the squad comes back unchanged.
    expect(slotsText(clearSlotUpgrade(squad, 0, 1).pilots[0])).toBe('- -');
    expect(clearSlotUpgrade(squad, 3, 0)).toBe(squad);
  });
});

describe('normalizeSquad', () => {
  const upgradeError = (pilot: number, slot: number, detail = 'gone'): NormalizationErrorType => ({
    detail,
    data: { removed_obj: 'upgrade', pilot_card_index: pilot, upgrade_card_index: slot },
  });
  // No slot index is given, since removing a pilot takes the whole entry.
  const pilotError = (pilot: number, detail = 'gone'): NormalizationErrorType => ({
    detail,
    data: { removed_obj: 'pilot', pilot_card_index: pilot },
  });

  /** Three pilots named by their entry ids' order: each with [A, B, A] holding the two-type card in slot 0 and a single A in slot 2. */
  const squadOfThree = () => {
    // All three entries start as `10 ~10 15`, so only the name tells which pilots are left once
    // positions have shifted.
    const filled = run([A, B, A], [[0, twoTypes], [2, singleA]]).pilots[0];
    return squadOf(
      { ...filled, name: 'first' },
      { ...filled, name: 'second' },
      { ...filled, name: 'third' },
    );
  };
  const view = (squad: UserSquadType) => squad.pilots.map((p) => `${p.name}: ${slotsText(p)}`);

  // Positions refer to the squad as it was sent. With errors for pilot 0, slot 0 of pilot 2 and
  // pilot 1, taking pilot 0 out at once would move the third pilot to position 1, where the last
  // error would remove it. Likewise, a repeated error for pilot 1 must not remove the pilot that
  // follows.
  it.each<[string, NormalizationErrorType[], string[]]>([
    [
      'keys 1, 0:2 and again 1 blank pilot 1 once and empty slot 2 of pilot 0',
      [pilotError(1), upgradeError(0, 2), pilotError(1)],
      ['first: 10 ~10 -', 'third: 10 ~10 15'],
    ],
    [
      'removing pilots by position keeps the later positions in place',
      [pilotError(0), upgradeError(2, 0), pilotError(1)],
      ['third: - - 15'],
    ],
    [
      'an upgrade removal for a removed pilot changes nothing more',
      [upgradeError(1, 2), pilotError(1)],
      ['first: 10 ~10 15', 'third: 10 ~10 15'],
    ],
    [
      'positions and slots the squad does not have change nothing',
      [pilotError(7), upgradeError(0, 9), upgradeError(-1, 0)],
      ['first: 10 ~10 15', 'second: 10 ~10 15', 'third: 10 ~10 15'],
    ],
    [
      'an upgrade removal by a linked copy’s slot removes the whole card',
      [upgradeError(2, 1)],
      ['first: 10 ~10 15', 'second: 10 ~10 15', 'third: - - 15'],
    ],
  ])('%s', (_name, errors, expected) => {
    expect(view(normalizeSquad(squadOfThree(), { squadNormalizationResult: { errors } }))).toEqual(expected);
  });

  // An empty list, a null result and a result without `errors` all mean nothing to remove.
  it.each([[{ errors: [] }], [null], [{}]])('returns the same squad for the result %p', (result) => {
    const squad = squadOfThree();
    expect(normalizeSquad(squad, { squadNormalizationResult: result })).toBe(squad);
  });
});

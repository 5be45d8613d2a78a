/*
 * Checks `upgradesForSlot` against a small pool of cards, so that every expected list can be
 * worked out by hand. Each table row gives a deck in the service's form, a pilot position, a slot
 * type and a format, and names the ids that should be offered. The rows share the pool, so
 * changing one card can shift the lists of several.
 */
import { A, B, C, S } from './__fixtures__/cards';
import { upgradesForSlot, type FormatCardRules, type RulePilot, type RuleUpgrade } from './upgradeRules';

const SMALL = 1;
const LARGE = 3;
const DARK = 2;

/**
 * A pilot without `extra` fails upgrades 14, 16 and 17 on these defaults and passes 15, which
 * accepts faction 1 or 2.
 */
const pilot = (id: number, slots: number[], extra: Partial<RulePilot> = {}): RulePilot => ({
  id,
  name: `Pilot ${id}`,
  available_upgrades: slots,
  faction_id: 1,
  ship_size: SMALL,
  force_side: null,
  card_set_ids: [1],
  ...extra,
});
const upgrade = (id: number, types: number[], extra: Partial<RuleUpgrade> = {}): RuleUpgrade => ({
  id,
  name: `Upgrade ${id}`,
  upgrade_types: types,
  card_set_ids: [1],
  ...extra,
});

const pilots = [
  pilot(1, [A, B]),
  pilot(2, [A]),
  pilot(3, [A, A, S], { ship_size: LARGE, faction_id: 2, force_side: DARK }),
  pilot(4, [A], { name: 'Vela <italic>Rook</italic>', is_unique: true }),
  pilot(5, [C], { card_set_ids: [2] }),
];
/**
 * Upgrades 14 to 16 separate alternatives of one kind from different kinds: pilot 3 (faction 2,
 * large) takes 14 and 15 but not 16, whose ship size fails. Upgrade 20 matches pilot 4 because
 * both names reduce to `vela rook`.
 */
const upgrades = [
  upgrade(10, [A]),
  upgrade(11, [B, A]),
  upgrade(12, [A, B]),
  upgrade(13, [A, A]),
  upgrade(14, [A], { restrictions: [{ type: 'faction', faction_id: 2 }] }),
  upgrade(15, [A], { restrictions: [{ type: 'faction', faction_id: 1 }, { type: 'faction', faction_id: 2 }] }),
  upgrade(16, [A], { restrictions: [{ type: 'faction', faction_id: 2 }, { type: 'ship_size', ship_size: SMALL }] }),
  upgrade(17, [A], { restrictions: [{ type: 'force_side', force_side: DARK }] }),
  upgrade(18, [A], { card_set_ids: [2] }),
  upgrade(19, [A], { name: 'Lone Star', is_unique: true }),
  upgrade(20, [A], { name: 'vela rook', is_unique: true }),
  upgrade(21, [C], { behaviours: [{ type: 'add_slot', upgrade_type: C }] }),
  upgrade(22, [A], { behaviours: [{ type: 'add_slot', upgrade_type: C }] }),
  upgrade(23, [C]),
];
const cards = { pilots, upgrades };

type Deck = { pilot_card: number; slots: (number | null)[] }[];
const entry = (pilotCard: number, ...slots: (number | null)[]) => ({ pilot_card: pilotCard, slots });
/**
 * `?? null` turns the undefined left by `?.map` back into null, keeping "cannot be judged"
 * distinct from an empty offer.
 */
const ids = (deck: Deck, index: number, slotType: number, format: FormatCardRules | null = null) =>
  upgradesForSlot(cards, { deck }, index, slotType, format)?.map((card) => card.id) ?? null;

describe('which upgrades fit a slot', () => {
  // In pilot 3's slot of any type, upgrade 12 drops its last type and needs one more A, which is
  // there, while 11 is left needing a B and stays out.
  it.each<[string, Deck, number, number, FormatCardRules | null, number[] | null]>([
    // Slot types: the first type decides; further types need slots of their own.
    ['a card fits by its first type, its further types need slots, its faction and force side must hold', [entry(1)], 0, A, null, [10, 12, 15, 18, 19, 20, 22]],
    ['a card of two slots of one type needs both; faction and ship size must both hold', [entry(3)], 0, A, null, [10, 13, 14, 15, 17, 18, 19, 20, 22]],
    ['a slot of any type takes every type whose further slots the pilot has', [entry(3)], 0, S, null, [10, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22, 23]],
    ['a slot type the pilot lacks offers nothing', [entry(2)], 0, C, null, []],
    ['a slot that a placed card adds counts', [entry(2, 22)], 0, C, null, [21, 23]],
    // Formats: expansions, or a custom format's own list.
    ['a format keeps the cards of its expansions', [entry(3)], 0, A, { card_sets: [2] }, [18]],
    ['a format without expansions allows every card', [entry(2)], 0, A, { card_sets: null }, [10, 15, 18, 19, 20, 22]],
    ['a custom format lists its cards', [entry(2)], 0, A, { card_sets: [2], rules: { allowed_pilots: [], allowed_upgrades: [{ id: 19 }, { id: 14 }, 10] } }, [10, 19]],
    // Uniqueness: by plain name, held by another pilot or being a pilot of the squad.
    ['a unique card on another pilot is not offered again', [entry(1, 19), entry(2)], 1, A, null, [10, 15, 18, 20, 22]],
    ['a unique card on the same pilot may be chosen again for another slot', [entry(3, 19)], 0, A, null, [10, 13, 14, 15, 17, 18, 19, 20, 22]],
    ['a unique pilot keeps out the upgrade of its name', [entry(4)], 0, A, null, [10, 15, 18, 19, 22]],
    // Squads the stored cards cannot judge.
    ['no pilot at the position', [entry(1)], 1, A, null, null],
    ['a pilot that is not stored', [entry(99)], 0, A, null, null],
    ['an upgrade that is not stored', [entry(1, 99)], 0, A, null, null],
  ])('%s', (_name, deck, index, slotType, format, expected) => {
    // Order counts: the custom format lists 19 before 10, yet the pool's order gives 10, 19.
    expect(ids(deck, index, slotType, format)).toEqual(expected);
  });
});

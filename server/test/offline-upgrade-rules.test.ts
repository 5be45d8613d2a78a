/**
 * The app works out the add upgrade screen's list itself when it builds
 * without the service, from the card pool it keeps. This service is the
 * judge: for a table of squads, and for many made at random, every slot's
 * list worked out from the pool must be the one the service answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { upgradesForSlot, type FormatCardRules } from '../../src/squad/upgradeRules';
import { call, signIn, start } from './helpers';

/**
 * Slots hold upgrade ids by position, with null for an empty slot. The list may be shorter than
 * the pilot's own slots, even empty.
 */
type Deck = { pilot_card: number; slots: (number | null)[] }[];
/**
 * A null game_format means no format applies, which is a case of its own and not a default format.
 */
type Squad = { deck: Deck; game_format: string | null; faction: number | null };
/**
 * One type for both kinds of card: pilots carry available_upgrades and faction_id, upgrades carry
 * upgrade_types, so each field is optional.
 */
type PoolCard = { id: number; upgrade_types?: number[]; available_upgrades?: number[]; faction_id?: number };
type Pool = { pilots: PoolCard[]; upgrades: PoolCard[] };

/**
 * The wildcard slot type: randomSquad lets a slot of this type take any upgrade in the pool.
 */
const ANY = 999;
/**
 * Everything after the pilot fills the slots in order: entry(9, 1020, 1023) has two filled slots,
 * and entry(5) has none.
 */
const entry = (pilot: number, ...slots: (number | null)[]) => ({ pilot_card: pilot, slots });

/** Squads that reach every rule: restrictions, formats, uniqueness, slots added, multi-slot cards, wildcards. */
const TABLE: [string, Squad][] = [
  ['one small pilot, no format', { deck: [entry(5)], game_format: null, faction: null }],
  ['medium and large ships against ship size and faction restrictions', { deck: [entry(7), entry(9), entry(12)], game_format: '1', faction: 1 }],
  ['a unique pilot whose name a crew card shares', { deck: [entry(6), entry(8)], game_format: '1', faction: 1 }],
  ['unique upgrades held by another pilot', { deck: [entry(9, 1020, 1023), entry(10, 1002)], game_format: '1', faction: 1 }],
  ['slots added by placed cards, and a wildcard', { deck: [entry(22, 1022, null, 1054), entry(20, null, null, null, null, 1042)], game_format: '1', faction: 2 }],
  ['multi-slot cards laid over the slots', { deck: [entry(9, 1024, null, 1060), entry(10, null, 1027)], game_format: '4', faction: 1 }],
  ['a format of a few expansions', { deck: [entry(3), entry(13), entry(14)], game_format: '2', faction: 1 }],
  ['the core set only', { deck: [entry(30), entry(33), entry(36)], game_format: '6', faction: 3 }],
  ['a dark side pilot', { deck: [entry(15), entry(28)], game_format: '3', faction: 2 }],
  ['pilots of another faction than the squad', { deck: [entry(1), entry(17)], game_format: '5', faction: 3 }],
];

/** A small seeded generator, so that a failure names a squad that can be made again. */
function generator(seed: number) {
  // Forces the seed into the unsigned 32-bit range that the steps below stay within.
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2 to the power of 53, so it is exact in a double and the sequence is
    // the same on every machine. Seed 1 gives 1664525 + 1013904223 = 1015568748, which next
    // answers as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // next stays below 1, so the index stays inside the list. An empty list would give undefined, so
  // callers must pass at least one item.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * The squad depends on the seed, the pool, the formats and the order of the draws. Adding or
 * moving a call to next or pick makes every seed name a different squad. With seed 1 the first
 * draw of about 0.236 picks index 0, faction 1.
 */
function randomSquad(seed: number, pool: Pool, formats: readonly (string | null)[]): Squad {
  const { next, pick } = generator(seed);
  const faction = pick([1, 2, 3]);
  const own = pool.pilots.filter((pilot) => pilot.faction_id === faction);
  // One to three pilots; the same pilot can be drawn more than once.
  const deck: Deck = Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
    // About one pilot in ten is drawn from the whole pool, so that decks mixing factions come up
    // too.
    const pilot = pick(next() < 0.9 ? own : pool.pilots);
    const slots = (pilot.available_upgrades ?? []).map((type) => {
      // Leaves a little under half of the slots empty, so placed cards and open slots appear
      // together.
      if (next() < 0.45) return null;
      // A card is matched by its first upgrade type alone, so one that takes several slots is
      // placed where its first type belongs. Restrictions and uniqueness are not looked at: an
      // illegal squad must still get the same list from both sides.
      const fitting = pool.upgrades.filter((u) => type === ANY || u.upgrade_types?.[0] === type);
      return fitting.length ? pick(fitting).id : null;
    });
    return entry(pilot.id, ...slots);
  });
  return { deck, faction, game_format: pick(formats) };
}

describe('the upgrades offered without the service', () => {
  let server: RunningServer;
  let token: string;
  let pool: Pool;
  // Built-in and custom formats by id, filled once in before; compare looks up the rules it hands
  // to the offline code here.
  const formats = new Map<string, FormatCardRules>();

  // The pool and the rules are fetched from the same service that later judges the lists, so both
  // sides work from the same card data.
  before(async () => {
    server = await start();
    token = await signIn(server, 'demo');
    pool = (await call(server, 'GET', '/api/cards/pool/')).body;
    for (const format of (await call(server, 'GET', '/api/gameformats/')).body.game_formats) formats.set(format.id, format);
    const custom = await call(server, 'POST', '/api/users/customformats/', {
      token,
      body: {
        name: 'Hand-picked',
        rules: { allowed_pilots: [{ id: 3 }, { id: 9 }], allowed_upgrades: [1002, 1013, 1021, 1037, 1060].map((id) => ({ id })) },
      },
    });
    assert.equal(custom.status, 201);
    // The service's own answer is stored, not the request, so the offline code reads the rules in
    // the form a client receives.
    formats.set(custom.body.id, custom.body);
  });
  after(() => server.close());

  /** Every slot type of every pilot, a type it lacks and the wildcard: the service's list, then the pool's. */
  async function compare(name: string, squad: Squad) {
    for (const [index, { pilot_card: pilotId }] of squad.deck.entries()) {
      const pilot = pool.pilots.find((p) => p.id === pilotId)!;
      // The set drops repeated types, so a pilot with two equal slots is asked about once per
      // type. The added numbers bring in types the pilot may not have, for which both sides must
      // still agree.
      for (const type of new Set([...(pilot.available_upgrades ?? []), ANY, 10, 11, 7])) {
        const answer = await call(server, 'POST', `/api/squads/pilots/${index}/slots/${type}/`, {
          token,
          body: { name: 'Judged', ...squad },
        });
        assert.equal(answer.status, 200, `${name}: pilot ${index}, slot ${type}`);
        // Null is passed on as no format, while an id is turned into its rules.
        const format = squad.game_format === null ? null : formats.get(squad.game_format)!;
        const offline = upgradesForSlot(pool as never, squad, index, type, format);
        // Ids are compared in order, so a differently sorted list fails as well. An undefined
        // offline result also fails, because the service's side is an array.
        assert.deepEqual(
          offline?.map((card) => card.id),
          answer.body.cards.map((card: PoolCard) => card.id),
          `${name}: pilot ${index} (${pilotId}), slot ${type}, squad ${JSON.stringify(squad)}`,
        );
      }
    }
  }

  it('matches the service for a table of squads, in every built-in format and a custom one', async () => {
    // Built-in ids are all digits, so the first id that is not belongs to the custom format made
    // in before.
    const custom = [...formats.keys()].find((id) => !/^\d+$/.test(id))!;
    for (const [name, squad] of TABLE) await compare(name, squad);
    // Runs every squad again with its format replaced by the custom one, whose short lists of
    // allowed cards cut the offer down.
    for (const [name, squad] of TABLE) await compare(`${name}, custom format`, { ...squad, game_format: custom });
  });

  it('matches the service for squads made at random', async () => {
    // Null stands beside the formats so that squads without one are drawn too.
    const choices = [null, ...formats.keys()];
    // Fixed seeds make each run check the same hundred squads, and the number in the message is
    // enough to build a failing one again.
    for (let seed = 1; seed <= 100; seed++) await compare(`random squad ${seed}`, randomSquad(seed, pool, choices));
  });
});

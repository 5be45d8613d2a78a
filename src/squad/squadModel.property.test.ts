/*
 * Property tests of the squad model: fast-check builds a card catalog, pilots with empty slots and
 * a list of operations, and `applyOp` folds the operations into a squad. The resulting states,
 * which may hold linked copies and slots added by behaviours, are then checked for rules such as
 * stable slot types, costs without copies, and placing or applying that can be reversed. The last
 * test sends a squad through the saved form and back. Cases that do not meet a rule's conditions
 * are discarded with `fc.pre`.
 */
import fc from 'fast-check';

import { A, B, C, S, pilotCard } from './__fixtures__/cards';
import { squadCost } from './squadCost';
import { mapApiSquadDetailsToAppFormat } from './savedSquadMapping';
import type {
  ApiSquadDetailsType,
  ApiUpgradeType,
  NormalizationErrorType,
  PilotEntry,
  UpgradeBehaviourType,
  UserSquadType,
} from './types';
import {
  applyUpgradeBehaviours,
  normalizeSquad,
  revokeUpgradeBehaviours,
  setEntrySlotUpgrade,
  setUpgradeForPilot,
} from './upgradeSlots';

/**
 * S occurs as a slot type, also in slots that behaviours add, but not as a type of a card;
 * `cardType` leaves it out.
 */
const slotType = fc.constantFrom(A, B, C, S);
const cardType = fc.constantFrom(A, B, C);

/**
 * About one behaviour in four has a type other than `add_slot`, so cards with such behaviours are
 * exercised too.
 */
const behaviour: fc.Arbitrary<UpgradeBehaviourType> = fc.oneof(
  { weight: 3, arbitrary: slotType.map((upgrade_type) => ({ type: 'add_slot', upgrade_type })) },
  { weight: 1, arbitrary: fc.constant({ type: 'something_else', upgrade_type: A }) },
);

/** A catalog of distinct cards: the same id always means the same card. */
const catalog = fc
  .array(
    fc.record({
      upgrade_types: fc.array(cardType, { minLength: 1, maxLength: 3 }),
      behaviours: fc.option(fc.array(behaviour, { maxLength: 2 }), { nil: undefined }),
      cost: fc.integer({ min: 0, max: 12 }).map(String),
    }),
    { minLength: 1, maxLength: 8 },
  )
  .map((cards) =>
    cards.map(
      (card, i): ApiUpgradeType => ({
        id: i + 1,
        name: `Card ${i + 1}`,
        cost: card.cost,
        upgrade_types: card.upgrade_types,
        ...(card.behaviours ? { behaviours: card.behaviours } : {}),
      }),
    ),
  );

/**
 * One to four pilots with up to six empty slots each; a pilot may have no slots at all. Pilot ids
 * start at 100, apart from the catalog's card ids 1 to 8, and the unique ids start at 1.
 */
const entries = fc
  .array(fc.array(slotType, { maxLength: 6 }), { minLength: 1, maxLength: 4 })
  .map((slotLists) =>
    slotLists.map(
      (types, i): PilotEntry => ({
        ...pilotCard(100 + i, types),
        _squadEntryUniqueId: i + 1,
        upgradesSlots: types.map((slotUpgradeType) => ({ slotUpgradeType, currentUpgrade: null })),
      }),
    ),
  );

type Op =
  | { kind: 'place'; pilot: number; slot: number; card: number }
  | { kind: 'clear'; pilot: number; slot: number }
  | { kind: 'normalize'; errors: NormalizationErrorType[] };

/**
 * The ranges reach beyond what a squad holds: slot numbers go up to 9, and error positions run
 * from -1 to 4 for at most four pilots. Targets that do not exist are thus part of the test.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('place' as const), pilot: fc.nat(4), slot: fc.nat(9), card: fc.nat(8) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('clear' as const), pilot: fc.nat(4), slot: fc.nat(9) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('normalize' as const),
      errors: fc.array(
        fc.record({
          detail: fc.constant('removed'),
          data: fc.record({
            removed_obj: fc.constantFrom('upgrade', 'pilot'),
            pilot_card_index: fc.integer({ min: -1, max: 4 }),
            upgrade_card_index: fc.nat(9),
          }),
        }),
        { maxLength: 3 },
      ),
    }),
  },
);

function applyOp(squad: UserSquadType, cards: ApiUpgradeType[], step: Op): UserSquadType {
  if (step.kind === 'normalize') return normalizeSquad(squad, { squadNormalizationResult: { errors: step.errors } });
  // Pilot and card numbers wrap round, so pilot 4 in a squad of three means index 1; the slot
  // number is passed on as it is. Normalizing may have removed every pilot: the divisor is then 1,
  // the lookup finds nothing and the squad is returned unchanged.
  const pilot = squad.pilots[step.pilot % Math.max(squad.pilots.length, 1)];
  if (!pilot) return squad;
  const upgrade = step.kind === 'place' ? cards[step.card % cards.length] : null;
  return setUpgradeForPilot(squad, { pilot, targetSlotIndex: step.slot, upgrade });
}

const squadOf = (pilots: PilotEntry[]): UserSquadType => ({ name: 'p', pilots, config: {} });
/**
 * Slots added by behaviours are `virtual` and come and go with their cards, so only the others
 * have types that must stay the same.
 */
const ownTypes = (entry: PilotEntry) => entry.upgradesSlots.filter((s) => !s.virtual).map((s) => s.slotUpgradeType);

let warn: jest.SpyInstance;
// Random placements often find no room and warn. The round-trip test also reads the recorded calls
// to detect that.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('squad model properties', () => {
  it('placing, emptying and normalizing never throw and keep every slot’s type', () => {
    fc.assert(
      fc.property(catalog, entries, fc.array(op, { maxLength: 25 }), (cards, pilots, steps) => {
        // Keyed by unique id, not by position, because removing a pilot shifts those after it.
        const typesById = new Map(pilots.map((p) => [p._squadEntryUniqueId, ownTypes(p)]));
        let squad = squadOf(pilots);
        for (const step of steps) {
          squad = applyOp(squad, cards, step);
          for (const entry of squad.pilots) {
            expect(ownTypes(entry)).toEqual(typesById.get(entry._squadEntryUniqueId));
            // An empty slot holds null; undefined would mean that an operation lost the field.
            for (const slot of entry.upgradesSlots) expect(slot.currentUpgrade).not.toBeUndefined();
          }
        }
      }),
    );
  });

  it('squadCost never counts a linked copy', () => {
    fc.assert(
      fc.property(catalog, entries, fc.array(op, { maxLength: 20 }), (cards, pilots, steps) => {
        const squad = steps.reduce((s, step) => applyOp(s, cards, step), squadOf(pilots));
        // The same squad with each linked copy blanked out must cost the same; a difference would
        // mean that a copy was counted.
        const withoutCopies = squadOf(
          squad.pilots.map((p) => ({
            ...p,
            upgradesSlots: p.upgradesSlots.map((s) => (s.currentUpgrade?.linked ? { ...s, currentUpgrade: null } : s)),
          })),
        );
        expect(squadCost(squad)).toBe(squadCost(withoutCopies));
      }),
    );
  });

  it('placing a card into an empty slot whose further slots are empty, then emptying it, gives back the entry', () => {
    fc.assert(
      fc.property(
        catalog,
        entries,
        fc.array(op, { maxLength: 15 }),
        fc.nat(9),
        fc.nat(8),
        (cards, pilots, steps, slot, cardIndex) => {
          const entry = steps.reduce((s, step) => applyOp(s, cards, step), squadOf(pilots)).pilots[0];
          // Normalizing can remove the first pilot, so the entry may be missing. The slot must
          // exist and be empty, since emptying it later cannot bring back a card that was
          // replaced.
          fc.pre(!!entry && slot < entry.upgradesSlots.length && !entry.upgradesSlots[slot].currentUpgrade);
          const held = new Set(entry.upgradesSlots.map((s) => s.currentUpgrade?.id));
          // A new card for this entry, so that emptying cannot mistake another placement of it for this one.
          const card = { ...cards[cardIndex % cards.length], id: 99 };
          fc.pre(!held.has(card.id));
          // The types still needing a slot once the target has covered one. A card of types [A, B]
          // placed in a B slot leaves [A]; placed in a slot of neither type, it drops its last
          // type and also leaves [A].
          const further = card.upgrade_types.slice();
          const covered = further.indexOf(entry.upgradesSlots[slot].slotUpgradeType);
          if (covered >= 0) further.splice(covered, 1);
          else further.pop();
          // Slots of those types must be empty, or a linked copy could overwrite a card that
          // emptying does not restore.
          fc.pre(entry.upgradesSlots.every((s) => !further.includes(s.slotUpgradeType) || !s.currentUpgrade));

          const placed = setEntrySlotUpgrade(entry, slot, card);
          expect(placed.upgradesSlots[slot].currentUpgrade).toBe(card);
          // Content equality covers the whole entry, so linked copies and added slots must be gone
          // as well.
          expect(setEntrySlotUpgrade(placed, slot, null)).toEqual(entry);
        },
      ),
    );
  });

  it('emptying a placed card never takes a card placed in another slot', () => {
    const holdsPlaced = (slot: PilotEntry['upgradesSlots'][number]) => !!slot.currentUpgrade && !slot.currentUpgrade.linked;
    // One single-type card in a special slot and again in a slot of its own type; the special one is emptied.
    const single: ApiUpgradeType = { id: 1, name: 'Card 1', cost: '3', upgrade_types: [A] };
    // Listed in the order of the property's arguments: catalog, pilots, operations, slot. Card 1
    // stands in slots 0 and 1 as two separate placements, and emptying slot 0 must leave slot 1
    // alone even though the ids are equal.
    const twoPlaces: [ApiUpgradeType[], PilotEntry[], Op[], number] = [
      [single],
      [{ ...pilotCard(100, [S, A]), _squadEntryUniqueId: 1, upgradesSlots: [S, A].map((slotUpgradeType) => ({ slotUpgradeType, currentUpgrade: null })) }],
      [
        { kind: 'place', pilot: 0, slot: 0, card: 0 },
        { kind: 'place', pilot: 0, slot: 1, card: 0 },
      ],
      0,
    ];
    fc.assert(
      fc.property(catalog, entries, fc.array(op, { maxLength: 20 }), fc.nat(9), (cards, pilots, steps, slot) => {
        const entry = steps.reduce((s, step) => applyOp(s, cards, step), squadOf(pilots)).pilots[0];
        fc.pre(!!entry && slot < entry.upgradesSlots.length && holdsPlaced(entry.upgradesSlots[slot]));
        const own = (e: PilotEntry) => e.upgradesSlots.filter((s) => !s.virtual);
        // Positions are counted among the pilot's own slots, because added slots may vanish when
        // the card goes. If the emptied slot is itself an added one, this is -1 and no own slot is
        // exempt below.
        const ownSlot = own(entry).indexOf(entry.upgradesSlots[slot]);
        const emptied = own(setEntrySlotUpgrade(entry, slot, null));
        // A card with a copy in a slot that a behaviour added goes with that slot when the behaviour is revoked.
        const inAddedSlots = new Set(entry.upgradesSlots.filter((s) => s.virtual).map((s) => s.currentUpgrade?.id));
        own(entry).forEach((before, i) => {
          // Passes over the emptied slot, slots without a placed card, and cards that may rightly
          // go together with an added slot.
          if (i === ownSlot || !holdsPlaced(before) || inAddedSlots.has(before.currentUpgrade!.id)) return;
          // The index is part of the compared pair so that a failure shows which slot lost its
          // card.
          expect([i, emptied[i].currentUpgrade]).toEqual([i, before.currentUpgrade]);
        });
      }),
      { examples: [twoPlaces] },
    );
  });

  it('revoking what was applied gives back the entry', () => {
    fc.assert(
      fc.property(catalog, entries, fc.array(op, { maxLength: 15 }), fc.nat(8), (cards, pilots, steps, cardIndex) => {
        const entry = steps.reduce((s, step) => applyOp(s, cards, step), squadOf(pilots)).pilots[0];
        fc.pre(!!entry);
        // Id 99 lies outside the catalog's 1 to 8, so revoking cannot confuse this card with one
        // the entry already holds.
        const card = { ...cards[cardIndex % cards.length], id: 99 };
        expect(revokeUpgradeBehaviours(applyUpgradeBehaviours(entry, card), card)).toEqual(entry);
      }),
    );
  });

  it('a squad sent as saved details and rebuilt keeps every pilot and every placed card', () => {
    // Placements as the add upgrade screen makes them: into an empty slot of the card's main type or a
    // special slot.
    const placements = fc.array(fc.record({ pilot: fc.nat(4), slot: fc.nat(9), card: fc.nat(8) }), { maxLength: 20 });
    // The environment variable `FC_RUNS` sets the number of runs; without it there are 300.
    fc.assert(
      fc.property(catalog, entries, placements, (cards, pilots, steps) => {
        let squad = squadOf(pilots);
        for (const step of steps) {
          const pilot = squad.pilots[step.pilot % squad.pilots.length];
          const upgrade = cards[step.card % cards.length];
          const target = pilot.upgradesSlots[step.slot];
          if (!target || target.currentUpgrade) continue;
          // A special slot takes a card of any type; any other slot must match the card's first
          // type, its main one.
          if (target.slotUpgradeType !== S && target.slotUpgradeType !== upgrade.upgrade_types[0]) continue;
          // The mock is renewed per test, not per generated case, so its calls pile up over the
          // runs and only the difference tells whether this placement warned.
          const warnings = warn.mock.calls.length;
          const next = setUpgradeForPilot(squad, { pilot, targetSlotIndex: step.slot, upgrade });
          // Left out: a card that found no slot for one of its copies, and a copy that overwrote another card
          // (which may leave that card's copies and behaviour slots behind); the service refuses such squads.
          const entry = next.pilots[squad.pilots.indexOf(pilot)];
          // Compares card objects by identity and looks only at slots that were filled before, so
          // newly filled slots do not count as overwritten.
          const overwrote = pilot.upgradesSlots.some(
            (slot, i) => slot.currentUpgrade && entry.upgradesSlots[i].currentUpgrade !== slot.currentUpgrade,
          );
          // A rejected placement is simply dropped, and the next step goes on from the last
          // accepted squad.
          if (warn.mock.calls.length === warnings && !overwrote) squad = next;
        }
        // Lists cards in slot order, which can differ from the order of placing, so a card may
        // come before the one whose behaviour adds its slot.
        const placedCards = (entry: { upgradesSlots: PilotEntry['upgradesSlots'] }) =>
          entry.upgradesSlots.flatMap((s) => (s.currentUpgrade && !s.currentUpgrade.linked ? [s.currentUpgrade] : []));
        // Each pilot is sent as a fresh card with its `available_upgrades`. Linked copies and
        // added slots are not sent, so the rebuild has to produce them again from the placed
        // cards.
        const details: ApiSquadDetailsType = {
          id: 'sq',
          name: squad.name,
          game_mode: { id: 1, name: 'Mode' },
          game_format: { id: 'f', name: 'Format' },
          deck: squad.pilots.map((p) => ({ pilot_card: pilotCard(p.id, [...p.available_upgrades]), slots: placedCards(p) })),
        };
        const rebuilt = mapApiSquadDetailsToAppFormat(details);
        // The rebuild may choose other slots for the same cards, so ids are compared sorted; a
        // card placed twice must still appear twice.
        const ids = (list: ApiUpgradeType[]) => list.map((c) => c.id).sort((a, b) => a - b);
        expect(rebuilt.pilots.map((p) => p.id)).toEqual(squad.pilots.map((p) => p.id));
        expect(rebuilt.pilots.map((p) => ids(placedCards(p)))).toEqual(squad.pilots.map((p) => ids(placedCards(p))));
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 300) },
    );
  });
});

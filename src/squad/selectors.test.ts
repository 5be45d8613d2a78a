/*
 * Checks the catalog from raw metadata to the grouped lists that screens read. One small payload
 * feeds createMetadataService, whose index is tested for order, lookups and resolvers;
 * groupPilotsPerShips then uses that index to name and order ships, and the selectors join both on
 * top of store state. Stat sort keys outlive a single service, so they are reset before each test.
 * Several checks use toBe instead of toEqual, because sharing the same object between reads is
 * part of what is promised.
 */
import { pilotCard } from './__fixtures__/cards';
import { ANY_UPGRADE_TYPE, createMetadataService, resetStatSortKeysForTests, type MetadataPayloadType } from './metadata';
import { selectPilotsPerShip, groupPilotsPerShips, selectMetadataHelper } from './selectors';
import type { PilotCardType } from './types';

const stat = (id: number, name: string, groups: string[]) => ({ id, name, groups });

/**
 * Ship types, upgrade types, factions and stats are listed out of their sorted order, so an index
 * that merely kept the payload's order would fail. Card types and ship sizes are absent, which the
 * empty-list case relies on.
 */
const payload: MetadataPayloadType = {
  ship_types: [
    { id: 3, name: 'Wasp' },
    { id: 1, name: '<italic>Albatross</italic>' },
    { id: 2, name: 'Heron' },
  ],
  upgrade_types: [
    { id: 1, name: 'talent' },
    { id: 2, name: 'Crew' },
    { id: 3, name: 'Astro' },
  ],
  card_stats: [
    stat(10, 'Hull', ['hull']),
    stat(11, 'Extra', ['misc']),
    stat(12, 'Attack', ['attack']),
    stat(13, 'Charges', ['charge']),
    stat(14, 'Empty', []),
  ],
  card_action_types: [
    { id: 1, name: 'Focus' },
    { id: 2, name: 'Boost' },
  ],
  factions: [
    { id: 2, name: 'Second' },
    { id: 1, name: 'First' },
  ],
};

// Without this, a key stored under one test's stat names would still be returned in the next.
beforeEach(() => resetStatSortKeysForTests());

describe('metadata index', () => {
  // Each row reads from a service built for it alone, so rows cannot affect one another through a
  // cached list. Names compare by character code, which puts "Crew" (C is 67) before "talent" (t
  // is 116).
  it.each<[string, (m: ReturnType<typeof createMetadataService>) => unknown, unknown]>([
    ['upgrade types sort by name, upper case first', (m) => m.upgradeTypes.map((u) => u.name), ['Astro', 'Crew', 'talent']],
    ['factions sort by id', (m) => m.factions.map((f) => f.id), [1, 2]],
    ['ship types sort by name as given', (m) => m.shipTypes.map((s) => s.id), [1, 2, 3]],
    ['ship types without tags lose the tags', (m) => m.shipTypesWithoutTags.map((s) => s.name), ['Albatross', 'Heron', 'Wasp']],
    ['stat types: fixed groups in order, then the others by name', (m) => m.statTypes.map((s) => s.name), ['Attack', 'Hull', 'Charges', 'Empty', 'Extra']],
    ['charge stats are not searchable', (m) => m.resolvers.searchableStatTypes.map((s) => s.name), ['Attack', 'Hull', 'Empty', 'Extra']],
    ['a list missing from the payload is empty', (m) => [m.cardTypes, m.shipSizes], [[], []]],
    ['lookups compare ids by value', (m) => [m.ship('2')?.name, m.faction(1)?.name], ['Heron', 'First']],
    ['a lookup of an unknown id yields nothing', (m) => [m.ship(99), m.upgrade(null), m.upgrade(99)], [undefined, undefined, undefined]],
    ['the special slot type has a record of its own, kept out of the type list', (m) => [m.upgrade(999), m.upgrade('999')?.id, m.upgradeTypes.length], [ANY_UPGRADE_TYPE, 999, 3]],
    ['the stat sort key is position then name', (m) => m.resolvers.statSortIndex({ statistic_id: 10 }), '2Hull'],
  ])('%s', (_name, read, expected) => {
    expect(read(createMetadataService(payload))).toEqual(expected);
  });

  it('builds each list once', () => {
    const metadata = createMetadataService(payload);
    expect(metadata.statTypes).toBe(metadata.statTypes);
    // The lookup hands back the payload's own record, not a copy, so changing a result would
    // change the payload too.
    expect(metadata.ship(3)).toBe(payload.ship_types![0]);
  });

  it('keeps a stat’s sort key for the run, also across metadata loads', () => {
    // The value is discarded; the read matters because it happens while stat 10 is still called
    // "Hull". The second service names it "Zzz", so "2Hull" can only come from this first load.
    void createMetadataService(payload).statTypes;
    const renamed = createMetadataService({ card_stats: [stat(10, 'Zzz', ['hull']), stat(12, 'Attack', ['attack'])] });
    expect(renamed.resolvers.statSortIndex({ statistic_id: 10 })).toBe('2Hull');
  });

  it('resolves card statistics and actions', () => {
    const { resolvers } = createMetadataService(payload);
    // The card's own fields are kept and the matching stat record is added under meta.
    expect(resolvers.statMetadata({ statistic_id: 12, value: '3' })).toEqual({
      statistic_id: 12,
      value: '3',
      meta: stat(12, 'Attack', ['attack']),
    });
    expect(
      resolvers.actionMetadata({ base_action_id: 1, base_action_side_effect: 'stress', related_action_id: 2, related_action_side_effect: null }),
    ).toEqual({
      action: { id: 1, name: 'Focus', sideEffect: 'stress' },
      relatedAction: { id: 2, name: 'Boost', sideEffect: null },
    });
    // With no related action id the whole related action is null, unlike above, where the action
    // exists and just its side effect is null.
    expect(resolvers.actionMetadata({ base_action_id: 2 }).relatedAction).toBeNull();
  });
});

describe('groupPilotsPerShips', () => {
  it('groups by ship, highest initiative first, ships by name without tags, leaving out pilots without a ship', () => {
    // Ship types come as numbers and as strings, and a missing one as null or the text "null".
    // Grouping by String(ship_type) puts "3" and 3 together, and the text "null" has to be skipped
    // by name, since it would otherwise form a group whose parsed id is NaN.
    const pilots: PilotCardType[] = [
      pilotCard(1, [], { ship_type: '3', initiative: 3 }),
      pilotCard(2, [], { ship_type: 1, initiative: 2 }),
      pilotCard(3, [], { ship_type: '3', initiative: 5 }),
      pilotCard(4, [], { ship_type: 'null' }),
      pilotCard(5, [], { ship_type: null }),
      pilotCard(6, [], { ship_type: 2, initiative: 5 }),
      pilotCard(7, [], { ship_type: 3, initiative: 5 }),
    ];
    const groups = groupPilotsPerShips(pilots, createMetadataService(payload));
    // Ship 3 collects pilots 1, 3 and 7 with initiatives 3, 5 and 5. Sorting by the negated value
    // gives 3, 7, 1, the tie keeping the order of the input. The ship ids come out as numbers even
    // where the cards had strings.
    expect(groups.map((g) => [g.shipType, g.pilots.map((p) => p.id)])).toEqual([
      [1, [2]],
      [2, [6]],
      [3, [3, 7, 1]],
    ]);
  });
});

describe('selectors', () => {
  const pilots = [pilotCard(1, [], { ship_type: 2 })];
  // Builds new wrapper objects on each call but passes the payloads through by reference, which is
  // what the selectors compare.
  const state = (metadata: MetadataPayloadType | null, pilotList: PilotCardType[] | null) => ({
    metadataReq: { data: null, fetching: false, error: null, payload: metadata },
    squadBuilder: { pilotsReq: { data: null, fetching: false, error: null, payload: pilotList } },
  });

  it('give null while the metadata or the pilots are missing', () => {
    expect(selectMetadataHelper(state(null, pilots))).toBeNull();
    // Pilots alone are not enough, because the groups are ordered by ship names from the metadata.
    expect(selectPilotsPerShip(state(null, pilots))).toBeNull();
    expect(selectPilotsPerShip(state(payload, null))).toBeNull();
  });

  it('give the same objects for the same response records', () => {
    const first = state(payload, pilots);
    // The root and the metadata request are new objects here, yet both payloads are the same
    // references. The input selectors reach past the wrappers to those payloads, so nothing is
    // recomputed; a selector keyed on the request record would build a new index.
    const second = { ...state(payload, pilots), squadBuilder: first.squadBuilder, metadataReq: { ...first.metadataReq } };
    expect(selectMetadataHelper(second)).toBe(selectMetadataHelper(first));
    expect(selectPilotsPerShip(second)).toBe(selectPilotsPerShip(first));
    expect(selectPilotsPerShip(first)).toEqual([{ shipType: 2, pilots }]);
  });
});

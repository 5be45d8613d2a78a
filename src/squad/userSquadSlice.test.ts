/*
 * Runs squad actions through the reducer and checks the state that comes out, from adding a pilot
 * to applying normalizer removals. Starting states come from folding actions over `INITIAL_STATE`,
 * with fields such as `id` spread in by hand where no action used here supplies them. Checks with
 * `toBe` are about identity: they show that the very same object came back, which `toEqual` would
 * not prove. Entry ids are derived from the squads passed in and not from a counter, so the tests
 * share no state and can run in any order.
 */
import { A, B, pilotCard, slotsText, upgradeCard } from './__fixtures__/cards';
import type { GameFormatType, GameModeType, UserSquadType } from './types';
import UserSquadActions, {
  INITIAL_STATE,
  UserSquadTypes,
  reducer,
} from './userSquadSlice';

const mode: GameModeType = { id: 1, name: 'Standard play', gameFormats: [] };
const format: GameFormatType = { id: 'open', name: 'Open', maximum_squad_cost: 200 };

/**
 * Folds the actions from left to right. They are all built before the first one runs, so an action
 * that needs an entry from an intermediate state, such as `setUpgradeForPilot`, has to be
 * dispatched in a separate step.
 */
const apply = (state: UserSquadType, ...actions: ReturnType<(typeof UserSquadActions)[keyof typeof UserSquadActions]>[]) =>
  actions.reduce(reducer, state);

/**
 * Has a slot list but no unique id. `createPilotEntry` keeps a list that is present, even an empty
 * one, and does not rebuild it from `available_upgrades`.
 */
const restoredEntry = (card: ReturnType<typeof pilotCard>) => ({ ...card, upgradesSlots: [] });
const ids = (state: UserSquadType) => state.pilots.map((p) => p._squadEntryUniqueId);


describe('user squad', () => {
  it('names its action types by rule', () => {
    // The creator stores its only argument under `newConfig`, so the key appears twice, which is
    // the nesting the reducer unwraps.
    expect(UserSquadActions.updateSquadConfig({ newConfig: { factionId: 2 } })).toEqual({
      type: 'UPDATE_SQUAD_CONFIG',
      newConfig: { newConfig: { factionId: 2 } },
    });
    expect(UserSquadTypes.CREATE_SIMILAR_SQUAD).toBe('CREATE_SIMILAR_SQUAD');
    expect(UserSquadActions.resetUserSquad()).toEqual({ type: 'RESET_USER_SQUAD' });
  });

  it('starts empty and leaves other actions alone', () => {
    expect(reducer(undefined, { type: 'SOMETHING_ELSE' })).toEqual({ name: '', pilots: [], config: {} });
    expect(reducer(INITIAL_STATE, { type: 'SOMETHING_ELSE' })).toBe(INITIAL_STATE);
  });

  it('gives ids from 1, skipping ids of restored entries, and separate slots for the same card', () => {
    const card = pilotCard(4, [A]);
    const fresh = apply(INITIAL_STATE, UserSquadActions.addPilot(card), UserSquadActions.addPilot(card));
    expect(ids(fresh)).toEqual([1, 2]);
    // Equal content is expected here; what matters is that the two lists are different objects.
    expect(fresh.pilots[0].upgradesSlots).not.toBe(fresh.pilots[1].upgradesSlots);

    const restored = apply(fresh, UserSquadActions.addPilot(card), UserSquadActions.addPilot(card));
    expect(ids(restored)).toEqual([1, 2, 3, 4]);
  });

  it('takes each new id from the squad itself: above every id it holds, and a copy above those of both squads', () => {
    const card = pilotCard(4, [A]);
    const gappy = { ...INITIAL_STATE, pilots: [{ ...restoredEntry(card), _squadEntryUniqueId: 7 }] } as UserSquadType;
    // The next id is the highest one plus one, 7 + 1 = 8; the free ids below 7 are not filled.
    expect(ids(apply(gappy, UserSquadActions.addPilot(card)))).toEqual([7, 8]);
    // The first copy must clear 7 (current squad) and 3 (given squad), so it gets 8. That entry
    // then counts as well, which gives the second one 9.
    const copy = apply(gappy, UserSquadActions.createSimilarSquad({ ...INITIAL_STATE, pilots: [{ ...restoredEntry(card), _squadEntryUniqueId: 3 }, restoredEntry(card)] }));
    expect(ids(copy)).toEqual([8, 9]);
  });

  it('creates entries as frozen deep copies, with an empty slot list for a card without upgrades', () => {
    const card = pilotCard(4, []);
    const state = reducer(INITIAL_STATE, UserSquadActions.addPilot(card));
    expect(state.pilots[0]).toEqual({ ...card, _squadEntryUniqueId: 1, upgradesSlots: [] });
    expect(Object.isFrozen(state.pilots[0].available_upgrades)).toBe(true);
    // Freezing applies to the copy only, so the caller's card stays mutable.
    expect(Object.isFrozen(card)).toBe(false);
  });

  it('removes the entry at a position, the others keeping their order', () => {
    // The argument is a position, not an id: index 1 removes the second card, whose id is 2.
    const state = apply(
      INITIAL_STATE,
      ...[1, 2, 3].map((id) => UserSquadActions.addPilot(pilotCard(id, []))),
      UserSquadActions.removePilot(1),
    );
    expect(state.pilots.map((p) => p.id)).toEqual([1, 3]);
  });

  it('sets the name unchanged', () => {
    expect(reducer(INITIAL_STATE, UserSquadActions.updateSquadName('  Aces ')).name).toBe('  Aces ');
  });

  describe('configuration', () => {
    // `setupSquad` has to come first: the initial config differs from the one given, so it starts
    // again from `INITIAL_STATE` and would discard a name or pilot set earlier.
    const started = (): UserSquadType => ({
      ...apply(
        INITIAL_STATE,
        UserSquadActions.setupSquad(2, mode, format),
        UserSquadActions.updateSquadName('Aces'),
        UserSquadActions.addPilot(pilotCard(4, [])),
      ),
      id: 'sq-1',
    });

    it('setupSquad with the same configuration keeps id, name and pilots', () => {
      const state = started();
      // Spreading makes new objects with the same content, so this passes only while
      // configurations are compared by value.
      const again = reducer(state, UserSquadActions.setupSquad(2, { ...mode }, { ...format }));
      expect(again).toMatchObject({ id: 'sq-1', name: 'Aces' });
      expect(again.pilots).toHaveLength(1);
    });

    it('setupSquad with another configuration starts a new squad', () => {
      const state = reducer(started(), UserSquadActions.setupSquad(3, mode, format));
      expect(state).toEqual({ name: '', pilots: [], config: { factionId: 3, gameMode: mode, gameFormat: format } });
    });

    // Columns are the label, the patch and the expected config. The merge is shallow: a given
    // format replaces the old one whole, and a null `factionId` overwrites 2. Even an absent patch
    // empties the pilots.
    it.each([
      ['the same faction again', { factionId: 2 }, { factionId: 2, gameMode: mode, gameFormat: format }],
      ['a custom format', { gameMode: mode, gameFormat: { id: 'c', name: 'Mine' }, factionId: null }, { factionId: null, gameMode: mode, gameFormat: { id: 'c', name: 'Mine' } }],
      ['nothing', undefined, { factionId: 2, gameMode: mode, gameFormat: format }],
    ])('updateSquadConfig with %s merges it and empties the pilots, keeping name and id', (_name, newConfig, config) => {
      const state = reducer(started(), UserSquadActions.updateSquadConfig(newConfig ? { newConfig } : undefined));
      expect(state).toEqual({ id: 'sq-1', name: 'Aces', pilots: [], config });
    });
  });

  describe('createSimilarSquad', () => {
    const saved = (): UserSquadType => {
      const card = upgradeCard(9, [A, B]);
      let squad = apply(INITIAL_STATE, UserSquadActions.addPilot(pilotCard(4, [A, B])));
      // The entry is read from the squad just built because the reducer finds it by identity; an
      // equal copy would leave the squad unchanged.
      squad = reducer(squad, UserSquadActions.setUpgradeForPilot(squad.pilots[0], 0, card));
      return { ...squad, id: 'sq-5', name: 'Saved', config: { factionId: 1 } };
    };

    it.each([
      [true, 'sq-5'],
      [false, undefined],
    ])('with keepSquadId %p keeps the id %p and gives fresh entry ids with the upgrades', (keep, id) => {
      const given = saved();
      const current = { ...INITIAL_STATE, id: 'other', name: 'Current' };
      const state = reducer(current, UserSquadActions.createSimilarSquad(given, keep));
      expect(state.id).toBe(id);
      // Tells a missing key from one set to undefined, which the check above cannot.
      expect('id' in state).toBe(keep);
      expect(state).toMatchObject({ name: 'Saved', config: { factionId: 1 } });
      expect(slotsText(state.pilots[0])).toBe('9 ~9');
      // The current squad is empty and the given entry holds 1, so the fresh id is 2.
      expect(ids(state)).toEqual([2]);
    });

    it('gives distinct ids to entries that had none', () => {
      // The same object is listed twice, so the ids differ only because each finished entry is
      // counted before the next is made.
      const entry = { ...pilotCard(4, []), upgradesSlots: [] };
      const state = reducer(
        INITIAL_STATE,
        UserSquadActions.createSimilarSquad({ name: 'x', config: {}, pilots: [entry, entry] }, false),
      );
      expect(ids(state)).toEqual([1, 2]);
    });
  });

  it('resetUserSquad gives the initial state', () => {
    const state = reducer(INITIAL_STATE, UserSquadActions.addPilot(pilotCard(1, [])));
    expect(reducer(state, UserSquadActions.resetUserSquad())).toBe(INITIAL_STATE);
  });

  it('normalizeSquad applies the removals', () => {
    const state = apply(INITIAL_STATE, UserSquadActions.addPilot(pilotCard(1, [])), UserSquadActions.addPilot(pilotCard(2, [])));
    // `pilot_card_index` is a position in the squad, so 0 removes the first pilot and the card
    // with id 2 remains.
    const errors = [{ detail: 'no', data: { removed_obj: 'pilot', pilot_card_index: 0 } }];
    expect(reducer(state, UserSquadActions.normalizeSquad({ errors })).pilots.map((p) => p.id)).toEqual([2]);
  });
});

/*
 * Drives the undo history through a small state tree: the user squad reducer wrapped by
 * `withSquadHistory`, fed lists of actions by `run`. Fixed scenarios pin which actions make a
 * step, join one or clear the history, and a property test mixes random changes with undos. Squads
 * are compared by identity where undo must hand back the stored object itself, by content
 * elsewhere.
 */
import fc from 'fast-check';

import { A, B, pilotCard, upgradeCard } from './__fixtures__/cards';
import {
  SQUAD_HISTORY_INITIAL_STATE,
  SQUAD_HISTORY_LIMIT,
  SquadHistoryActions,
  withSquadHistory,
  type SquadHistoryState,
} from './squadHistory';
import type { UserSquadType } from './types';
import UserSquadActions, { reducer as userSquadReducer } from './userSquadSlice';

type Tree = { squadBuilder: { userSquad: UserSquadType }; squadHistory: SquadHistoryState };
type Action = { type: string; [field: string]: unknown };

// The slice and the history under the keys the app's state tree gives them.
const reducer = withSquadHistory<Tree>((state, action) => {
  // When the slice returns the same squad object the tree keeps its identity too. Otherwise the
  // history is carried over untouched, because recording is left to the wrapper.
  const userSquad = userSquadReducer(state?.squadBuilder.userSquad, action);
  if (state && userSquad === state.squadBuilder.userSquad) return state;
  return { squadBuilder: { userSquad }, squadHistory: state?.squadHistory ?? SQUAD_HISTORY_INITIAL_STATE };
}) as (state: Tree | undefined, action: Action) => Tree;

/**
 * Without `start`, the tree is made by reducing an undefined state. The wrapper finds no squad
 * before that action, so it records no step and `past` begins empty.
 */
const run = (actions: readonly Action[], start?: Tree) =>
  actions.reduce<Tree>((state, action) => reducer(state, action), start ?? reducer(undefined, { type: '@init' }));
const squadOf = (state: Tree) => state.squadBuilder.userSquad;
const undo = SquadHistoryActions.undoSquadChange() as Action;
const redo = SquadHistoryActions.redoSquadChange() as Action;

const pilots = [pilotCard(1, [A, B]), pilotCard(2, [A]), pilotCard(3, [B])];
const upgrade = upgradeCard(50, [A]);

/** One change a player can make to the squad shown in `state`. */
const change = fc.oneof(
  fc.constantFrom(...pilots).map((pilot) => () => UserSquadActions.addPilot(pilot) as Action),
  fc.nat(3).map((index) => () => UserSquadActions.removePilot(index) as Action),
  fc.string({ maxLength: 4 }).map((name) => () => UserSquadActions.updateSquadName(name) as Action),
  fc.nat(3).map((index) => (state: Tree) => {
    // Changes are functions of the state because the upgrade action needs the pilot entry as it is
    // at that moment. An index past the last pilot yields an action of an unknown type instead.
    const pilot = squadOf(state).pilots[index];
    return (pilot ? UserSquadActions.setUpgradeForPilot(pilot, 0, upgrade) : { type: 'NOTHING' }) as Action;
  }),
);


describe('squad undo history', () => {
  it('undoes ten changes one by one, giving back each earlier squad exactly', () => {
    let state = run([]);
    const seen: UserSquadType[] = [squadOf(state)];
    const steps = [
      UserSquadActions.addPilot(pilots[0]),
      UserSquadActions.addPilot(pilots[1]),
      UserSquadActions.updateSquadName('Wing'),
      UserSquadActions.removePilot(0),
      UserSquadActions.addPilot(pilots[2]),
      UserSquadActions.addPilot(pilots[0]),
      UserSquadActions.removePilot(1),
      UserSquadActions.addPilot(pilots[1]),
      UserSquadActions.removePilot(0),
      UserSquadActions.addPilot(pilots[2]),
    ] as Action[];
    // Both name edits of step 2 run before the squad is noted, so `seen` never holds the squad
    // named only 'Wing', and undo must not stop there either.
    for (const [i, step] of steps.entries()) {
      // A name edit after a pilot change is a step of its own; the two name edits below join.
      state = run(i === 2 ? [step, UserSquadActions.updateSquadName('Wing 2')] : [step], state);
      seen.push(squadOf(state));
    }
    // `seen` holds eleven squads, the start and one after each step, so `i` runs from 9 down to 0:
    // ten undos.
    for (let i = seen.length - 2; i >= 0; i--) {
      state = run([undo], state);
      expect(squadOf(state)).toBe(seen[i]);
    }
    // With `past` empty an undo returns the very same state.
    expect(run([undo], state)).toBe(state);
  });

  it('after any changes and undos, as many redos give back the last squad', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof({ weight: 3, arbitrary: change }, { weight: 1, arbitrary: fc.constant(null) })), (plan) => {
        // A null in the plan stands for an undo. `last` is the squad after the latest real change,
        // and `undos` counts the steps taken back since then.
        let state = run([]);
        let last = squadOf(state);
        let undos = 0;
        for (const step of plan) {
          if (step === null) {
            const before = state;
            state = reducer(state, undo);
            // An undo with nothing to take back returns the same state and must not be counted, or
            // too many redos would follow.
            if (state !== before) undos++;
          } else {
            const next = reducer(state, step(state));
            // A recorded change empties `future`, so earlier undos can no longer be redone and the
            // count restarts.
            if (squadOf(next) !== squadOf(state)) {
              last = squadOf(next);
              undos = 0;
            }
            state = next;
          }
        }
        for (let i = 0; i < undos; i++) state = reducer(state, redo);
        expect(squadOf(state)).toEqual(last);
        expect(state.squadHistory.future).toHaveLength(0);
      }),
    );
  });

  it('keeps a normalization answer with the change that caused it', () => {
    const added = run([UserSquadActions.addPilot(pilots[0]), UserSquadActions.addPilot(pilots[0])] as Action[]);
    const entry = squadOf(added).pilots[1];
    const normalized = run(
      [
        UserSquadActions.normalizeSquad({
          pilots: [{ ...entry, upgradesSlots: entry.upgradesSlots }],
          errors: [],
          removedPilots: [1],
        } as never),
      ],
      added,
    );
    // Two adds make two steps and the answer adds none. One undo therefore goes back to the squad
    // before the second add: one pilot, one step left.
    const back = run([undo], normalized);
    expect(squadOf(back).pilots).toHaveLength(1);
    expect(back.squadHistory.past).toHaveLength(1);
  });

  it.each([
    ['a new squad', UserSquadActions.resetUserSquad()],
    ['a saved squad', { type: 'SAVE_USER_SQUAD_SUCCESS', payload: { id: 's1' } }],
    ['a copy of another squad', UserSquadActions.createSimilarSquad({ name: 'Copy', pilots: [], config: {} })],
  ])('starts afresh after %s', (_, action) => {
    // After the add and the undo `past` is empty but `future` holds one squad, so the test fails
    // unless the action clears `future` as well.
    const state = run([UserSquadActions.addPilot(pilots[0]), undo, action] as Action[]);
    expect(state.squadHistory).toEqual(SQUAD_HISTORY_INITIAL_STATE);
  });

  it('makes a new faction that empties the squad one step, which Undo takes back; on an empty squad it is no step', () => {
    const chooseFaction = (factionId: number) =>
      UserSquadActions.updateSquadConfig({ newConfig: { factionId } }) as Action;
    const built = run([chooseFaction(1), UserSquadActions.addPilot(pilots[0]), UserSquadActions.addPilot(pilots[1])] as Action[]);
    // A configuration change counts as a step only when pilots are lost, here two down to none.
    const emptied = run([chooseFaction(1)], built);
    expect(squadOf(emptied).pilots).toHaveLength(0);
    const back = run([undo], emptied);
    expect(squadOf(back)).toBe(squadOf(built));
    expect(squadOf(run([redo], back)).pilots).toHaveLength(0);

    expect(run([chooseFaction(2)]).squadHistory).toEqual(SQUAD_HISTORY_INITIAL_STATE);
  });

  it(`keeps the last ${SQUAD_HISTORY_LIMIT} steps`, () => {
    // Adds and removes alternate, so each of the 120 actions changes the squad and the oldest 20
    // steps must drop out.
    const names = Array.from({ length: SQUAD_HISTORY_LIMIT + 20 }, (_, i) => [
      UserSquadActions.addPilot(pilots[0]) as Action,
      UserSquadActions.removePilot(0) as Action,
    ][i % 2]);
    const state = run(names);
    expect(state.squadHistory.past).toHaveLength(SQUAD_HISTORY_LIMIT);
  });
});

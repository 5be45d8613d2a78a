/**
 * The build squad and add upgrade screens over the app's whole state tree and
 * effect table, with a service whose answers the test gives: what happens
 * when answers and the player's changes cross.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { actionRecorder, signIn } from '../app/slices/__testUtils__/recordingStore';
import { createMemoryTranslations } from '../app/i18n';
import { ScreenContext, type NavigationHandle } from '../app/navigation';
import { FragileRequestsActions, MetadataActions, PersistorContext, UpgradesActions } from '../app/slices';
import { builtInReducers, combineTree } from '../app';
import type { AnyAction } from '../redux';
import { rootEffect } from '../services';
import { laterEffects } from '../services/laterEffects';
import { controlledApi, type PendingCall } from '../services/__testUtils__/controlledApi';
import {
  withSquadHistory,
  type ApiUpgradeType,
  type MetadataPayloadType,
  type PilotEntry,
  type UserSquadType,
} from '../squad';
import { pilotCard, upgradeCard } from '../squad/__fixtures__/cards';
import { AddUpgradeScreen, BuildSquadScreen } from '../screens/squad_builder';

// Only these two functions are replaced; the rest of the module stays real. The listener is ready
// at once and never reports a callback.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  getDeviceName: () => 'Pixel 3',
  listenForAuthCallback: () => ({ ready: Promise.resolve(), remove: () => undefined }),
}));

/**
 * Id 1 ties the fixtures together: the entries' slots name it as `slotUpgradeType`, and
 * `openSlotOf` hands this same object to the screen as the type of the opened slot.
 */
const TALENT = { id: 1, name: 'Talent', font_icon: 'talent' };
const metadata: MetadataPayloadType = {
  ship_types: [{ id: 1, name: 'Skiff', icon: 'https://pics.test/skiff.png' }],
  upgrade_types: [TALENT],
  card_stats: [],
  card_action_types: [],
  factions: [{ id: 1, name: 'Free Worlds' }],
};

/**
 * Name and cost both show up in the label the tests press, 'Add Keen Eye (2)', so a change to
 * either breaks those lookups.
 */
const keenEye = upgradeCard(11, [1], { name: 'Keen Eye', cost: '2' });
const steadyHand = upgradeCard(12, [1], { name: 'Steady Hand', cost: '5' });

/** Pilots 1, 2 and 3, one Talent slot each; pilot 3 carries Steady Hand. */
const entry = (id: number, upgrade: ApiUpgradeType | null = null): PilotEntry => ({
  ...pilotCard(id, [1]),
  _squadEntryUniqueId: id,
  upgradesSlots: [{ slotUpgradeType: 1, currentUpgrade: upgrade }],
});
/**
 * The full third slot is what exposes a wrong position. Once Pilot 1 is gone, index 1 means Pilot
 * 3, so a card written by its old index would replace Steady Hand instead of reaching Pilot 2.
 */
const squad: UserSquadType = {
  name: 'Night Run',
  pilots: [entry(1), entry(2), entry(3, steadyHand)],
  config: { gameMode: { id: 1, name: 'Skirmish', gameFormats: [] }, gameFormat: { id: '1', name: 'Standard' }, factionId: 1 },
};

/**
 * The part of a check's request that `keenEyeRefused` reads: pilots in the order sent, each with
 * its card ids by slot and null for an empty one. The error's indexes are positions in this sent
 * deck, which need not match the squad on screen when the answer lands.
 */
type Body = { deck: { pilot_card: number; slots: (number | null)[] }[] };

/** The service's answer to a squad in which Keen Eye is not allowed: it goes wherever it is. */
const keenEyeRefused = (body: Body) => ({
  errors: body.deck.flatMap((element, pilot) =>
    element.slots.flatMap((card, slot) =>
      card === keenEye.id
        ? [{ detail: 'Keen Eye is not allowed.', data: { removed_obj: 'upgrade', pilot_card_index: pilot, upgrade_card_index: slot } }]
        : [],
    ),
  ),
});

/** Lets the effects waiting on an answer run on (no timers involved). */
const settle = async () => {
  // Each `await` gives waiting promise callbacks one turn, and an answer passes through several
  // before the last effect has run. Native promises go on under jest's fake timers, so no clock
  // has to move. A chain of more than 20 turns would be cut short and checked too early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Makes a fresh store, service and view for one test. The squad has to be loaded before the
 * render, because the tests look up its pilots on the screen at once.
 */
function setup() {
  const client = controlledApi();
  const { actions, middleware: recorder } = actionRecorder();
  const reducer = withSquadHistory(combineTree(builtInReducers) as never) as unknown as (state: unknown, action: AnyAction) => any;
  const effects = createSagaMiddleware();
  // The recorder stands before the effects in the chain. Actions that the effects put are
  // dispatched through the whole chain, so they pass it as well.
  const store = legacy_createStore(reducer, applyMiddleware(recorder, effects)) as Store<any, AnyAction>;
  // Metadata, squad and sign-in are dispatched before `effects.run`. A saga takes only actions
  // that come after it has started, so this loading sets off no request of its own.
  store.dispatch(MetadataActions.metadataSuccess(metadata));
  store.dispatch({ type: 'CREATE_SIMILAR_SQUAD', userSquad: squad, keepSquadId: true });
  signIn(store);
  effects.run(rootEffect, client.api, () => laterEffects);
  // Emptied in place, so that the recorder and the returned `actions` go on sharing one array,
  // which now starts after the loading.
  actions.length = 0;

  const persistor = { flush: jest.fn(async () => undefined) } as unknown as Persistor;
  // The handle only notes calls and moves nothing: after `goBack` the add upgrade screen is still
  // drawn until the test calls `closeUpgrade`.
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as NavigationHandle & { navigate: jest.Mock; goBack: jest.Mock };
  // Both screens in one tree, as in the app's stack: the add upgrade screen over the builder.
  let showUpgrade: (params: object | null) => void = () => undefined;
  function Screens() {
    const [params, setParams] = useState<object | null>(null);
    // Lets code outside the tree open and close the second screen. It is set while `Screens`
    // renders, so before the first render `showUpgrade` does nothing.
    showUpgrade = setParams;
    return (
      <>
        <BuildSquadScreen navigation={navigation as never} route={{ routeName: 'BuildSquadScreen', key: 'b' }} />
        {params ? (
          <ScreenContext.Provider
            value={{ navigation, route: { routeName: 'AddUpgradeScreen', key: 'u', params } as never, isFocused: true, isOpen: true }}
          >
            <AddUpgradeScreen navigation={navigation as never} route={{ routeName: 'AddUpgradeScreen', key: 'u', params } as never} />
          </ScreenContext.Provider>
        ) : null}
      </>
    );
  }
  const view = render(
    <I18nextProvider i18n={createMemoryTranslations()}>
      <PersistorContext.Provider value={persistor}>
        <Provider store={store}>
          <Screens />
        </Provider>
      </PersistorContext.Provider>
    </I18nextProvider>,
  );
  // Takes the position at the moment of opening. The params are not renewed when the squad changes
  // later, so the screen keeps an outdated entry and has to find its pilot by `pilotId`.
  const openSlotOf = (position: number) => {
    const pilot = store.getState().squadBuilder.userSquad.pilots[position] as PilotEntry;
    // The screen is told its entry; older builds took the entry record itself.
    act(() => showUpgrade({ upgrade: TALENT, pilot, pilotId: pilot._squadEntryUniqueId, upgradeIndex: 0, selectedUpgrade: null }));
  };
  const closeUpgrade = () => act(() => showUpgrade(null));
  const pilots = () => (store.getState().squadBuilder.userSquad as UserSquadType).pilots;
  // Looks the pilot up by name, since positions shift during the tests. Null means either an empty
  // slot or no such pilot, so a null result says something only beside a check that the pilot is
  // still there.
  const slotOf = (name: string) => pilots().find((p) => p.name === name)?.upgradesSlots[0].currentUpgrade?.name ?? null;
  // A new list on each call, in the order the requests were made. It does not grow while a test
  // loops over it.
  const pending = (op: string) => client.calls.filter((c: PendingCall) => c.op === op && !c.answered);
  return { store, actions, client, navigation, view, openSlotOf, closeUpgrade, pilots, slotOf, pending };
}

// The check of a changed squad waits for a pause, which the tests step through by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a pilot deleted during the pause after a card was set: the answer takes the card from the pilot that holds it', async () => {
  const t = setup();
  await act(settle);
  t.openSlotOf(1);
  // Puts the card list straight into the store, so the screen has Keen Eye to offer without an
  // answer to its own request.
  act(() => void t.store.dispatch(UpgradesActions.pilotUpgradesSuccess([keenEye])));
  fireEvent.press(t.view.getByRole('button', { name: 'Add Keen Eye (2)' }));
  t.closeUpgrade();
  expect(t.slotOf('Pilot 2')).toBe('Keen Eye');

  // Within the pause, the first pilot goes.
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(t.view.getByRole('button', { name: 'Remove Pilot 1 (20) from the squad' }));
  fireEvent.press(t.view.getByRole('button', { name: 'Delete' }));
  act(() => jest.advanceTimersByTime(1000));

  // Each check is answered from the deck it carried. One sent before the deletion would name Pilot
  // 2 as index 1, one sent after it as index 0, and in both cases the card has to leave Pilot 2.
  for (const call of t.pending('normalizeUserSquad')) {
    await act(async () => {
      void call.answer(200, keenEyeRefused(call.args[0] as Body));
      await settle();
    });
  }
  expect(t.pilots().map((p) => p.name)).toEqual(['Pilot 2', 'Pilot 3']);
  expect(t.slotOf('Pilot 2')).toBeNull();
  // Pilot 3 now stands at index 1, where Pilot 2 was when the card was set.
  expect(t.slotOf('Pilot 3')).toBe('Steady Hand');
  expect(t.view.getByText('Upgrade card Keen Eye was removed from pilot Pilot 2.')).toBeTruthy();
});

it('an earlier pilot removed while the add upgrade screen is open: the card goes to the pilot it was opened for', async () => {
  const t = setup();
  await act(settle);
  t.openSlotOf(1);
  act(() => void t.store.dispatch(UpgradesActions.pilotUpgradesSuccess([keenEye])));

  // Asks for the check directly, so no pause has to run out first.
  act(() => void t.store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(t.store.getState().squadBuilder.userSquad)));
  const [check] = t.pending('normalizeUserSquad');
  await act(async () => {
    // Index 0 takes out Pilot 1 and moves Pilot 2 from position 1 to 0 under the open screen.
    void check.answer(200, { errors: [{ detail: 'Only two pilots.', data: { removed_obj: 'pilot', pilot_card_index: 0 } }] });
    await settle();
  });
  expect(t.pilots().map((p) => p.name)).toEqual(['Pilot 2', 'Pilot 3']);

  // The tap comes from a screen opened at position 1, which is Pilot 3's by now.
  fireEvent.press(t.view.getByRole('button', { name: 'Add Keen Eye (2)' }));
  expect(t.slotOf('Pilot 2')).toBe('Keen Eye');
  expect(t.slotOf('Pilot 3')).toBe('Steady Hand');
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a pilot the screen was opened for that is gone by the tap takes nothing, and the screen goes back', async () => {
  const t = setup();
  await act(settle);
  t.openSlotOf(1);
  act(() => void t.store.dispatch(UpgradesActions.pilotUpgradesSuccess([keenEye])));
  act(() => void t.store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(t.store.getState().squadBuilder.userSquad)));
  await act(async () => {
    // Index 1 is Pilot 2, the very pilot the screen is open for.
    void t.pending('normalizeUserSquad')[0].answer(200, { errors: [{ detail: 'Gone.', data: { removed_obj: 'pilot', pilot_card_index: 1 } }] });
    await settle();
  });
  const before = t.store.getState().squadBuilder.userSquad;
  fireEvent.press(t.view.getByRole('button', { name: 'Add Keen Eye (2)' }));
  // `toBe` asks for the same object, so even an equal copy of the squad would fail here.
  expect(t.store.getState().squadBuilder.userSquad).toBe(before);
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

it('dialogs wait their turn: an answer leaves the open confirmation, a save error waits behind the notices', async () => {
  const t = setup();
  await act(settle);
  const { getByRole, getByText, queryByText } = t.view;
  fireEvent.press(getByRole('button', { name: 'Remove Pilot 1 (20) from the squad' }));
  expect(getByText('DO YOU WANT TO DELETE THIS PILOT?')).toBeTruthy();

  act(() => void t.store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(t.store.getState().squadBuilder.userSquad)));
  await act(async () => {
    // Index 2 is Pilot 3, while the open question is about Pilot 1, so the two dialogs cannot be
    // mixed up.
    void t.pending('normalizeUserSquad')[0].answer(200, { errors: [{ detail: 'Only one Pilot 3.', data: { removed_obj: 'pilot', pilot_card_index: 2 } }] });
    await settle();
  });
  expect(getByText('DO YOU WANT TO DELETE THIS PILOT?')).toBeTruthy();
  expect(queryByText('ITEM WAS REMOVED')).toBeNull();

  // Declining the question frees the place for the notice that was waiting.
  fireEvent.press(getByRole('button', { name: 'Go back' }));
  expect(getByText('ITEM WAS REMOVED')).toBeTruthy();
  expect(getByText('Pilot card Pilot 3 removed from squad.')).toBeTruthy();

  // The save starts with the notice still up, so its failure arrives behind an open dialog.
  fireEvent.press(getByRole('button', { name: 'Save Squad' }));
  await act(async () => {
    void t.pending('saveUserSquad')[0].answer(500, {});
    await settle();
  });
  expect(getByText('ITEM WAS REMOVED')).toBeTruthy();
  expect(queryByText('ERROR')).toBeNull();
  fireEvent.press(getByRole('button', { name: 'OK' }));
  expect(getByText('ERROR')).toBeTruthy();
});

/*
 * Runs AddUpgradeScreen against a store and checks three things: the actions it sends, the rows it
 * lists and when it goes back. Most tests open it through openSlot, feed it a service answer
 * through answer, press a row's button, and then read the second pilot's slots. Timers are faked,
 * because the normalization that follows a changed slot comes only after a pause. Tests that look
 * only at the actions of a tap empty the recorded list first, so the opening requests don't count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import type { RootState } from '../../app';
import { UpgradesActions } from '../../app/slices';
import { pilotCard, upgradeCard } from '../../squad/__fixtures__/cards';
import { ANY_UPGRADE_TYPE, UserSquadActions, type ApiUpgradeType } from '../../squad';
import type { AnyAction } from '../../redux';
import { renderScreen } from './__testUtils__/screenHarness';
import { NORMALIZE_AFTER_UPGRADE_MS } from '../../app/__testUtils__/squadFlowHarness';
import { AddUpgradeScreen, LOST_PILOT_WARNING } from './AddUpgradeScreen';

const TALENT = { id: 1, name: 'Talent', font_icon: '0xF204B' };
/**
 * The ids 11 and 12 are what slotIds reports, and name and cost together make the button labels,
 * such as "Add Steady Hand (5)".
 */
const keenEye = upgradeCard(11, [1], { name: 'Keen Eye', cost: '2' });
const steadyHand = upgradeCard(12, [1], { name: 'Steady Hand', cost: '5' });

const pilots = (state: RootState) => state.squadBuilder.userSquad.pilots;
/**
 * Reads the second pilot, the one openSlot edits; an empty slot shows as null, so [12, null] means
 * Steady Hand in the first slot and nothing in the second.
 */
const slotIds = (state: RootState) => pilots(state)[1].upgradesSlots.map((slot) => slot.currentUpgrade?.id ?? null);

/** The screen opened for one Talent slot of the squad's second pilot, whose slots may hold cards already. */
function openSlot(slot: number, placed: readonly (ApiUpgradeType | null)[] = []) {
  return renderScreen(
    AddUpgradeScreen,
    'AddUpgradeScreen',
    (state) => {
      // The second pilot is used so that its position, 1, differs from the default index 0: a
      // request for the wrong pilot would show.
      const pilot = pilots(state)[1];
      return { upgrade: TALENT, pilotId: pilot._squadEntryUniqueId, upgradeIndex: slot, selectedUpgrade: pilot.upgradesSlots[slot].currentUpgrade };
    },
    (store) => {
      store.dispatch(UserSquadActions.addPilot(pilotCard(1, [1])));
      store.dispatch(UserSquadActions.addPilot(pilotCard(2, [1, 1])));
      // The pilot is read from the store again for every card, so each placement works on the
      // entry as the one before left it. The index in the list is the slot, and null leaves that
      // slot empty.
      placed.forEach((card, i) => {
        if (card) store.dispatch(UserSquadActions.setUpgradeForPilot(pilots(store.getState())[1], i, card));
      });
    },
  );
}

/**
 * Plays the service's answer by dispatching the success action directly; act lets the screen
 * render the new rows before the test looks at them.
 */
const answer = (store: { dispatch: (action: AnyAction) => unknown }, cards: ApiUpgradeType[]) =>
  act(() => {
    store.dispatch(UpgradesActions.pilotUpgradesSuccess(cards));
  });

/**
 * The labels in the order of the rows, so one comparison covers which cards are shown, their
 * order, and whether each offers to add or to remove. It throws when there is no such button at
 * all.
 */
const listed = () =>
  screen.getAllByTestId(/^upgrade-(add|remove)$/).map((button) => button.props.accessibilityLabel as string);

beforeEach(() => {
  // Must be in place before a screen is rendered, so that the pause before normalization runs on
  // the test's clock.
  jest.useFakeTimers();
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddUpgradeScreen', () => {
  it('empties the old list, asks which cards fit this slot of this pilot, and lists the card in the slot first, once, marked', () => {
    const { actions, store } = openSlot(1, [null, keenEye]);
    const squad = store.getState().squadBuilder.userSquad;
    // The reset has to come before the request, or the previous slot's cards could stay listed
    // until the answer. pilotIndex is the pilot's position in the squad, not its unique id.
    expect(actions).toEqual([
      { type: 'RESET_UPGRADES_REQUEST' },
      { type: 'PILOT_UPGRADES_REQUEST', pilotIndex: 1, upgradeTypeId: 1, targetSquad: squad },
    ]);
    // No answer yet: only the card in the slot, marked as added, and no spinner.
    expect(listed()).toEqual(['Remove Keen Eye (2)']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    answer(store, [steadyHand, keenEye]);
    // The service lists the card in the slot too: it shows once, as the one in the slot.
    expect(listed()).toEqual(['Remove Keen Eye (2)', 'Add Steady Hand (5)']);
    expect(screen.getAllByTestId('upgrade-in-slot')).toHaveLength(1);
    expect(screen.getByText('In this slot now')).toBeTruthy();
  });

  it('opened for a special slot, names it as taking any type', () => {
    renderScreen(
      AddUpgradeScreen,
      'AddUpgradeScreen',
      (state) => ({ upgrade: ANY_UPGRADE_TYPE, pilotId: pilots(state)[0]._squadEntryUniqueId, upgradeIndex: 1, selectedUpgrade: null }),
      (store) => store.dispatch(UserSquadActions.addPilot(pilotCard(1, [1, 999]))),
    );
    expect(screen.getByText('Any upgrade')).toBeTruthy();
  });

  it('sets the card of the first tap only, goes back, and asks for one normalization 700 ms later', () => {
    const { actions, store, navigation, types } = openSlot(0);
    answer(store, [steadyHand, keenEye]);
    // Empties the recorded list in place, so types() and actions[1] below count from the tap on.
    actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Add Steady Hand (5)' }));
    // The mocked goBack leaves the screen standing, so a second tap can still reach it. It must
    // change nothing: only Steady Hand, id 12, lands in the slot.
    fireEvent.press(screen.getByRole('button', { name: 'Add Keen Eye (2)' }));
    expect(types()).toEqual(['SET_UPGRADE_FOR_PILOT']);
    expect(slotIds(store.getState())).toEqual([12, null]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(Analytics.logActionEvent).toHaveBeenCalledWith('click', 'AddUpgradeClick');

    // One millisecond short of the pause nothing may be sent yet; the next one brings the request.
    act(() => jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS - 1));
    expect(types()).toEqual(['SET_UPGRADE_FOR_PILOT']);
    act(() => jest.advanceTimersByTime(1));
    // Compared with the squad as the store holds it now, so the request must carry the card just
    // placed.
    expect(actions[1]).toEqual({ type: 'NORMALIZE_USER_SQUAD_REQUEST', userSquad: store.getState().squadBuilder.userSquad });
  });

  it('takes the card in the slot out with its remove button', () => {
    const { store, navigation } = openSlot(1, [steadyHand, keenEye]);
    // No answer has been given here: the row comes from the selectedUpgrade parameter alone, so a
    // card can be taken out before the service replies.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Keen Eye (2)' }));
    expect(slotIds(store.getState())).toEqual([12, null]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('marks a card that sits in another slot of the pilot as added; its button empties the edited slot', () => {
    // Keen Eye sits in slot 0 while slot 1, holding Steady Hand, is edited. The mark looks at all
    // slots of the pilot, so the Keen Eye row says "Remove".
    const { store, navigation, actions, types } = openSlot(1, [keenEye, steadyHand]);
    answer(store, [keenEye]);
    actions.length = 0;
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove Keen Eye (2)' }).at(-1));
    // The tap clears the slot being edited, not the one holding the tapped card: [11, 12] becomes
    // [11, null].
    expect(slotIds(store.getState())).toEqual([11, null]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS));
    expect(types()).toEqual(['SET_UPGRADE_FOR_PILOT', 'NORMALIZE_USER_SQUAD_REQUEST']);
  });

  it('leaves at once when the remove choice finds the slot already empty, with nothing to normalize', () => {
    // Slot 1 is empty, yet Keen Eye in slot 0 still makes its row a remove button. The set action
    // is sent all the same, but it changes no slot.
    const { store, navigation, actions, types } = openSlot(1, [keenEye]);
    answer(store, [keenEye]);
    actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Remove Keen Eye (2)' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS));
    // The full pause has passed, so a normalization would have shown up in this list.
    expect(types()).toEqual(['SET_UPGRADE_FOR_PILOT']);
  });

  it('shows the printed card in upgrade proportions and reports it', () => {
    const { store } = openSlot(0);
    // Only the picture's address is added to the fixture; the press below must open the modal and
    // log the event.
    answer(store, [{ ...steadyHand, card_image: 'https://img.test/steady.png' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Show the card of Steady Hand (5)' }));
    expect(Analytics.logActionEvent).toHaveBeenCalledWith('click', 'AddUpgradeCardInfo');
    expect(screen.getByTestId('card-image-modal')).toBeTruthy();
  });

  it('when its pilot is no longer in the squad, warns and goes back without asking', () => {
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { actions, navigation } = renderScreen(
      AddUpgradeScreen,
      'AddUpgradeScreen',
      () => ({ upgrade: TALENT, pilotId: -5, upgradeIndex: 0, selectedUpgrade: null }),
      (store) => store.dispatch(UserSquadActions.addPilot(pilotCard(1, [1]))),
    );
    // No entry has the id -5, so the position is -1 and the screen gives up while opening.
    expect(warn).toHaveBeenCalledWith(LOST_PILOT_WARNING);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The old list is still emptied, but no cards are asked for.
    expect(actions.map((a) => a.type)).toEqual(['RESET_UPGRADES_REQUEST']);
  });
});

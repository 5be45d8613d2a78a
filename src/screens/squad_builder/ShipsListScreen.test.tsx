/*
 * Opens the ships list on a prepared store and checks what it shows while pilots are being
 * fetched, after an answer and after a failure. Further tests cover opening a ship, adding a
 * pilot, closing the screen and avoiding needless redraws. Most of them start with openFor, which
 * makes faction 1 the one already loaded, so the faction passed in decides whether the pilots on
 * hand may be shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { ScreenProps } from '../../app/navigation';

import { PilotsActions } from '../../app/slices';
import { UserSquadActions } from '../../squad';
import { pilotCard } from '../../squad/__fixtures__/cards';
import { renderScreen } from './__testUtils__/screenHarness';
import { ShipsListScreen } from './ShipsListScreen';

/**
 * Ship type 1 appears as Skiff and type 2 as Arrow, so sorting by name gives the reverse of the
 * type numbers. The pilots of type 1 have initiatives 2, 5 and 4, an order that is sorted neither
 * up nor down.
 */
const wardens = [
  pilotCard(1, [1], { name: 'Ash', initiative: 2, ship_type: 1 }),
  pilotCard(2, [1], { name: 'Birch', initiative: 5, ship_type: 1 }),
  pilotCard(3, [1], { name: 'Cedar', initiative: 4, ship_type: 1 }),
  pilotCard(4, [2], { name: 'Dart', initiative: 1, ship_type: 2 }),
  pilotCard(5, [2], { name: 'Lost', initiative: 1, ship_type: 'null' }),
];
/**
 * Another faction's answer, with a single ship, so its list cannot be mistaken for that of the
 * wardens.
 */
const raiders = [pilotCard(9, [2], { name: 'Ember', ship_type: 2 })];

/** The ships list opened for a faction after the pilots of faction 1 were loaded. */
function openFor(factionId: number) {
  return renderScreen(ShipsListScreen, 'ShipsListScreen', { factionId, gameFormatId: 'standard' }, ({ dispatch }) => {
    dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 'standard' }));
    dispatch(PilotsActions.pilotsSuccess(wardens));
  });
}

/**
 * Reads the labels in the order the rows are drawn, so comparing the result checks the sorting as
 * well as the content.
 */
const shipNames = () => screen.queryAllByTestId('ship-row-toggle').map((row) => row.props.accessibilityLabel);

describe('ShipsListScreen', () => {
  it('asks for the pilots and shows those on hand while the same faction is fetched again', () => {
    const { actions } = openFor(1);
    // One request and no more: the two dispatches that prepared the store are not in the record.
    expect(actions).toEqual([
      { type: 'PILOTS_REQUEST', data: { factionId: 1, gameFormatId: 'standard' } },
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Ships by name; the pilot without a ship type is left out.
    expect(shipNames()).toEqual(['Arrow', 'Skiff']);
  });

  it('for another faction shows the spinner until its answer, never the other faction', () => {
    const { store } = openFor(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The wardens were loaded before, so this would list Arrow and Skiff if old pilots leaked into
    // another faction's view.
    expect(shipNames()).toEqual([]);
    act(() => {
      store.dispatch(PilotsActions.pilotsSuccess(raiders));
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shipNames()).toEqual(['Arrow']);
  });

  it('after a failed request shows the header without rows', () => {
    const { store } = openFor(2);
    act(() => {
      store.dispatch(PilotsActions.pilotsFailure());
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Ships List')).toBeTruthy();
    expect(screen.getByText('Tap on the ship to see the list of pilots')).toBeTruthy();
    expect(shipNames()).toEqual([]);
  });

  it('opens a ship into its pilots by initiative, highest first', () => {
    // Opening a ship runs on timers, so the test moves the clock itself.
    jest.useFakeTimers();
    try {
      openFor(1);
      fireEvent.press(screen.getByRole('button', { name: 'Skiff' }));
      const pilots = within(screen.getByTestId('ship-pilots')).getAllByTestId('pilot-row-toggle');
      // Initiatives 5, 4 and 2, which is neither the fixture's order nor the order by name.
      expect(pilots.map((p) => p.props.accessibilityLabel)).toEqual(['Birch (20)', 'Cedar (20)', 'Ash (20)']);
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByRole('button', { name: 'Skiff', expanded: true })).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a pilot\'s plus icon adds it on the first tap only, goes back once and asks for one normalization of the squad with it', () => {
    jest.useFakeTimers();
    try {
      const { actions, navigation, store } = openFor(1);
      fireEvent.press(screen.getByRole('button', { name: 'Skiff' }));
      act(() => jest.advanceTimersByTime(400));
      // Forgets the request sent on opening, so that the indexes below count from the tap.
      actions.length = 0;
      const plus = screen.getByRole('button', { name: 'Add Birch (20) to the squad' });
      fireEvent.press(plus);
      // The mocked goBack keeps the screen mounted, so the second press reaches a live button, as
      // a quick double tap would.
      fireEvent.press(plus);
      expect(actions.map((a) => a.type)).toEqual(['ADD_PILOT', 'NORMALIZE_USER_SQUAD_REQUEST']);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      const squad = store.getState().squadBuilder.userSquad;
      expect(squad.pilots.map((p) => p.name)).toEqual(['Birch']);
      // toBe compares the reference: the request carries the very squad the store holds after the
      // pilot was added, not the one before.
      expect(actions[1].userSquad).toBe(squad);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the close icon goes back one screen', () => {
    const { navigation } = openFor(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not redraw for store changes that are not its own', () => {
    const commits = jest.fn();
    // A Profiler calls onRender for each commit in which something below it rendered, so redraws
    // of the rows count as well as those of the screen.
    const Counted = (props: ScreenProps<'ShipsListScreen'>) => (
      <Profiler id="ships-list" onRender={commits}>
        <ShipsListScreen {...props} />
      </Profiler>
    );
    // No pilots are prepared here; the answer dispatched next completes the request the screen
    // sent when it opened.
    const { store } = renderScreen(Counted, 'ShipsListScreen', { factionId: 1, gameFormatId: 'standard' });
    act(() => {
      store.dispatch(PilotsActions.pilotsSuccess(wardens));
    });
    // Drops the commits from mounting and loading, which are expected.
    commits.mockClear();
    act(() => {
      // The name belongs to the squad, which the screen changes but does not show, so it is a
      // change the selectors should not pass on.
      store.dispatch(UserSquadActions.updateSquadName('Night watch'));
    });
    expect(commits).not.toHaveBeenCalled();
  });
});

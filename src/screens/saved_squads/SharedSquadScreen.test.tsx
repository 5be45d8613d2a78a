/*
 * Opens the shared squad screen for one link and plays the service's possible answers into the
 * store: a squad, no squad, or a failure. Each test then checks what is drawn and where the
 * buttons lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedSquadActions } from '../../app/slices';
import { mapApiSquadDetailsToAppFormat } from '../../squad';
import { renderScreen } from './__testUtils__/screenHarness';
import { SharedSquadScreen } from './SharedSquadScreen';

/**
 * Goes through the real mapping from the service's format, so the screen gets a squad in the same
 * shape the app would store.
 */
const shared = mapApiSquadDetailsToAppFormat({
  id: 'sq-9',
  name: 'Lantern Wing',
  faction: { id: 1 },
  game_mode: { id: 1, name: 'Standard Skirmish', gameFormats: [] },
  game_format: { id: '1', name: 'Extended', maximum_squad_cost: 200 },
  deck: [{ pilot_card: { id: 3, name: 'Kestrel Test Pilot', initiative: 1, cost: '30', ship_type: 1, available_upgrades: [] }, slots: [] }],
});

const open = () => renderScreen(SharedSquadScreen, 'SharedSquadScreen', { squadId: 'sq-9' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('shared squad screen', () => {
  it('asks for the squad of its link and spins meanwhile', () => {
    const t = open();
    expect(t.actions).toEqual([SharedSquadActions.sharedSquadRequest('sq-9')]);
    expect(screen.getByTestId('shared-squad-loading')).toBeTruthy();
  });

  it('builds a similar squad as a new one of the player (no id), and opens the builder', () => {
    const t = open();
    act(() => {
      t.store.dispatch(SharedSquadActions.sharedSquadSuccess({ squadId: 'sq-9', squad: shared }));
    });
    expect(screen.getByText('Lantern Wing')).toBeTruthy();
    press('BUILD SIMILAR SQUAD');
    const built = t.state().squadBuilder.userSquad;
    // An id carried over would tie the copy to the sharer's squad; without one it counts as new.
    expect(built).not.toHaveProperty('id');
    expect(built.name).toBe('Lantern Wing');
    expect(built.pilots.map((p) => p.id)).toEqual([3]);
    expect(t.navigation.navigate).toHaveBeenCalledWith('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
  });

  it('says so when the squad is gone, and returns to the main menu', () => {
    const t = open();
    act(() => {
      // A success with a null squad means the service answered and has no such squad, which is
      // different from the failure tested below.
      t.store.dispatch(SharedSquadActions.sharedSquadSuccess({ squadId: 'sq-9', squad: null }));
    });
    expect(screen.getByText('THIS SQUAD NO LONGER EXISTS')).toBeTruthy();
    press('Main menu');
    expect(t.navigation.reset).toHaveBeenCalledWith('MainMenuScreen');
  });

  it('offers to try again when no answer came', () => {
    const t = open();
    act(() => {
      t.store.dispatch(SharedSquadActions.sharedSquadFailure());
    });
    // Empties the recorded list in place, dropping the request sent on opening, so that only the
    // one caused by the retry is compared.
    t.actions.length = 0;
    press('Try again');
    expect(t.actions).toEqual([SharedSquadActions.sharedSquadRequest('sq-9')]);
  });
});

/*
 * Renders the format screen against a store that already holds a squad, then drives it through its
 * visible buttons. Each test gets the store and a mocked navigation object from setup, so it can
 * read back what a press did to userSquad and where it led. The cases cover picking a format and
 * going on, going back, and a config that has no game mode.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameModeType, PilotEntry } from '../../squad';
import { createScreenStore, mockNavigation, renderWithStore } from './__testUtils__/renderScreen';
import { GameFormatScreen } from './GameFormatScreen';

const mode: GameModeType = {
  id: 1,
  name: 'Skirmish',
  gameFormats: [
    { id: '1', name: 'Standard', description: 'Up to 200 points.' },
    { id: '2', name: 'Sprint', description: 'A quick game.' },
  ],
};
/**
 * One pilot in the squad is what gives the later check for zero pilots its meaning; with an empty
 * squad it would pass whatever the pick did.
 */
const pilot = { id: 5, name: 'P', initiative: 1, cost: '9', ship_type: 1, available_upgrades: [], _squadEntryUniqueId: 1, upgradesSlots: [] } as PilotEntry;

/**
 * The default config applies only when the argument is undefined, so passing an empty object gives
 * a squad without a game mode.
 */
function setup(config = { gameMode: mode, gameFormat: mode.gameFormats![0] }) {
  const harness = createScreenStore({ squad: { name: 'S', pilots: [pilot], config } });
  const navigation = mockNavigation<'GameFormatScreen'>();
  renderWithStore(<GameFormatScreen navigation={navigation} route={{ routeName: 'GameFormatScreen', key: 'g' }} />, harness.store);
  return { ...harness, navigation };
}

it('"Choose" goes on with the format in the config; a pick replaces it and empties the pilots', () => {
  const { store, navigation } = setup();
  expect(screen.getByText('Up to 200 points.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Game format: Standard' }));
  // The closed picker's button is hidden while the list is open.
  expect(screen.queryByRole('button', { name: 'Game format: Standard' })).toBeNull();
  // Sprint is the second entry, so the pick has to end at gameFormats[1], whose id is '2'.
  fireEvent.press(screen.getByRole('button', { name: 'Sprint' }));
  const squad = store.getState().squadBuilder.userSquad;
  expect(squad.config.gameFormat?.id).toBe('2');
  expect(squad.pilots).toHaveLength(0);
  expect(screen.getByText('A quick game.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(navigation.navigate).toHaveBeenCalledWith('FactionScreen', undefined, { key: 'faction-screen' });
});

it('the game mode step and the back control both go back one screen', () => {
  const { navigation } = setup();
  // The mocked goBack leaves the screen mounted, so both controls can be pressed in one render and
  // counted together.
  fireEvent.press(screen.getByRole('button', { name: 'Back to step: Game mode' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back to Game Modes' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});

it('without a game mode shows only the back control and the title bar', () => {
  setup({} as never);
  expect(screen.getByRole('button', { name: 'Back to Game Modes' })).toBeTruthy();
  expect(screen.getByText('SQUAD BUILDER')).toBeTruthy();
  expect(screen.queryByText('Organized Play Event')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Choose' })).toBeNull();
});

/*
 * Checks that choosing a mode stores it, empties the pilots and leads to the right next step, and
 * that opening the screen sends the right requests. setup starts from a squad that already has an
 * id, a name, a pilot and a faction, so a test can tell what a step keeps from what it clears. It
 * returns the store, the recorded actions and the navigation mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { GameModeListActions } from '../../app/slices';
import type { GameFormatType, GameModeType, UserSquadType } from '../../squad';
import { createScreenStore, mockNavigation, renderWithStore } from './__testUtils__/renderScreen';
import { GameModeScreen } from './GameModeScreen';

const format = (id: string): GameFormatType => ({ id, name: `Format ${id}`, maximum_squad_cost: 100 });
const mode = (id: number, formats: GameFormatType[]): GameModeType => ({
  id,
  name: `Mode ${id}`,
  description: '',
  gameFormats: formats,
});

/**
 * One mode for each way on: several formats, one format, no format, and id 4. Mode 4 has a single
 * format, so it would go to the faction step if its id were not checked first.
 */
const modes = [mode(1, [format('a'), format('b')]), mode(2, [format('c')]), mode(3, []), mode(4, [format('d')])];

const builtSquad: UserSquadType = {
  id: 'saved-1',
  name: 'Old squad',
  pilots: [{ id: 9, name: 'P', initiative: 1, cost: '10', ship_type: 1, available_upgrades: [], _squadEntryUniqueId: 1, upgradesSlots: [] }],
  config: { factionId: 2 },
};

/**
 * Leaving createNew out gives the route no params at all, which is different from passing false.
 */
function setup(createNew?: boolean) {
  const harness = createScreenStore({ squad: builtSquad });
  harness.store.dispatch(GameModeListActions.gameModeListSuccess(modes));
  // Drops the action that filled the list, so the record holds just what the screen itself
  // dispatches.
  harness.actions.length = 0;
  const navigation = mockNavigation<'GameModeScreen'>();
  // Replaces the event call with an empty function, so no event goes out and the calls can still
  // be checked.
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
  renderWithStore(
    <GameModeScreen
      navigation={navigation}
      route={{ routeName: 'GameModeScreen', key: 'GameModeScreen', params: createNew === undefined ? undefined : { createNew } }}
    />,
    harness.store,
  );
  return { ...harness, navigation };
}

// Puts the real analytics function back, so that the next setup spies on it afresh.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['two formats: the format step', 'Mode 1', 'a', ['GameFormatScreen', undefined, { key: 'game-format-screen' }], 'GameFormatScreen'],
  ['one format: the faction step', 'Mode 2', 'c', ['FactionScreen', undefined, { key: 'faction-screen' }], 'GameMode'],
  ['no format: the faction step', 'Mode 3', undefined, ['FactionScreen', undefined, { key: 'faction-screen' }], 'GameMode'],
  ['the custom mode, whatever its formats', 'Mode 4', 'd', ['CustomGameFormatScreen'], 'CustomGameFormatScreen'],
])('%s', (_case, name, formatId, navigated, event) => {
  const { store, navigation } = setup();
  // A string name has to match in full, so 'Mode 1' does not also find the info button 'About Mode
  // 1'.
  fireEvent.press(screen.getByRole('button', { name }));
  const { config, pilots, name: squadName } = store.getState().squadBuilder.userSquad;
  expect(config.gameMode?.name).toBe(name);
  expect(config.gameFormat?.id).toBe(formatId);
  // A faction chosen before stays; the pilots go; the name stays.
  expect(config.factionId).toBe(2);
  // The squad began with one pilot, so zero here means the new config removed it.
  expect(pilots).toHaveLength(0);
  expect(squadName).toBe('Old squad');
  expect(navigation.navigate).toHaveBeenCalledWith(...navigated);
  expect(Analytics.logActionEvent).toHaveBeenCalledWith('click', event);
});

it('starts a new squad only when asked to, and asks for the modes with their formats each time', () => {
  const kept = setup();
  expect(kept.types()).toEqual(['GAME_MODE_LIST_REQUEST']);
  expect(kept.actions[0]).toMatchObject({ includeGameFormats: true });
  expect(kept.store.getState().squadBuilder.userSquad).toMatchObject({ id: 'saved-1', name: 'Old squad' });

  // This second setup has a store and an action record of its own; nothing from the first one
  // counts here.
  const fresh = setup(true);
  expect(fresh.types()).toEqual(['GAME_MODE_LIST_REQUEST', 'RESET_USER_SQUAD']);
  // toEqual ignores keys that are undefined, so this holds whether the saved id is deleted or set
  // to undefined.
  expect(fresh.store.getState().squadBuilder.userSquad).toEqual({ name: '', pilots: [], config: {} });
});

it('shows a mode\'s description until its close icon is tapped', () => {
  setup();
  fireEvent.press(screen.getByRole('button', { name: 'About Mode 2' }));
  expect(screen.getByTestId('game-mode-info')).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(screen.queryByTestId('game-mode-info')).toBeNull();
});

/*
 * Drives the custom format screen over a test store and a mock navigation. The tests dispatch the
 * answer to the format request themselves, so loading, failure and sign-out are plain actions in a
 * chosen order. They then check the drawn texts, the squad config left in the store, and the
 * action types the harness recorded. The expected texts match the default strings that the screen
 * passes to `t`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomFormatsActions } from '../../app/slices';
import { AuthActions } from '../../auth';
import type { UserSquadType } from '../../squad';
import { createScreenStore, mockNavigation, renderWithStore } from './__testUtils__/renderScreen';
import { CustomGameFormatScreen } from './CustomGameFormatScreen';

/**
 * The mode's own `gameFormats` can stay empty: the screen lists the stored custom formats and just
 * carries the mode along in the config.
 */
const customMode = { id: 4, name: 'Custom', gameFormats: [] };

/**
 * The request goes out on mount, so `types()` already holds it when this returns.
 */
function setup(config: UserSquadType['config'], signedIn = true) {
  const harness = createScreenStore({ squad: { name: 'Mine', pilots: [], config }, signedIn });
  const navigation = mockNavigation<'CustomGameFormatScreen'>();
  renderWithStore(
    <CustomGameFormatScreen navigation={navigation} route={{ routeName: 'CustomGameFormatScreen', key: 'c' }} />,
    harness.store,
  );
  return { ...harness, navigation };
}

const answer = (formats: { id: string; name: string }[]) =>
  CustomFormatsActions.customFormatsSuccess({ custom_formats: formats });

it('shows the empty view until formats arrive, and again when none are left', () => {
  const { store, types, navigation } = setup({ gameMode: customMode, factionId: 3 });
  // Nothing has answered yet. The screen has no separate loading view, so an open request looks
  // the same as an empty list.
  expect(types()).toEqual(['CUSTOM_FORMATS_REQUEST']);
  expect(screen.getByText('YOU HAVE NO CUSTOM FORMATS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back to Game Mode' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  // `void` keeps the dispatched action from becoming the callback's return value, and `act`
  // applies the re-render before the next check.
  act(() => void store.dispatch(answer([{ id: 'cf-1', name: 'Aces only' }])));
  expect(screen.queryByText('YOU HAVE NO CUSTOM FORMATS')).toBeNull();
  expect(screen.getByText('Custom Format')).toBeTruthy();

  act(() => void store.dispatch(answer([])));
  expect(screen.getByText('YOU HAVE NO CUSTOM FORMATS')).toBeTruthy();
});

it('"Choose" waits for a format; picking one clears the faction and "Choose" then builds', () => {
  const { store, navigation } = setup({ gameMode: customMode, factionId: 3 });
  act(() => void store.dispatch(answer([{ id: 'cf-1', name: 'Aces only' }, { id: 'cf-2', name: 'Big ships' }])));

  // No format is in the config yet, so this press must raise the hint and leave navigation alone.
  fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('Select a custom format first.');

  fireEvent.press(screen.getByRole('button', { name: 'Game format: - Select One -' }));
  // "Big ships" is at index 1 but position 2, because the "- Select One -" row comes first.
  fireEvent.press(screen.getByRole('button', { name: 'Big ships' }));
  expect(screen.queryByRole('alert')).toBeNull();
  const { config } = store.getState().squadBuilder.userSquad;
  // Faction 3 from the setup is gone: a pick writes mode, format and a null faction together.
  expect(config).toEqual({ gameMode: customMode, gameFormat: { id: 'cf-2', name: 'Big ships' }, factionId: null });

  fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(navigation.navigate).toHaveBeenCalledWith('BuildSquadScreen', undefined, { key: 'create-custom-squad' });
});

it('goes on with the format the game mode step wrote, and its faction, without a pick', () => {
  // This format is deliberately absent from the loaded list: the selection is read from the config
  // and never looked up among the formats.
  const written = { id: 'cf-9', name: 'From the list' };
  const { store, navigation } = setup({ gameMode: customMode, gameFormat: written, factionId: 3 });
  act(() => void store.dispatch(answer([{ id: 'cf-1', name: 'Aces only' }])));
  expect(screen.getByRole('button', { name: 'Game format: From the list' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  expect(navigation.navigate).toHaveBeenCalledWith('BuildSquadScreen', undefined, { key: 'create-custom-squad' });
  // Without a pick nothing resets the faction, so 3 survives.
  expect(store.getState().squadBuilder.userSquad.config.factionId).toBe(3);
});

it('shows none of the last account\'s formats once signed out', () => {
  const { store } = setup({ gameMode: customMode });
  act(() => void store.dispatch(answer([{ id: 'cf-1', name: 'Aces only' }])));
  expect(screen.getByText('Custom Format')).toBeTruthy();
  act(() => void store.dispatch(AuthActions.logout()));
  expect(screen.getByText('YOU HAVE NO CUSTOM FORMATS')).toBeTruthy();
  expect(screen.queryByText('Aces only')).toBeNull();
});

it('says that the formats could not be loaded, and "Try again" asks again', () => {
  const { store, types } = setup({ gameMode: customMode });
  act(() => void store.dispatch(CustomFormatsActions.customFormatsFailure()));
  expect(screen.getByText('Your custom formats could not be loaded.')).toBeTruthy();
  // The list is empty here too, so this holds only while the screen tests for failure before
  // emptiness.
  expect(screen.queryByText('YOU HAVE NO CUSTOM FORMATS')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The retry runs the same callback as the mount, hence the second request at the end.
  expect(types()).toEqual(['CUSTOM_FORMATS_REQUEST', 'CUSTOM_FORMATS_FAILURE', 'CUSTOM_FORMATS_REQUEST']);
});

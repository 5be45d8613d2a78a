/*
 * Tests the saved squads screen by driving its store: actions seed the state before the screen
 * opens, and further actions play the service's answers. The checks then read what is drawn, which
 * actions the screen sent and where it navigated. Recorded actions start after the seeding, so a
 * test sees just what came from the screen or from its own later dispatches. Rows are mostly found
 * by their full accessibility label, which pins name, mode, format and points in one string.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomFormatsActions, GameModeListActions, MetadataActions, OfflineActions, UserSquadsActions } from '../../app/slices';
import { AuthActions } from '../../auth';
import type { AnyAction } from '../../redux';
import type { UserSquadApiType } from '../../squad';
import { renderScreen } from './__testUtils__/screenHarness';
import { SavedSquadsScreen } from './SavedSquadsScreen';

/**
 * The defaults match the fixtures below: faction 1, mode 1 and format "1" resolve to Wardens,
 * Skirmish and Standard, so a plain squad reads "95/200". The extras are spread last and so win,
 * even when they set a field to null.
 */
const squad = (id: string, name: string, extra: Partial<UserSquadApiType> = {}): UserSquadApiType => ({
  id,
  name,
  cost: 95,
  faction: 1,
  game_mode: 1,
  game_format: '1',
  deck: [],
  ...extra,
});

/**
 * A maximum of 0 means no limit to squadPointsText, so a squad in Open shows "95" rather than
 * "95/0".
 */
const gameModes = [
  {
    id: 1,
    name: 'Skirmish',
    gameFormats: [
      { id: '1', name: 'Standard', maximum_squad_cost: 200 },
      { id: '2', name: 'Open', maximum_squad_cost: 0 },
    ],
  },
];

const metadata = { factions: [{ id: 1, name: 'Wardens', banner_mobile: 'https://img.test/wardens.png' }] };

/**
 * Signs in before anything else, since a signed-out screen shows no list. The seed comes last, so
 * it can replace the game modes set here. Passing undefined keeps the default squad; passing an
 * empty array leaves no squads stored.
 */
const open = (seed: AnyAction[] = [UserSquadsActions.fetchUserSquadsSuccess([squad('a1', 'A')])], withModes = true) =>
  renderScreen(SavedSquadsScreen, 'SavedSquadsScreen', undefined, [
    AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }),
    MetadataActions.metadataSuccess(metadata),
    ...(withModes ? [GameModeListActions.gameModeListSuccess(gameModes)] : []),
    ...seed,
  ]);

/**
 * The query gives an empty array instead of throwing, so tests can check for zero rows.
 * Placeholders have another test id and are not counted.
 */
const rows = () => screen.queryAllByTestId('saved-squad-row');

describe('SavedSquadsScreen', () => {
  it('asks for the game modes with their formats and for the squads when it opens', () => {
    const t = open();
    // The comparison is exact and ordered: the requests follow the order of the screen's effects,
    // and a fourth one would fail the test.
    expect(t.actions).toEqual([
      { type: 'GAME_MODE_LIST_REQUEST', includeGameFormats: true },
      { type: 'FETCH_USER_SQUADS_REQUEST' },
      // The limits of squads in custom formats.
      { type: 'CUSTOM_FORMATS_REQUEST' },
    ]);
  });

  it('spins only while nothing is stored; a stored list shows while the new answer loads', () => {
    const first = open([]);
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    // The spinner replaces the whole body, and the create row is part of the list's header, so it
    // is missing too.
    expect(screen.queryByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeNull();
    first.unmount();

    open();
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeTruthy();
  });

  it('after a failed answer shows only the row that starts a new squad, which resets the squad first', () => {
    const t = open([UserSquadsActions.fetchUserSquadsSuccess([squad('a1', 'A')])]);
    // Failure is checked before the list is chosen, so the squad stored a moment ago is hidden.
    // The void drops the dispatch's result, which keeps the act callback synchronous.
    act(() => void t.store.dispatch(UserSquadsActions.fetchUserSquadsFailure()));
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith('GameModeScreen', { createNew: true });
  });

  it('shows none of the stored list after a sign-out: it belongs to the last account; it offers the sign-in', () => {
    const t = open();
    expect(rows()).toHaveLength(1);
    // Emptied in place, so that the check below sees just what follows the opening requests.
    t.actions.length = 0;
    // Signing out changes a dependency of the loading effects, so they run again; their signed-in
    // guard is what keeps them from sending requests.
    act(() => void t.store.dispatch(AuthActions.logout()));
    // Signed out, nothing is asked for: there is no account whose squads to load.
    expect(t.types()).toEqual(['LOGOUT']);
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeTruthy();
    expect(screen.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });

  // One failed record is enough to replace the list, even though the other loaded.
  it.each([
    ['the squads', UserSquadsActions.fetchUserSquadsFailure()],
    ['the game modes', GameModeListActions.gameModeListFailure()],
  ])('says so when %s could not be loaded; "Try again" asks for both again', (_, failure) => {
    const t = open();
    act(() => void t.store.dispatch(failure));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Your saved squads could not be loaded.')).toBeTruthy();
    t.actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A retry runs the shared load callback, game modes first; custom formats are not part of it.
    expect(t.types()).toEqual(['GAME_MODE_LIST_REQUEST', 'FETCH_USER_SQUADS_REQUEST']);
  });

  it('a squad of a custom format shows its points against that format\'s limit, red when over', () => {
    // Mode 4 offers no formats of its own, so the lookup falls through to the player's custom
    // formats and finds "cf-1" there.
    const custom = squad('c1', 'Heavy', { game_mode: 4, game_format: 'cf-1', cost: 131 });
    const t = open([
      GameModeListActions.gameModeListSuccess([...gameModes, { id: 4, name: 'Custom', gameFormats: [] }]),
      UserSquadsActions.fetchUserSquadsSuccess([custom]),
    ]);
    // Arrives after the first drawing, so the row must update: without the format it has no limit
    // and shows "131", with it "131/100", and 131 > 100 turns it red.
    act(() => void t.store.dispatch(CustomFormatsActions.customFormatsSuccess({ custom_formats: [{ id: 'cf-1', name: 'Duel', maximum_squad_cost: 100 }] })));
    expect(screen.getByRole('button', { name: 'Heavy, Game mode: Custom, Format: Duel, 131/100 points' })).toBeTruthy();
    expect(screen.getByTestId('saved-squad-points')).toHaveStyle({ color: '#ec1f21' });
  });

  it('tells of a deletion asked for while it was open, and of one that failed', () => {
    const t = open();
    expect(screen.queryByTestId('delete-notice')).toBeNull();
    act(() => void t.store.dispatch(UserSquadsActions.deleteUserSquadRequest('a1')));
    // No notice while the deletion is running: the record has changed since the opening but holds
    // no outcome yet.
    expect(screen.queryByTestId('delete-notice')).toBeNull();
    act(() => void t.store.dispatch(UserSquadsActions.deleteUserSquadSuccess()));
    expect(screen.getByTestId('delete-notice')).toHaveTextContent('The squad has been deleted.');
    // The hook compares with the record from the first render, not the latest one, so a second
    // deletion in the same visit is reported as well.
    act(() => void t.store.dispatch(UserSquadsActions.deleteUserSquadRequest('a1')));
    act(() => void t.store.dispatch(UserSquadsActions.deleteUserSquadFailure()));
    expect(screen.getByTestId('delete-notice')).toHaveTextContent('The squad could not be deleted. It is still saved.');
  });

  it('draws empty rows that ignore taps until the game modes arrive, then fills them in', () => {
    const t = open(undefined, false);
    expect(rows()).toHaveLength(0);
    expect(screen.getAllByTestId('saved-squad-placeholder')).toHaveLength(1);
    expect(screen.queryByText('A')).toBeNull();

    // The new game modes change a prop of the memoised row, which makes it draw again in full.
    act(() => void t.store.dispatch(GameModeListActions.gameModeListSuccess(gameModes)));
    expect(screen.getByRole('button', { name: 'A, Game mode: Skirmish, Format: Standard, 95/200 points' })).toBeTruthy();
  });

  // Parts that cannot be resolved drop out of the label instead of leaving gaps. Format "9" is in
  // neither the mode nor the custom formats, so the format and the limit both go; with mode 7
  // unknown, format "1" cannot be looked up through it either, leaving "S, 95 points".
  it.each([
    ['a known mode and a limited format', squad('s', 'S'), 'S, Game mode: Skirmish, Format: Standard, 95/200 points'],
    ['a format without a limit', squad('s', 'S', { game_format: '2' }), 'S, Game mode: Skirmish, Format: Open, 95 points'],
    ['a format the mode does not offer', squad('s', 'S', { game_format: '9' }), 'S, Game mode: Skirmish, 95 points'],
    ['a game mode the list does not hold', squad('s', 'S', { game_mode: 7 }), 'S, 95 points'],
  ])('a squad with %s shows what is known of it', (_, saved, label) => {
    open([UserSquadsActions.fetchUserSquadsSuccess([saved])]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // Checks that the visible mode line is there exactly when the label mentions it.
    expect(screen.queryByText(/Game mode:/) !== null).toBe(label.includes('Game mode:'));
  });

  it('a row opens the squad details with its id and name, also when its game mode is unknown', () => {
    const t = open([UserSquadsActions.fetchUserSquadsSuccess([squad('x9', 'Lost Mode', { game_mode: 7, faction: null })])]);
    fireEvent.press(screen.getByRole('button', { name: 'Lost Mode, 95 points' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith(
      'SquadDetailsScreen',
      { squadId: 'x9', squadName: 'Lost Mode' },
      { key: 'squad-details-screen' },
    );
  });

  it('shows the faction banner, and an empty one for a squad without a faction', () => {
    open([UserSquadsActions.fetchUserSquadsSuccess([squad('a', 'A'), squad('b', 'B', { faction: null })])]);
    // Two squads but one address: without a faction the banner address is empty, and the row draws
    // a blank view instead of a remote image.
    const sources = screen.getAllByTestId('remote-image').map((image) => image.props.source?.[0]?.uri);
    expect(sources).toEqual(['https://img.test/wardens.png']);
    expect(screen.getAllByTestId('saved-squad-no-banner')).toHaveLength(1);
  });

  it('offers to share a save that waits to be uploaded: a new squad under its place in the queue, an edit under its own id', () => {
    // The first save has no id and the second edits the stored squad "a1", which covers both ways
    // the shared id is formed.
    const t = open([
      UserSquadsActions.fetchUserSquadsSuccess([squad('a1', 'A')]),
      OfflineActions.saveQueued('k1', { name: 'New Wing', pilots: [], config: {} }, 1),
      OfflineActions.saveQueued('k2', { id: 'a1', name: 'A', pilots: [], config: {} }, 2),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Share New Wing' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share A' }));
    // Comparing all the calls also proves the order and that sharing opens nothing else.
    // Navigation is a mock, so the screen stays up for the second press.
    expect(jest.mocked(t.navigation.navigate).mock.calls).toEqual([
      ['ShareScreen', { squadId: 'queued-k1', squadName: 'New Wing' }, { key: 'share-screen' }],
      ['ShareScreen', { squadId: 'a1', squadName: 'A' }, { key: 'share-screen' }],
    ]);
  });
});

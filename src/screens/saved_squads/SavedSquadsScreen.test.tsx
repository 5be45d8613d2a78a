import { act, fireEvent, screen } from '@testing-library/react-native';

import { GameModeListActions, MetadataActions, UserSquadsActions } from '../../app/slices';
import { AuthActions } from '../../auth';
import type { AnyAction } from '../../redux';
import type { UserSquadApiType } from '../../squad';
import { renderScreen } from './__testUtils__/screenHarness';
import { SavedSquadsScreen } from './SavedSquadsScreen';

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

const open = (seed: AnyAction[] = [UserSquadsActions.fetchUserSquadsSuccess([squad('a1', 'A')])], withModes = true) =>
  renderScreen(SavedSquadsScreen, 'SavedSquadsScreen', undefined, [
    AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }),
    MetadataActions.metadataSuccess(metadata),
    ...(withModes ? [GameModeListActions.gameModeListSuccess(gameModes)] : []),
    ...seed,
  ]);

const rows = () => screen.queryAllByTestId('saved-squad-row');

describe('SavedSquadsScreen', () => {
  it('asks for the game modes with their formats and for the squads when it opens', () => {
    const t = open();
    expect(t.actions).toEqual([
      { type: 'GAME_MODE_LIST_REQUEST', includeGameFormats: true },
      { type: 'FETCH_USER_SQUADS_REQUEST' },
    ]);
  });

  it('spins only while nothing is stored; a stored list shows while the new answer loads', () => {
    const first = open([]);
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeNull();
    first.unmount();

    open();
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeTruthy();
  });

  it('after a failed answer shows only the row that starts a new squad, which resets the squad first', () => {
    const t = open([UserSquadsActions.fetchUserSquadsSuccess([squad('a1', 'A')])]);
    act(() => void t.store.dispatch(UserSquadsActions.fetchUserSquadsFailure()));
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith('GameModeScreen', { createNew: true });
  });

  it('shows none of the stored list after a sign-out: it belongs to the last account', () => {
    const t = open();
    expect(rows()).toHaveLength(1);
    act(() => void t.store.dispatch(AuthActions.logout()));
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '+ CREATE NEW SQUAD' })).toBeTruthy();
  });

  it('draws empty rows that ignore taps until the game modes arrive, then fills them in', () => {
    const t = open(undefined, false);
    expect(rows()).toHaveLength(0);
    expect(screen.getAllByTestId('saved-squad-placeholder')).toHaveLength(1);
    expect(screen.queryByText('A')).toBeNull();

    act(() => void t.store.dispatch(GameModeListActions.gameModeListSuccess(gameModes)));
    expect(screen.getByRole('button', { name: 'A, Game mode: Skirmish, 95/200' })).toBeTruthy();
  });

  it.each([
    ['a known mode and a limited format', squad('s', 'S'), 'S, Game mode: Skirmish, 95/200'],
    ['a format without a limit', squad('s', 'S', { game_format: '2' }), 'S, Game mode: Skirmish, 95'],
    ['a format the mode does not offer', squad('s', 'S', { game_format: '9' }), 'S, Game mode: Skirmish, 95'],
    ['a game mode the list does not hold', squad('s', 'S', { game_mode: 7 }), 'S, 95'],
  ])('a squad with %s shows what is known of it', (_, saved, label) => {
    open([UserSquadsActions.fetchUserSquadsSuccess([saved])]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText(/Game mode:/) !== null).toBe(label.includes('Game mode:'));
  });

  it('a row opens the squad details with its id and name, also when its game mode is unknown', () => {
    const t = open([UserSquadsActions.fetchUserSquadsSuccess([squad('x9', 'Lost Mode', { game_mode: 7, faction: null })])]);
    fireEvent.press(screen.getByRole('button', { name: 'Lost Mode, 95' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith(
      'SquadDetailsScreen',
      { squadId: 'x9', squadName: 'Lost Mode' },
      { key: 'squad-details-screen' },
    );
  });

  it('shows the faction banner, and an empty one for a squad without a faction', () => {
    open([UserSquadsActions.fetchUserSquadsSuccess([squad('a', 'A'), squad('b', 'B', { faction: null })])]);
    const sources = screen.getAllByTestId('remote-image').map((image) => image.props.source?.[0]?.uri);
    expect(sources).toEqual(['https://img.test/wardens.png']);
    expect(screen.getAllByTestId('saved-squad-no-banner')).toHaveLength(1);
  });
});

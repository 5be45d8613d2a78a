/*
 * Mounts the squad details screen over the app's real reducers and checks what it shows,
 * dispatches and navigates to. Each test seeds the store with actions through `open`, then presses
 * buttons or dispatches the reply a request would have brought. No server answers here, so a
 * request stays pending until a test dispatches its outcome. Assertions read three places: the
 * rendered tree, the recorded actions and the mocked navigation. The recorder keeps collecting, so
 * a test that expects an exact list after a press empties it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { MetadataActions, UserSquadsActions } from '../../app/slices';
import { AuthActions } from '../../auth';
import type { AnyAction } from '../../redux';
import type { PilotEntry, RebuiltUserSquadType } from '../../squad';
import { pilotCard, upgradeCard } from '../../squad/__fixtures__/cards';
import { renderScreen } from './__testUtils__/screenHarness';
import { SquadDetailsScreen } from './SquadDetailsScreen';

/**
 * Builds a pilot with one slot per array item, where null stands for an empty slot.
 * `upgradesSlots` comes after the spread so that it replaces whatever slots the fixture made. The
 * id goes into the name and both picture addresses, which lets a test tell whose picture is
 * showing.
 */
const entry = (id: number, cost: string, upgrades: (ReturnType<typeof upgradeCard> | null)[]) => ({
  ...pilotCard(id, upgrades.map(() => 1), {
    cost,
    name: `Pilot ${id}`,
    card_image: `https://img.test/card-${id}.png`,
    maneuvers_image: `https://img.test/moves-${id}.png`,
  }),
  upgradesSlots: upgrades.map((currentUpgrade) => ({ slotUpgradeType: 1, currentUpgrade })),
});

/**
 * `extra` is spread last and replaces whole top-level fields without merging them, so an override
 * of `config` has to be complete.
 */
const details = (id: string, extra: Partial<RebuiltUserSquadType> = {}): RebuiltUserSquadType => ({
  id,
  name: `Squad ${id}`,
  // 40 + 5 + 50 = 95 points
  pilots: [entry(1, '40', [upgradeCard(9, [1], { cost: '5' }), null]), entry(2, '50', [])],
  config: {
    factionId: 1,
    gameMode: { id: 1, name: 'Skirmish' },
    gameFormat: { id: '1', name: 'Standard', maximum_squad_cost: 200 },
  },
  ...extra,
});

const metadata = {
  factions: [{ id: 1, name: 'Wardens', banner_mobile: 'https://img.test/wardens.png' }],
  ship_types: [{ id: 1, name: 'Skiff' }],
  upgrade_types: [{ id: 1, name: 'Talent', font_icon: '' }],
};

/**
 * `stored` may belong to another squad than `squadId`, or be null for a store without details. The
 * seeds run before the render and are cleared from the record, so `actions` starts with what
 * mounting dispatches.
 */
const open = (squadId: string, stored: RebuiltUserSquadType | null, more: AnyAction[] = []) =>
  renderScreen(SquadDetailsScreen, 'SquadDetailsScreen', { squadId, squadName: `Squad ${squadId}` }, [
    AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }),
    MetadataActions.metadataSuccess(metadata),
    ...(stored ? [UserSquadsActions.userSquadDetailsSuccess(stored)] : []),
    ...more,
  ]);

beforeEach(() => jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined));
// Restoring after each test lets the next `beforeEach` install a fresh spy, so the exact call list
// checked for Edit holds no clicks from earlier tests.
afterEach(() => jest.restoreAllMocks());

describe('SquadDetailsScreen', () => {
  it('says that a failed load failed, and "Try again" asks once more; signed out it offers the sign-in', () => {
    const t = open('s1', null);
    // `act` flushes the re-render before the next assertion; `void` drops the dispatched action,
    // because `act` expects its callback to return nothing or a promise.
    act(() => void t.store.dispatch(UserSquadsActions.userSquadDetailsFailure()));
    expect(screen.getByText('This squad could not be loaded.')).toBeTruthy();
    // Drops the request made on mount and the failure just dispatched, leaving only what the press
    // sends.
    t.actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(t.actions).toEqual([{ type: 'USER_SQUAD_DETAILS_REQUEST', userSquadId: 's1' }]);
    // The new request alone clears the failure; no reply has arrived yet.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    act(() => void t.store.dispatch(AuthActions.logout()));
    expect(screen.getByText('YOU HAVE TO BE LOGGED IN TO SEE YOUR SAVED SQUADS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('asks for its squad and shows nothing of the squad stored before while it loads', () => {
    const t = open('B', details('A'));
    expect(t.actions).toEqual([{ type: 'USER_SQUAD_DETAILS_REQUEST', userSquadId: 'B' }]);
    expect(screen.queryByTestId('squad-details')).toBeNull();
    expect(screen.queryByText('Squad A')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to Saved Squads' })).toBeTruthy();

    // The reply for B reaches the mounted screen through the store, without a second render call.
    act(() => void t.store.dispatch(UserSquadsActions.userSquadDetailsSuccess(details('B'))));
    expect(within(screen.getByTestId('squad-details')).getByText('Squad B')).toBeTruthy();
  });

  // The second case replaces the config: without `maximum_squad_cost` no "/200" follows the 95,
  // and a null faction gives no banner. A string given to `getByText` has to match the whole text,
  // so "Squad Points: 95" would not pass for "Squad Points: 95/200".
  it.each([
    ['a limited format', details('A'), 'Squad Points: 95/200', 'https://img.test/wardens.png'],
    [
      'a format without a limit and no faction',
      details('A', { config: { factionId: null, gameMode: { id: 1, name: 'Skirmish' }, gameFormat: { id: '3', name: 'Open' } } }),
      'Squad Points: 95',
      '',
    ],
  ])('with %s shows the points and banner that fit', (_, stored, points, banner) => {
    open('A', stored);
    const block = within(screen.getByTestId('squad-details'));
    expect(block.getByText('Game mode:  Skirmish')).toBeTruthy();
    expect(block.getByText(points)).toBeTruthy();
    if (banner) expect(block.getAllByTestId('remote-image')[0].props.source?.[0]?.uri).toBe(banner);
    else expect(block.getByTestId('squad-details-no-banner')).toBeTruthy();
  });

  it('lists every pilot open, with its upgrades and without an add or remove button', () => {
    open('A', details('A'));
    // A pilot's label carries its cost with upgrades: 40 + 5 = 45 for the first, and 50 for the
    // second, which has none.
    expect(screen.getByRole('button', { name: 'Pilot 1 (45)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pilot 2 (50)' })).toBeTruthy();
    expect(screen.getByText('Upgrade 9 (5)')).toBeTruthy();
    expect(screen.queryByLabelText(/add|remove/i)).toBeNull();
  });

  it('the card and maneuvers buttons show their picture full screen until it is closed', () => {
    open('A', details('A'));
    // Queries afresh on each call, since the modal comes and goes; it gives undefined while no
    // picture is open.
    const shown = () => screen.queryByLabelText('Card picture')?.findByProps({ testID: 'remote-image' }).props.source?.[0]?.uri;
    // The buttons come in squad order, so index 1 is pilot 2. The later press on index 0 proves
    // that the next opening shows the new picture and not the last one.
    fireEvent.press(screen.getAllByRole('button', { name: 'MANEUVERS' })[1]);
    expect(shown()).toBe('https://img.test/moves-2.png');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('card-image-modal')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'CARD' })[0]);
    expect(shown()).toBe('https://img.test/card-1.png');
  });

  it.each([
    ['Edit', true, 'EditSquad'],
    ['BUILD SIMILAR SQUAD', false, undefined],
  ])('"%s" loads a copy into the builder, keeping the id: %s', (button, keepsId, event) => {
    const t = open('A', details('A'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(t.navigation.navigate).toHaveBeenCalledWith('BuildSquadScreen', undefined, { key: 'build-squad-screen' });
    const built = t.state().squadBuilder.userSquad;
    expect(built.id).toBe(keepsId ? 'A' : undefined);
    expect(built.name).toBe('Squad A');
    expect(built.pilots.map((p: PilotEntry) => p.id)).toEqual([1, 2]);
    expect(built.pilots[0].upgradesSlots[0].currentUpgrade?.id).toBe(9);
    // Two different keys make a set of 2; a shared or absent key would make it 1.
    expect(new Set(built.pilots.map((p: PilotEntry) => p._squadEntryUniqueId)).size).toBe(2);
    expect(jest.mocked(Analytics.logActionEvent).mock.calls).toEqual(event ? [['click', event]] : []);
  });

  it('"Share" opens the share screen for this squad', () => {
    const t = open('A', details('A'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(t.navigation.navigate).toHaveBeenCalledWith(
      'ShareScreen',
      { squadId: 'A', squadName: 'Squad A' },
      { key: 'share-screen' },
    );
  });

  it('deleting asks first; confirming sends the deletion and goes back at once, going back sends nothing', () => {
    const t = open('A', details('A'));
    t.actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('DO YOU WANT TO DELETE YOUR SQUAD?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(t.actions).toEqual([]);
    expect(t.navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // With the question open two buttons are called "Delete": the one in the details block and the
    // modal's. The modal is rendered after the list, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1));
    expect(t.actions).toEqual([{ type: 'DELETE_USER_SQUAD_REQUEST', userSquadId: 'A' }]);
    // No success action was dispatched, so this shows that leaving does not wait for the
    // deletion's reply.
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

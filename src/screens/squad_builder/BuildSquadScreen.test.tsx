/*
 * Drives the build squad screen, and once the faction screen, through a store made for each test:
 * buttons are pressed by their accessible name, then the visible text, the recorded actions and
 * the mocked navigation are checked. `setup` renders, lets the sign-in wrapper settle and empties
 * the action log, so each count starts from a screen at rest. Answers of the service are either
 * dispatched by hand as success or failure actions, or given through the harness's `service`.
 * Platform calls that would open a page or listen for a callback are replaced for the whole
 * module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { FragileRequestsActions, SquadNoticesActions } from '../../app/slices';
import { AuthActions } from '../../auth';
import { openAuthPage } from '../../platform';
import { UserSquadActions, type PilotEntry, type UserSquadType } from '../../squad';
import { createScreenStore, mockNavigation, renderWithStore, signIn } from './__testUtils__/renderScreen';
import { BuildSquadScreen } from './BuildSquadScreen';
import { FactionScreen } from './FactionScreen';

// Jest lifts this call above the imports, so the screens already load with the replacements.
// Everything not listed stays the real module.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  // A fixed name makes the sign-in state predictable: the sign-out test below expects exactly this
  // string as `oauthState`.
  getDeviceName: () => 'Pixel 3',
  openAuthPage: jest.fn(),
  // `ready` is already resolved, so flushing pending promises once in `setup` is enough for the
  // wrapper to go on.
  listenForAuthCallback: () => ({ ready: Promise.resolve(), remove: () => undefined }),
  // The page opens as the dialog closes (the Android and browser way).
  followUpWaitsForModalDismissal: false,
}));

/**
 * Card id and entry id are kept apart on purpose: uid 1 gives card 101, so code that mixes them up
 * finds nothing. The cost is a string, and the default of 20 keeps small squads well under the
 * limit of 200.
 */
const entry = (uid: number, name: string, cost = '20'): PilotEntry => ({
  id: 100 + uid,
  name,
  initiative: 3,
  cost,
  ship_type: 1,
  available_upgrades: [],
  _squadEntryUniqueId: uid,
  upgradesSlots: [],
});

const mode = { id: 1, name: 'Skirmish', gameFormats: [] };
/**
 * Sets a limit of 200 points, which the over limit and colour tests count against.
 */
const squadOf = (name: string, ...pilots: PilotEntry[]): UserSquadType => ({
  name,
  pilots,
  config: { gameMode: mode, gameFormat: { id: '1', name: 'Standard', maximum_squad_cost: 200 }, factionId: 1 },
});

/**
 * By default signed in, with a named squad of one 20 point pilot, so a save meets no question on
 * its way unless a test changes one of these.
 */
async function setup({ squad = squadOf('Night Run', entry(1, 'Vanguard')), signedIn = true } = {}) {
  const harness = createScreenStore({ squad, signedIn });
  const navigation = mockNavigation<'BuildSquadScreen'>();
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
  renderWithStore(<BuildSquadScreen navigation={navigation} route={{ routeName: 'BuildSquadScreen', key: 'b' }} />, harness.store);
  // The sign-in wrapper draws a fresh address once its listener is ready.
  await act(async () => undefined);
  // Empties the array in place. The harness and `requests` share this same array, so putting a new
  // one in its place would leave them reading different logs.
  harness.actions.length = 0;
  // Filters at each call, so one `requests` function can be asked again after every press and sees
  // what was added since.
  const requests = (type: string) => harness.actions.filter((a) => a.type === type);
  return { ...harness, navigation, requests };
}

/**
 * `getByRole` throws unless exactly one button matches, so each press also proves that the button
 * is there and unique. A string name must match in full: "Save" finds the dialog's button and not
 * "Save Squad".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// One test switches to fake timers, and a test failing midway would otherwise hand them to the
// next. Restoring the mocks also removes the analytics spy that `setup` installs each time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('step controls', () => {
  // Each row gives a case name, the step to press, the dialog's answer and a check on the
  // navigation mock. The two Leave rows expect different calls, a reset for the game mode and a
  // single step back for the faction; Stay must cause neither.
  it.each([
    ['game mode step, Leave', 'Back to step: Game mode', 'Leave', (n: ReturnType<typeof mockNavigation>) => expect(n.reset).toHaveBeenCalledWith('GameModeScreen')],
    ['faction step, Leave', 'Back to step: Faction', 'Leave', (n: ReturnType<typeof mockNavigation>) => expect(n.goBack).toHaveBeenCalledTimes(1)],
    ['game mode step, Stay', 'Back to step: Game mode', 'Stay', (n: ReturnType<typeof mockNavigation>) => {
      expect(n.reset).not.toHaveBeenCalled();
      expect(n.goBack).not.toHaveBeenCalled();
    }],
  ])('build squad screen: %s', async (_case, step, answer, check) => {
    const { navigation } = await setup();
    press(step);
    expect(screen.getByText('DO YOU WANT TO LEAVE CURRENT PAGE?')).toBeTruthy();
    press(answer);
    expect(screen.queryByText('DO YOU WANT TO LEAVE CURRENT PAGE?')).toBeNull();
    check(navigation);
  });

  // Here the game mode is the previous screen, so Leave goes back once where the build screen
  // resets. The screen's own step must not be offered as a way back.
  it('faction screen: the game mode step asks, and Leave goes back one screen', () => {
    const { store } = createScreenStore({ squad: squadOf('') });
    const navigation = mockNavigation<'FactionScreen'>();
    renderWithStore(<FactionScreen navigation={navigation} route={{ routeName: 'FactionScreen', key: 'f' }} />, store);
    expect(screen.queryByRole('button', { name: 'Back to step: Faction' })).toBeNull();
    press('Back to step: Game mode');
    press('Leave');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('DO YOU WANT TO LEAVE CURRENT PAGE?')).toBeNull();
  });
});

describe('saving', () => {
  it('warns about an empty name for two seconds without sending, then saves once however often tapped', async () => {
    const { store, requests } = await setup({ squad: squadOf('', entry(1, 'Vanguard')) });
    // Switched on after `setup` and before the press, so the warning's timer starts on the fake
    // clock.
    jest.useFakeTimers();
    press('Save Squad');
    expect(screen.getByText('Squad name cannot be empty.')).toBeTruthy();
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(0);
    // 1999 ms still shows the warning and one more removes it, which pins the duration to exactly
    // 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Squad name cannot be empty.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Squad name cannot be empty.')).toBeNull();

    // A single space counts as a name: it is neither trimmed nor refused, and it is sent as it is.
    act(() => void store.dispatch(UserSquadActions.updateSquadName(' ')));
    // No answer arrives between the two presses, so the first save is still running and the second
    // must add no request.
    press('Save Squad');
    press('Save Squad');
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(1);
    expect(requests('SAVE_USER_SQUAD_REQUEST')[0].userSquad).toMatchObject({ name: ' ' });
    expect(Analytics.logActionEvent).toHaveBeenCalledWith('click', 'SaveSquad');
  });

  it('shows the error dialog on a failure, after which Save works again; a success opens the saved screen', async () => {
    const { store, requests, navigation } = await setup();
    press('Save Squad');
    // Stands in for the service's refusal, which ends the running save and lets the next press
    // start another.
    act(() => void store.dispatch(FragileRequestsActions.saveUserSquadFailure()));
    expect(screen.getByText('ERROR')).toBeTruthy();
    press('Go Back');
    expect(screen.queryByText('ERROR')).toBeNull();

    press('Save Squad');
    // The log is not emptied in between, so 2 means the failed attempt plus this one.
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(2);
    act(() => void store.dispatch(FragileRequestsActions.saveUserSquadSuccess({ id: 'sq-7', name: 'Night Run' })));
    expect(navigation.navigate).toHaveBeenCalledWith('SuccessfullyAddedSquadScreen', { squadId: 'sq-7' });
  });

  it('signed out: asks to sign in, and a sign-in completed meanwhile saves without another tap', async () => {
    const { store, requests } = await setup({ signedIn: false });
    press('Save Squad');
    expect(screen.getByText('You are not logged in.')).toBeTruthy();
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(0);

    press('Log in now');
    // Lets the promises behind the press settle before the auth page call is counted.
    await act(async () => undefined);
    expect(openAuthPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('You are not logged in.')).toBeNull();

    // Only the store changes here. The single request that follows shows that the screen
    // remembered the wish to save and acted on it once the account was there.
    act(() => signIn(store));
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(1);
  });

  // `as const` keeps the first column as literal types, which the action's parameter takes. The
  // notice is put in the store directly, with no press on Save.
  it.each([
    ['failed', 'ERROR'],
    ['nameMissing', 'Squad name cannot be empty.'],
  ] as const)('shows what became of a save resumed after a sign-in (%s), once', async (problem, text) => {
    const { store } = await setup();
    act(() => void store.dispatch(SquadNoticesActions.resumedSaveProblem(problem)));
    expect(screen.getByText(text)).toBeTruthy();
    // Showing the problem also clears it from the store, so a later render or visit does not show
    // it again.
    expect(store.getState().squadNotices.resumedSaveProblem).toBeNull();
  });

  it('over the points limit asks "Save anyway?" first; while the save runs it shows progress and takes no second press', async () => {
    // 150 + 60 = 210 points against a limit of 200, which brings up the question. Going back sends
    // nothing; only the dialog's "Save" does.
    const { requests } = await setup({ squad: squadOf('Heavy', entry(1, 'Vanguard', '150'), entry(2, 'Warden', '60')) });
    press('Save Squad');
    expect(screen.getByText('Save anyway?')).toBeTruthy();
    press('Go back');
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(0);

    press('Save Squad');
    press('Save');
    expect(screen.queryByText('Save anyway?')).toBeNull();
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(1);
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The squad is still over the limit, yet a press during the save neither asks again nor sends
    // again.
    press('Save Squad');
    expect(requests('SAVE_USER_SQUAD_REQUEST')).toHaveLength(1);
    expect(screen.queryByText('Save anyway?')).toBeNull();
  });

  it('says the name limit as one types, and when it is reached', async () => {
    const { store } = await setup();
    const field = screen.getByTestId('squad-name-input');
    fireEvent(field, 'focus');
    expect(screen.getByText('9 of 30 characters')).toBeTruthy();
    // Sets the name through the store, so the hint is shown to follow the squad's name and not the
    // field's own text.
    act(() => void store.dispatch(UserSquadActions.updateSquadName('x'.repeat(30))));
    expect(screen.getByText('A squad name takes at most 30 characters.')).toBeTruthy();
    // Blur ends the typing state, but 30 of 30 characters keep the message. With "Short", 5
    // characters and no focus, both reasons are gone and the hint disappears.
    fireEvent(field, 'blur');
    expect(screen.getByText('A squad name takes at most 30 characters.')).toBeTruthy();
    act(() => void store.dispatch(UserSquadActions.updateSquadName('Short')));
    expect(screen.queryByTestId('squad-name-limit')).toBeNull();
  });

  it('draws a fresh sign-in address when the account is signed out under it', async () => {
    const { store, types } = await setup();
    act(() => void store.dispatch(AuthActions.logout()));
    // The order matters: the refresh answers the sign-out. Since `setup` emptied the log, these
    // two are the only actions recorded.
    expect(types()).toEqual(['LOGOUT', 'REFRESH_AUTHORIZATION_URL']);
    expect(store.getState().auth.oauthState).toBe('Pixel 3');
  });
});

describe('pilots and normalization', () => {
  it('asks before deleting; Delete sends the squad without that pilot once', async () => {
    const { requests } = await setup({ squad: squadOf('S', entry(1, 'Vanguard'), entry(2, 'Warden')) });
    // The button's name holds the pilot's cost in brackets, 20 by default from `entry`.
    press('Remove Vanguard (20) from the squad');
    press('Go back');
    expect(requests('REMOVE_PILOT')).toHaveLength(0);

    press('Remove Vanguard (20) from the squad');
    press('Delete');
    expect(requests('REMOVE_PILOT')).toEqual([expect.objectContaining({ index: 0 })]);
    const sent = requests('NORMALIZE_USER_SQUAD_REQUEST');
    expect(sent).toHaveLength(1);
    // The squad sent for checking already lacks the deleted pilot, so the removal must reach the
    // store before the request is built from it.
    expect((sent[0].userSquad as UserSquadType).pilots.map((p) => p.name)).toEqual(['Warden']);
  });

  it('names what the service removed as the squad stood before, pilots first', async () => {
    const { store, service } = await setup({ squad: squadOf('S', entry(1, 'Vanguard'), entry(2, 'Warden')) });
    // Index 1 points into the squad as it was sent, where it is Warden. After the removal one
    // pilot is left and index 1 is empty, so the name has to be looked up in the earlier squad.
    const result = {
      errors: [
        { detail: 'Only one Warden.', data: { removed_obj: 'pilot', pilot_card_index: 1 } },
      ],
    };
    act(() => void store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(store.getState().squadBuilder.userSquad)));
    await act(() => service.last('normalizeUserSquad').answer(200, result));
    expect(store.getState().squadBuilder.userSquad.pilots).toHaveLength(1);
    expect(screen.getByText('ITEM WAS REMOVED')).toBeTruthy();
    expect(screen.getByText('Pilot card Warden removed from squad.')).toBeTruthy();
    expect(screen.getByText('Only one Warden.')).toBeTruthy();
    press('OK');
    expect(screen.queryByText('ITEM WAS REMOVED')).toBeNull();

    // A reply without errors opens no dialog, and the messages of the first reply do not come
    // back.
    act(() => void store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(store.getState().squadBuilder.userSquad)));
    await act(() => service.last('normalizeUserSquad').answer(200, { errors: [] }));
    expect(screen.queryByText('ITEM WAS REMOVED')).toBeNull();
  });

  it('shows the points line in red over the limit, blue at it, and no "/" part without one', async () => {
    const { store } = await setup({ squad: squadOf('S', entry(1, 'Vanguard', '200')) });
    // Flattens the style array by one level and keeps the last colour found, as later styles
    // override earlier ones.
    const color = () => (screen.getByTestId('squad-points').props.style as object[]).flat().reduce((c: string, s: any) => s?.color ?? c, '');
    expect(screen.getByText('Squad points 200/200')).toBeTruthy();
    expect(color()).toBe('#41bef0');
    // Takes the total from 200 to 201. Exactly at the limit is still blue; one point more turns it
    // red.
    act(() => void store.dispatch(UserSquadActions.addPilot(entry(2, 'Warden', '1'))));
    expect(screen.getByText('Squad points 201/200')).toBeTruthy();
    expect(color()).toBe('#ec1f21');
    // The new format has no maximum cost, so the "/" part goes. The total expected after the next
    // pilot is 300 and not 501 (200 + 1 + 300), so the earlier pilots no longer count after this
    // change.
    act(() => void store.dispatch(UserSquadActions.updateSquadConfig({ newConfig: { gameFormat: { id: '5', name: 'Free' } } })));
    act(() => void store.dispatch(UserSquadActions.addPilot(entry(3, 'Rook', '300'))));
    expect(screen.getByText('Squad points 300')).toBeTruthy();
    expect(color()).toBe('#41bef0');
  });
});

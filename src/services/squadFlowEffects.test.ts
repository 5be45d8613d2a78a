/*
 * Runs the squad flow sagas through a real dispatch cycle: a test store takes the actions, a
 * controlled API holds every call until the test answers it, and assertions read the state, the
 * actions seen and the calls made. Sagas react inside the dispatch itself, so a request can be
 * checked on the next line, while anything after an answer needs the awaited helper. Fake timers
 * drive the pause before a normalization. The noted save lives in one module variable that stands
 * in for the platform's storage and is cleared before each test.
 */
import { AuthActions } from '../auth';
import type { AnyAction } from '../redux';
import { SquadHistoryActions, type PilotEntry, type UserSquadType, UserSquadActions } from '../squad';
import { pilotCard, upgradeCard } from '../squad/__fixtures__/cards';
import { FragileRequestsActions, STORE_REHYDRATED, SquadNoticesActions } from '../app/slices';
import { controlledApi } from './__testUtils__/controlledApi';
import { createEffectTestStore } from './__testUtils__/testStore';
import { NORMALIZE_AFTER_UPGRADE_MS } from './squadFlowEffects';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay. The functions read the variable
 * when called, not when the factory runs.
 */
let mockNote: string | null = null;
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  rememberSignInResume: jest.fn((what: string) => {
    mockNote = what;
  }),
  peekSignInResume: jest.fn(() => mockNote),
  forgetSignInResume: jest.fn(() => {
    mockNote = null;
  }),
}));

const keenEye = upgradeCard(11, [1], { name: 'Keen Eye' });
const steadyHand = upgradeCard(12, [1], { name: 'Steady Hand' });
/**
 * A resumed save gives up when the squad's config has no game mode, so the default squad carries
 * this one.
 */
const mode = { id: 1, name: 'Skirmish', gameFormats: [] };

/** Lets effects waiting on an answer run on without any timer. */
const settle = async () => {
  // Answers travel through several promise turns before the last saga step. Twenty turns leave
  // room for that, and promises still run while the timers are faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Fields passed in replace the defaults whole: `config: {}` yields a squad without a game mode.
 * With no argument nothing is dispatched and the store keeps its initial squad. Loading the squad
 * changes the pilots but asks for no normalization, as its action is in neither set of triggers,
 * so the counts in the tests start at zero.
 */
function setup(squad?: Partial<UserSquadType>) {
  const client = controlledApi();
  const harness = createEffectTestStore(client.api);
  const dispatch = (action: AnyAction) => harness.store.dispatch(action as never);
  if (squad) dispatch(UserSquadActions.createSimilarSquad({ name: 'Night Run', pilots: [], config: { gameMode: mode }, ...squad }));
  const state = () => harness.store.getState() as any;
  // Read anew on each call, since an entry held across a change would belong to the earlier squad.
  const pilots = (): readonly PilotEntry[] => state().squadBuilder.userSquad.pilots;
  const requests = () => harness.seen.filter((a) => a.type === 'NORMALIZE_USER_SQUAD_REQUEST');
  // One list of pilot card ids for each call that reached the API, in call order; `requests`
  // counts the dispatched actions instead.
  const sent = () => client.callsOf('normalizeUserSquad').map((c) => (c.args[0] as { deck: { pilot_card: number }[] }).deck.map((d) => d.pilot_card));
  const answer = async (op: string, status: number, data: unknown) => {
    // Answers the latest call of that operation, so the call must already have been made.
    void client.last(op).answer(status, data);
    await settle();
  };
  return { ...client, ...harness, dispatch, state, pilots, requests, sent, answer };
}

beforeEach(() => {
  mockNote = null;
  // Must come before the store is set up, so that the pause's `setTimeout` is the faked one.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('normalization requests', () => {
  it.each([
    ['adding a pilot', (t: ReturnType<typeof setup>) => t.dispatch(UserSquadActions.addPilot(pilotCard(3, [1]))), [[1, 2, 3]]],
    ['removing a pilot', (t: ReturnType<typeof setup>) => t.dispatch(UserSquadActions.removePilot(0)), [[2]]],
    ['removing a pilot that is not there', (t: ReturnType<typeof setup>) => t.dispatch(UserSquadActions.removePilot(5)), []],
    ['renaming the squad', (t: ReturnType<typeof setup>) => t.dispatch(UserSquadActions.updateSquadName('Other')), []],
  ])('%s asks at once for the squad as it stands, or not at all when the pilots did not change', (_case, change, expected) => {
    const t = setup({ pilots: [pilotCard(1, [1]), pilotCard(2, [1])] as never });
    change(t);
    expect(t.sent()).toEqual(expected);
  });

  // The first undo takes back the rename and leaves the pilots array the same, so no request
  // follows. The second takes back the added pilot and the redo returns it, hence squads of 0 and
  // then 1 pilots.
  it('undo and redo ask when they change the pilots, not when they only bring back a name', () => {
    const t = setup();
    t.dispatch(UserSquadActions.addPilot(pilotCard(1, [1])));
    t.dispatch(UserSquadActions.updateSquadName('Renamed'));
    const before = t.requests().length;
    t.dispatch(SquadHistoryActions.undoSquadChange());
    expect(t.requests()).toHaveLength(before);
    t.dispatch(SquadHistoryActions.undoSquadChange());
    t.dispatch(SquadHistoryActions.redoSquadChange());
    expect(t.requests().slice(before).map((a) => (a.userSquad as UserSquadType).pilots.length)).toEqual([0, 1]);
  });

  it('a card set waits for the pause; a later card restarts it, and a pilot change sends at once in its place', () => {
    const t = setup({ pilots: [pilotCard(1, [1, 1]), pilotCard(2, [1])] as never });
    t.dispatch(UserSquadActions.setUpgradeForPilot(t.pilots()[0], 0, keenEye));
    // With a pause of 700 ms, the second card is set at 600. The check at 1299 is past the first
    // card's deadline but 1 ms short of the restarted one, which falls at 1300.
    jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS - 100);
    t.dispatch(UserSquadActions.setUpgradeForPilot(t.pilots()[0], 1, steadyHand));
    jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS - 1);
    expect(t.requests()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.requests()).toHaveLength(1);
    expect(t.requests()[0].userSquad).toBe(t.state().squadBuilder.userSquad);

    t.dispatch(UserSquadActions.setUpgradeForPilot(t.pilots()[1], 0, keenEye));
    // Cancels the pause begun by the line above. Two further pauses then pass without a third
    // send.
    t.dispatch(UserSquadActions.removePilot(0));
    jest.advanceTimersByTime(2 * NORMALIZE_AFTER_UPGRADE_MS);
    expect(t.sent()).toEqual([[1, 2], [2]]);
  });
});

describe('normalization answers', () => {
  // One error as the normalizer reports it: without a slot the whole pilot was removed, with one
  // only the upgrade in that slot. Both indexes count from zero in the squad that was sent.
  const removal = (pilot: number, slot?: number) => ({
    detail: 'Not allowed.',
    data: slot === undefined ? { removed_obj: 'pilot', pilot_card_index: pilot } : { removed_obj: 'upgrade', pilot_card_index: pilot, upgrade_card_index: slot },
  });

  it('apply to the squad sent, with the removal notices made from it', async () => {
    const t = setup({ pilots: [pilotCard(1, [1]), pilotCard(2, [1])] as never });
    t.dispatch(UserSquadActions.setUpgradeForPilot(t.pilots()[1], 0, keenEye));
    jest.advanceTimersByTime(NORMALIZE_AFTER_UPGRADE_MS);
    // Both positions refer to the squad as sent, so removing pilot 0 must not shift the upgrade
    // removal aimed at pilot 1. The notices are expected in pilot order, not in the order of the
    // errors.
    await t.answer('normalizeUserSquad', 200, { errors: [removal(1, 0), removal(0)] });
    expect(t.pilots().map((p) => [p.name, p.upgradesSlots[0].currentUpgrade])).toEqual([['Pilot 2', null]]);
    const notices = t.state().squadNotices.removals;
    expect(notices.map((n: any) => [n.pilot.name, n.upgrade?.name ?? null])).toEqual([
      ['Pilot 1', null],
      ['Pilot 2', 'Keen Eye'],
    ]);
  });

  it('that come back after the pilots changed again are dropped: their positions are of another squad', async () => {
    const t = setup({ pilots: [pilotCard(1, [1]), pilotCard(2, [1])] as never });
    t.dispatch(FragileRequestsActions.normalizeUserSquadRequest(t.state().squadBuilder.userSquad));
    // Changes the pilots while the check is in flight. Its own request still waits for the pause,
    // so the answer below goes to the first call.
    t.dispatch(UserSquadActions.setUpgradeForPilot(t.pilots()[0], 0, keenEye));
    const changed = t.state().squadBuilder.userSquad;
    await t.answer('normalizeUserSquad', 200, { errors: [removal(1)] });
    expect(t.state().squadBuilder.userSquad).toBe(changed);
    expect(t.state().squadNotices.removals).toEqual([]);
    // The request is settled before the pilots are compared, so a dropped answer does not leave it
    // fetching.
    expect(t.state().fragileRequests.normalizeUserSquadReq.fetching).toBe(false);
  });

  it('a refused check leaves the squad as it is', async () => {
    const t = setup({ pilots: [pilotCard(1, [1])] as never });
    t.dispatch(UserSquadActions.addPilot(pilotCard(2, [1])));
    const squad = t.state().squadBuilder.userSquad;
    await t.answer('normalizeUserSquad', 500, {});
    expect(t.state().squadBuilder.userSquad).toBe(squad);
    expect(t.state().fragileRequests.normalizeUserSquadReq.error).toBeTruthy();
  });
});

describe('the save after sign-in', () => {
  const signedIn = () => AuthActions.authorizeUserSuccess({ token: 'tok', user: {} });
  const navigations = (t: ReturnType<typeof setup>) => t.seen.filter((a) => a.type === 'Navigation/NAVIGATE');

  it('asked for on screen: saves the squad once signed in, then opens the saved squad', async () => {
    const t = setup({ pilots: [pilotCard(1, [])] as never });
    t.dispatch(SquadNoticesActions.saveAfterSignIn());
    expect(mockNote).toBe('save-squad');
    expect(t.callsOf('saveUserSquad')).toHaveLength(0);
    t.dispatch(signedIn());
    expect(mockNote).toBeNull();
    expect(t.callsOf('saveUserSquad')).toHaveLength(1);
    // No navigation yet: the build screen is already on show, and the success screen waits for the
    // saved id.
    expect(navigations(t)).toEqual([]);
    await t.answer('saveUserSquad', 201, { id: 'sq-9' });
    expect(navigations(t)).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'SuccessfullyAddedSquadScreen', params: { squadId: 'sq-9' } }]);
  });

  it.each([
    ['a failed save', { name: 'Night Run' }, 'failed', 1],
    ['an empty name', { name: '' }, 'nameMissing', 0],
  ])('tells the build screen of %s', async (_case, squad, problem, saves) => {
    const t = setup({ ...squad, pilots: [pilotCard(1, [])] as never });
    t.dispatch(SquadNoticesActions.saveAfterSignIn());
    t.dispatch(signedIn());
    expect(t.callsOf('saveUserSquad')).toHaveLength(saves);
    // With an empty name no save is sent, so there is no call to answer.
    if (saves) await t.answer('saveUserSquad', 500, {});
    expect(t.state().squadNotices.resumedSaveProblem).toBe(problem);
  });

  it('a refused sign-in drops the waiting save', () => {
    const t = setup({ pilots: [pilotCard(1, [])] as never });
    t.dispatch(SquadNoticesActions.saveAfterSignIn());
    t.dispatch(AuthActions.authorizeUserFailure(null));
    // The refusal has ended the wait, so this later sign-in finds nothing to resume.
    t.dispatch(signedIn());
    expect(mockNote).toBeNull();
    expect(t.callsOf('saveUserSquad')).toHaveLength(0);
  });

  it('noted before the app was left: once the answer that restarted it signs in, the build screen opens and saves', () => {
    // Has to be set before the rehydration action, which is when the note is looked up.
    mockNote = 'save-squad';
    const t = setup({ pilots: [pilotCard(1, [])] as never });
    t.dispatch({ type: STORE_REHYDRATED });
    // Seen before any fresh sign-in address, this request shows that an answer came back, so the
    // flow goes on waiting for its outcome.
    t.dispatch(AuthActions.authorizeUserRequest('id', 'access', 'nonce'));
    expect(navigations(t)).toEqual([]);
    t.dispatch(signedIn());
    expect(navigations(t)).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'BuildSquadScreen', key: 'build-squad-screen' }]);
    expect(t.callsOf('saveUserSquad')).toHaveLength(1);
    expect(mockNote).toBeNull();
  });

  // The cases end at different points: at the refusal, after signing in when the config has no
  // game mode, and at the fresh address that arrives before any answer. Each must also clear the
  // note, or a later start would resume it.
  it.each([
    ['the sign-in is refused', { config: { gameMode: mode } }, [AuthActions.authorizeUserRequest('id', 'access', 'nonce'), AuthActions.authorizeUserFailure(null)]],
    ['no squad is left to save', { config: {} }, [AuthActions.authorizeUserRequest('id', 'access', 'nonce'), signedIn()]],
    ['no answer came back', { config: { gameMode: mode } }, [AuthActions.refreshAuthorizationUrl('Pixel 3'), signedIn()]],
  ])('drops the noted save when %s', (_case, squad, then) => {
    mockNote = 'save-squad';
    const t = setup(squad);
    t.dispatch({ type: STORE_REHYDRATED });
    then.forEach((action) => t.dispatch(action));
    expect(navigations(t)).toEqual([]);
    expect(t.callsOf('saveUserSquad')).toHaveLength(0);
    expect(mockNote).toBeNull();
  });

  // Without a note the flow ends at rehydration, so an ordinary sign-in neither navigates nor
  // saves.
  it('does nothing when no save waits', () => {
    const t = setup({ pilots: [pilotCard(1, [])] as never });
    t.dispatch({ type: STORE_REHYDRATED });
    t.dispatch(AuthActions.authorizeUserRequest('id', 'access', 'nonce'));
    t.dispatch(signedIn());
    expect(navigations(t)).toEqual([]);
    expect(t.callsOf('saveUserSquad')).toHaveLength(0);
  });
});

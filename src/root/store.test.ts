/*
 * Starts the configured store on mocked storage and checks the shape of its state, what each reset
 * touches and what outlives a restart. A restart is played by a second `startStore` on the same
 * storage, so tests that read state back flush the first persistor before it. `busyStore` fills
 * the slices, and `at` reads them by the paths in `PATHS` for comparison with an earlier state or
 * with a fresh store. Stores made through `startStore` are collected in `started` and quietened
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthActions } from '../auth';
import { UserSquadActions, USER_SQUAD_INITIAL_STATE } from '../squad';
import { configureStore } from './configureStore';
import { createAppStore } from './createAppStore';
import { NAV_INITIAL_STATE } from '../app/navigation';
import { STORAGE_ENTRY, type RootState } from '../app';
import {
  ACTION_RESET_STORE,
  CardPoolActions,
  CardsVersionActions,
  CommonActions,
  CustomFormatsActions,
  FragileRequestsActions,
  GameExpansionsActions,
  GameModeListActions,
  MetadataActions,
  OfflineActions,
  PatchNotesActions,
  PilotsActions,
  selectSquadIdNow,
  UpgradesActions,
  UserSquadsActions,
} from '../app/slices';
import { clearStorage, rawStorage, restored, secureItems, writeRaw } from './__testUtils__/storeHarness';

// Jest lifts this call above the imports, so the factory has to fetch the harness itself. The
// items kept there are the ones the tests read through `secureItems`.
jest.mock('expo-secure-store', () => jest.requireActual('./__testUtils__/storeHarness').memorySecureStoreModule());

/**
 * A string that turns up nowhere else, so a plain text search of the raw storage is enough to tell
 * whether the token was written there.
 */
const TOKEN = 'tok-3f9a7c1e5b2d4f6a8c0e';
const signIn = () =>
  AuthActions.authorizeUserSuccess({
    token: TOKEN,
    user: { email: 'ada@example.test', full_name: 'Ada Quill', language: 'en', profile_photo: '', username: 'ada' },
  });

const pilotCard = (id: number) => ({
  id,
  name: `Pilot ${id}`,
  initiative: 3,
  cost: '40',
  ship_type: 1,
  available_upgrades: [1, 2],
});

// Each test's stores are paused and their writes finished, so that none lands in a later test's storage.
const started: ReturnType<typeof configureStore>[] = [];

/**
 * The store joins `started` before restoring is awaited, so it is paused and flushed afterwards
 * even if that wait fails.
 */
async function startStore() {
  const app = configureStore();
  started.push(app);
  await restored(app.persistor);
  return app;
}

/** A store in which every slice holds something other than its initial state. */
async function busyStore() {
  // The reset tests need this variety: a slice still at its initial value would look reset without
  // anything having happened to it.
  const app = await startStore();
  const { dispatch } = app.store;
  [
    signIn(),
    CommonActions.setUserLocale('fr-fr'),
    MetadataActions.metadataSuccess({ factions: [] }),
    CardsVersionActions.cardsVersionSuccess({ version: '7' }),
    PatchNotesActions.patchNotesSuccess(['n'] as never),
    GameModeListActions.gameModeListSuccess([{ id: 1 }] as never),
    PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 2 }),
    UserSquadActions.updateSquadName('Night wing'),
    UserSquadActions.addPilot(pilotCard(10)),
    OfflineActions.squadCheckPending(true),
    UserSquadsActions.fetchUserSquadsSuccess([{ id: 's1' }] as never),
    UpgradesActions.fetchAllUpgradesSuccess([{ id: 5 }] as never),
    CustomFormatsActions.customFormatsSuccess({ results: [] } as never),
    GameExpansionsActions.gameExpansionsSuccess([{ id: 3 }] as never),
    FragileRequestsActions.searchCardsSuccess([{ id: 9 }] as never),
    { type: 'Navigation/NAVIGATE', routeName: 'MainMenuScreen' },
  ].forEach((action) => dispatch(action as any));
  return app;
}

/**
 * The parts of `squadBuilder` are listed one by one because a combined object is replaced when any
 * part changes, which would hide which part it was. These are the slices `busyStore` fills;
 * `offline` and `cardPool` have a reset test of their own.
 */
const PATHS = [
  'common',
  'auth',
  'metadataReq',
  'squadBuilder.userSquad',
  'squadBuilder.userSquads',
  'squadBuilder.pilotsReq',
  'squadBuilder.gameModeListReq',
  'squadBuilder.upgrades',
  'squadBuilder.squadCheck',
  'customFormats',
  'gameExpansions',
  'cardsVersionReq',
  'patchNotesReq',
  'fragileRequests',
  'nav',
] as const;

/**
 * Walks one key at a time, 'squadBuilder.upgrades' in two steps, and stops at a null or undefined
 * node instead of throwing.
 */
const at = (state: unknown, path: string) =>
  path.split('.').reduce<any>((node, key) => (node == null ? node : node[key]), state);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await clearStorage();
  // Kept in a variable because several tests check whether the warning about an old or absent
  // state was given.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` hands over the stores and empties the list in one step, so the next test begins
  // with none.
  await Promise.all(
    started.splice(0).map(({ persistor }) => {
      // Paused first, so no later change is queued, and then flushed, so that what was already
      // waiting is written now.
      persistor.pause();
      return persistor.flush();
    }),
  );
});

describe('state tree', () => {
  it('holds the slices in order, every record frozen', async () => {
    const { store } = await startStore();
    const state = store.getState();
    // Comparing arrays checks the order of the keys too, so a new slice has to be added here in
    // its place.
    expect(Object.keys(state)).toEqual([
      'common',
      'auth',
      'metadataReq',
      'squadBuilder',
      'customFormats',
      'gameExpansions',
      'cardsVersionReq',
      'patchNotesReq',
      'fragileRequests',
      'squadHistory',
      'sharedSquadReq',
      'collectionCards',
      'offline',
      'connection',
      'cardPool',
      'squadNotices',
      'nav',
      '_persist',
    ]);
    expect(Object.keys(state.squadBuilder)).toEqual(['userSquad', 'userSquads', 'pilotsReq', 'gameModeListReq', 'upgrades', 'squadCheck']);
    expect(state.nav).toEqual(NAV_INITIAL_STATE);
    for (const path of PATHS) expect(Object.isFrozen(at(state, path))).toBe(true);
  });

  it('ignores an extra reducer under a key the built-in map holds, and adds new ones', async () => {
    const foreign = () => 'foreign';
    // `foreign` returns a plain string, so it would be visible at once if it replaced a built-in
    // slice. The merge is made inside `squadBuilder` as well: `userSquad` keeps its own reducer
    // while `notes` is added beside it.
    const { store, persistor } = createAppStore({ common: foreign, squadBuilder: { userSquad: foreign, notes: () => 'n' } });
    await restored(persistor);
    const state = store.getState() as RootState & { squadBuilder: { notes: string } };
    expect(state.common).toEqual({ locale: null });
    expect(state.squadBuilder.userSquad).toEqual(USER_SQUAD_INITIAL_STATE);
    expect(state.squadBuilder.notes).toBe('n');
  });
});

describe('resets', () => {
  it('the store reset keeps auth exactly and returns everything else to its initial state', async () => {
    const { store } = await busyStore();
    const before = store.getState();
    // Makes sure the navigation has really moved; otherwise its return to the start below would
    // prove nothing.
    expect(before.nav).not.toEqual(NAV_INITIAL_STATE);
    const fresh = (await startStore()).store.getState();
    store.dispatch({ type: ACTION_RESET_STORE });
    const after = store.getState();
    // The same object, not just an equal one: the reset hands `auth` through untouched.
    expect(after.auth).toBe(before.auth);
    expect(after.auth.apiToken).toBe(TOKEN);
    for (const path of PATHS.filter((p) => p !== 'auth')) {
      // The path is paired with the value so that a failure names the slice it happened in.
      expect([path, at(after, path)]).toEqual([path, at(fresh, path)]);
    }
    expect(after.common.locale).toBeNull();
    expect(after.nav).toEqual(NAV_INITIAL_STATE);
  });

  it('keeps the saves waiting for the service and the kept card pool through a reset', async () => {
    const { store } = await startStore();
    store.dispatch(OfflineActions.saveQueued('k-1', { name: 'Waiting', pilots: [], config: {} }, 1));
    store.dispatch(CardPoolActions.keepCardPoolRequest());
    const before = store.getState();
    store.dispatch({ type: ACTION_RESET_STORE });
    // Compared by identity, so a slice that was cleared and rebuilt with equal content would fail
    // as well.
    expect(store.getState().offline).toBe(before.offline);
    expect(store.getState().cardPool).toBe(before.cardPool);
  });

  // The last column lists each path the action may change. Signing out, for example, has to leave
  // the squad being built alone, while resetting that squad also clears its check and the one-shot
  // requests.
  it.each([
    ['RESET_USER_SQUAD', UserSquadActions.resetUserSquad(), ['squadBuilder.userSquad', 'squadBuilder.squadCheck', 'fragileRequests']],
    ['LOGOUT', AuthActions.logout(), ['auth', 'fragileRequests']],
    ['RESET_FRAGILE', FragileRequestsActions.resetFragile(), ['fragileRequests']],
    ['RESET_UPGRADES_REQUEST', UpgradesActions.resetUpgradesRequest(), ['squadBuilder.upgrades']],
  ])('%s changes only its slices', async (_name, action, changed) => {
    const { store } = await busyStore();
    const fresh = (await startStore()).store.getState();
    const before = store.getState();
    // Each listed slice must differ from a fresh one beforehand, or the comparison after the
    // action would pass without a reset.
    for (const path of changed) expect([path, at(before, path)]).not.toEqual([path, at(fresh, path)]);
    store.dispatch(action as any);
    const after = store.getState();
    for (const path of PATHS) {
      // Slices off the list must keep their identity, not only their content. Listed ones must
      // equal a fresh store's, apart from `auth`, which is left out of that comparison.
      if (!changed.includes(path)) expect([path, at(after, path) === at(before, path)]).toEqual([path, true]);
      else if (path !== 'auth') expect([path, at(after, path)]).toEqual([path, at(fresh, path)]);
    }
    // Sign-out keeps the last list of saved squads.
    expect(after.squadBuilder.userSquads.userSquadsReq.payload).toEqual([{ id: 's1' }]);
  });
});

describe('persistence', () => {
  it('stores neither the one-shot requests nor the navigation', async () => {
    const first = await busyStore();
    await first.persistor.flush();
    // The entry is one JSON object whose values are JSON strings themselves, one per slice. Its
    // keys can be read after one parse, but a slice's content needs a second.
    const entry = JSON.parse((await rawStorage())[STORAGE_ENTRY]!);
    expect(Object.keys(entry)).not.toEqual(expect.arrayContaining(['fragileRequests']));
    expect(entry).not.toHaveProperty('nav');
    const { store } = await startStore();
    // The first store held a search result here, so null shows that it was not carried over.
    expect(store.getState().fragileRequests.searchCardsReq.payload).toBeNull();
    expect(store.getState().nav).toEqual(NAV_INITIAL_STATE);
    expect(store.getState().common.locale).toBe('fr-fr');
    expect(store.getState().squadBuilder.userSquad.name).toBe('Night wing');
  });

  it('follows a sent save to the id the service gave it for this run only, storing nothing more', async () => {
    const first = await startStore();
    const waiting = { name: 'Waiting', pilots: [], config: {} };
    [
      OfflineActions.saveQueued('k-1', waiting, 1),
      OfflineActions.saveQueued('k-2', waiting, 2),
      OfflineActions.queuedSaveSent('k-1', waiting, 'sq-9'),
      OfflineActions.queuedSaveSent('k-2', waiting, null),
    ].forEach((action) => first.store.dispatch(action));
    const now = (id: string, state = first.store.getState()) => selectSquadIdNow(state, id);
    // Only k-1 was sent and given an id, so only 'queued-k-1' turns into 'sq-9'. A save sent
    // without getting an id (k-2), one never queued (k-3) and an ordinary id (sq-4) come back as
    // they went in.
    expect(['queued-k-1', 'queued-k-2', 'queued-k-3', 'sq-4'].map((id) => now(id))).toEqual(['sq-9', 'queued-k-2', 'queued-k-3', 'sq-4']);

    await first.persistor.flush();
    const entry = JSON.parse((await rawStorage())[STORAGE_ENTRY]!);
    expect(entry).not.toHaveProperty('connection');
    expect(Object.keys(JSON.parse(entry.offline))).toEqual(['queue', 'versions']);
    // The pairing of k-1 with sq-9 is gone after a restart, so the queued id stands for itself
    // again.
    expect(now('queued-k-1', (await startStore()).store.getState())).toBe('queued-k-1');
  });

  it('restores every stored slice as it was, as frozen records', async () => {
    const first = await busyStore();
    await first.persistor.flush();
    const before = first.store.getState();
    // The first store started on empty storage and has already warned about it. Those calls are
    // dropped so that the last check speaks of the second start alone.
    warn.mockClear();
    const after = (await startStore()).store.getState();
    for (const path of PATHS.filter((p) => p !== 'fragileRequests' && p !== 'nav')) {
      expect([path, at(after, path)]).toEqual([path, at(before, path)]);
      expect(Object.isFrozen(at(after, path))).toBe(true);
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['version 1', 1, 'New version of state detected ("1" -> "2"). Deleting old state.'],
    ['no version', undefined, 'New version of state detected ("undefined" -> "2"). Deleting old state.'],
  ])('discards a state stored with %s, with the warning', async (_name, version, message) => {
    // Written in the stored form, with every slice as a string inside the entry. In the second
    // case `_persist` is an empty object, which the message reports as version "undefined".
    await writeRaw(
      STORAGE_ENTRY,
      JSON.stringify({
        common: JSON.stringify({ locale: 'de-de' }),
        _persist: JSON.stringify(version === undefined ? {} : { version, rehydrated: true }),
      }),
    );
    const { store } = await startStore();
    expect(store.getState().common.locale).toBeNull();
    expect(warn).toHaveBeenCalledWith(message);
  });

  it('starts from the initial state with the warning when nothing is stored', async () => {
    const { store } = await startStore();
    expect(store.getState().common).toEqual({ locale: null });
    expect(warn).toHaveBeenCalledWith('New version of state detected ("undefined" -> "2"). Deleting old state.');
  });

  it('gives the next pilot a fresh id after a restore (stored ids 1 and 2 -> 3)', async () => {
    const first = await startStore();
    first.store.dispatch(UserSquadActions.addPilot(pilotCard(1)));
    first.store.dispatch(UserSquadActions.addPilot(pilotCard(2)));
    await first.persistor.flush();
    const { store } = await startStore();
    // The numbering has to go on from the restored pilots. If it began again at 1, the new pilot
    // would share its entry id with a restored one, and code that finds a pilot by that id could
    // pick the wrong one.
    store.dispatch(UserSquadActions.addPilot(pilotCard(3)));
    store.dispatch(UserSquadActions.addPilot(pilotCard(4)));
    const ids = store.getState().squadBuilder.userSquad.pilots.map((p) => p._squadEntryUniqueId);
    expect(ids).toEqual([1, 2, 3, 4]);
  });
});

describe('the account token', () => {
  it('is never in the stored entry, and comes back with the rest of auth', async () => {
    const first = await startStore();
    first.store.dispatch(signIn());
    await first.persistor.flush();

    const raw = await rawStorage();
    expect(Object.keys(raw)).toEqual([STORAGE_ENTRY]);
    expect(JSON.stringify(raw)).not.toContain(TOKEN);
    // The address proves that the account was stored at all, so the token's absence is not simply
    // due to an empty entry.
    expect(JSON.stringify(raw)).toContain('ada@example.test');

    const { store } = await startStore();
    expect(store.getState().auth).toEqual(first.store.getState().auth);
    expect(store.getState().auth.apiToken).toBe(TOKEN);
  });

  it('is moved out of an entry that an older build wrote in the clear', async () => {
    const clearAuth = { ...(await startStore()).store.getState().auth, apiToken: TOKEN };
    // The store above was started only to borrow the shape of `auth`; whatever it has stored must
    // not mix with the old entry written next.
    await clearStorage();
    await writeRaw(
      STORAGE_ENTRY,
      JSON.stringify({ auth: JSON.stringify(clearAuth), _persist: JSON.stringify({ version: 2, rehydrated: true }) }),
    );
    const { store, persistor } = await startStore();
    expect(store.getState().auth.apiToken).toBe(TOKEN);
    // The flush waits for the entry to be written again, this time without the token.
    await persistor.flush();
    expect(JSON.stringify(await rawStorage())).not.toContain(TOKEN);
    expect([...secureItems.values()]).toEqual([TOKEN]);
  });

  it('and the rest stay stored when restoring outlasts its time-out', async () => {
    const first = await startStore();
    first.store.dispatch(signIn());
    first.store.dispatch(CommonActions.setUserLocale('de-de'));
    await first.persistor.flush();
    warn.mockClear();

    let finishRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (finishRead = resolve));
    // The storage module's jest stand-in is a mock already: only its next answer is held.
    const storageRead = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
    const read = storageRead.getMockImplementation()!;
    // Replaces a single call, so the first read hangs while reads after it work as usual.
    storageRead.mockImplementationOnce(async (key) => {
      await readHeld;
      return read(key);
    });
    jest.useFakeTimers();
    try {
      const slow = configureStore();
      started.push(slow);
      // Just past ten seconds the persistor reports that it is done although the read is still
      // held, and the store runs on its initial state with an empty token.
      await jest.advanceTimersByTimeAsync(10_001);
      expect(slow.persistor.getState().bootstrapped).toBe(true);
      expect(slow.store.getState().auth.apiToken).toBe('');
      // A change made in this half-started state is the danger: writing it out would replace the
      // stored 'de-de' and the account with near-initial values.
      slow.store.dispatch(CommonActions.setUserLocale('it-it'));
      await jest.advanceTimersByTimeAsync(100);
      // The late answer comes only now, after the time-out, and must not cause such a write
      // either.
      finishRead();
      await jest.advanceTimersByTimeAsync(100);
      await slow.persistor.flush();
      await jest.advanceTimersByTimeAsync(100);
    } finally {
      // Reset in `finally`, so a failed check does not leave the fake clock to later tests, and
      // before the next start, which needs real time.
      jest.useRealTimers();
    }

    const { store } = await startStore();
    expect(store.getState().auth.apiToken).toBe(TOKEN);
    expect(store.getState().common.locale).toBe('de-de');
    // That warning would mean that the entry was found without its version, as on empty storage.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('New version of state detected ("undefined"'));
  });

  it('is removed from secure storage on sign-out', async () => {
    const first = await startStore();
    first.store.dispatch(signIn());
    await first.persistor.flush();
    // Confirms the token was there, so the empty secure storage below is the work of signing out.
    expect([...secureItems.values()]).toEqual([TOKEN]);
    first.store.dispatch(AuthActions.logout());
    await first.persistor.flush();
    expect(secureItems.size).toBe(0);
    expect((await startStore()).store.getState().auth.apiToken).toBe('');
  });
});

/*
 * Drives the service's effects from the outside: a test dispatches an action, finds the call it
 * made on a hand-controlled client, answers that call with a status and body, then reads the
 * resulting state, action types or headers. A call has to exist before it can be looked up, and
 * its answer is awaited before the state is read, so the order of dispatches and answers inside a
 * test is the scenario itself. Cancellation, ordering between handlers and late answers are
 * checked by answering calls out of turn. A few pure helpers for sorting and building bodies are
 * called directly instead.
 */
import { AuthActions, unauthorizedMonitor } from '../auth';
import {
  CustomFormatsActions,
  FragileRequestsActions,
  GameExpansionsActions,
  GameModeListActions,
  MetadataActions,
  PilotsActions,
  UpgradesActions,
  UserSquadsActions,
  STORE_REHYDRATED,
} from '../app/slices';
import { controlledApi } from './__testUtils__/controlledApi';
import { sortUpgradesByCost } from './catalogEffects';
import { sortSquadsByName, toCustomFormatBody } from './squadEffects';
import { createEffectTestStore } from './__testUtils__/testStore';
import { laterEffects } from './laterEffects';

/**
 * Gives each test its own client and store, so no calls or records carry over through them. The
 * monitor is added after the store exists because it needs that store, and it is what turns a 401
 * into a sign-out. `state` is a function so that each use reads the store as it is then, not as it
 * was at setup.
 */
const setup = () => {
  const client = controlledApi();
  const harness = createEffectTestStore(client.api);
  client.api.addMonitor(unauthorizedMonitor(harness.store));
  return { ...client, ...harness, state: () => harness.store.getState() as any };
};

/**
 * A zero timeout is a later task than the promise callbacks already queued, so awaiting it lets a
 * settled load run through the effects before anything is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Carries an id, so saving it is a save over an existing squad; tests that need a create spread it
 * with `id: undefined`. The format id is text and the faction id a number, and both reach the
 * request body in that form.
 */
const squad = {
  id: 'sq-1',
  name: 'Wing',
  pilots: [],
  config: { factionId: 1, gameFormat: { id: '2', name: 'Sprint' } },
};

describe('handlers that come with the screens after the menu', () => {
  it('take actions sent before their code arrives, the latest winning, and try a failed load again', async () => {
    const client = controlledApi();
    // Holds one entry for each time the loader is called, so its length counts load attempts and
    // its functions settle them by hand.
    const loads: { resolve: (m: typeof laterEffects) => void; reject: (e: Error) => void }[] = [];
    const loader = () => new Promise<typeof laterEffects>((resolve, reject) => loads.push({ resolve, reject }));
    const t = createEffectTestStore(client.api, loader);
    const state = () => t.store.getState() as any;

    // The first request starts the first load. Nothing reaches the client yet, since the code that
    // would call it has not arrived.
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 2 }));
    expect(client.callsOf('getPilots')).toHaveLength(0);
    // A failed load has to settle the waiting request too; otherwise `fetching` would stay true
    // and the screen would wait forever.
    loads[0].reject(new Error('offline'));
    await flush();
    expect(t.types()).toContain('PILOTS_FAILURE');
    expect(state().squadBuilder.pilotsReq.fetching).toBe(false);

    // The rejected load is not reused: this request starts a second one, and the two dispatches
    // after it share that, so the count stops at two.
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 2 }));
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 3, gameFormatId: 2 }));
    t.store.dispatch(GameModeListActions.gameModeListRequest(false));
    expect(loads).toHaveLength(2);
    loads[1].resolve(laterEffects);
    await flush();
    // Of the two pilots requests waiting on the load, just the later one is sent, as [3, 2]. The
    // game mode request is a different action and is sent as well.
    expect(client.callsOf('getPilots').map((c) => c.args)).toEqual([[3, 2]]);
    expect(client.callsOf('getGameModeList')).toHaveLength(1);

    // Once the code is there a handler starts at once, as every other row's does.
    t.store.dispatch(UserSquadsActions.fetchUserSquadsRequest());
    // There is no flush between the dispatch and this check, so the call must have been made
    // during the dispatch itself.
    expect(client.callsOf('getUserSquads')).toHaveLength(1);
    expect(loads).toHaveLength(2);
  });
});

describe('latest wins', () => {
  it('records only the newer pilots answer; the older late 401 still signs out', async () => {
    const t = setup();
    // Signs in first so that there is a token to lose; without it the empty `apiToken` at the end
    // would prove nothing.
    t.store.dispatch(AuthActions.authorizeUserSuccess({ token: 'tok', user: {} }));
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 2 }));
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 3, gameFormatId: 2 }));
    // Both calls are on record: the second request cancels the first handler, but the call that
    // handler made is already out and can still be answered.
    const [older, newer] = t.callsOf('getPilots');
    expect(older.args).toEqual([1, 2]);
    expect(newer.args).toEqual([3, 2]);
    await newer.answer(200, { cards: [{ id: 'new' }] });
    // The late 401 belongs to a cancelled handler, so it settles no record. The sign-out still
    // happens because the monitor sits on the client and sees the answer whether or not a handler
    // waits for it.
    await older.answer(401, { cards: [{ id: 'old' }] });
    expect(t.state().squadBuilder.pilotsReq.payload).toEqual([{ id: 'new' }]);
    // Two requests and one success, with no PILOTS_FAILURE: the older 401 must not overwrite the
    // newer payload with an error.
    expect(t.types().filter((x) => x.startsWith('PILOTS_'))).toEqual(['PILOTS_REQUEST', 'PILOTS_REQUEST', 'PILOTS_SUCCESS']);
    expect(t.types()).toContain('LOGOUT');
    expect(t.state().auth.apiToken).toBe('');
  });

  it('GAME_MODE_LIST_REQUEST does not cancel a running pilots handler', async () => {
    const t = setup();
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: null }));
    t.store.dispatch(GameModeListActions.gameModeListRequest(false));
    // The other answer comes first while the pilots call is still open. If the two actions shared
    // one latest-wins slot, the pilots answer that follows would be dropped.
    await t.last('getGameModeList').answer(200, { game_modes: [] });
    await t.last('getPilots').answer(200, { cards: [{ id: 1 }] });
    expect(t.state().squadBuilder.pilotsReq.payload).toEqual([{ id: 1 }]);
  });

  it('a handler started earlier sends its request before a later one for the same action runs', () => {
    const t = setup();
    t.store.dispatch(AuthActions.authorizeUserSuccess({ token: 'old', user: {} }));
    t.store.dispatch(AuthActions.logout());
    // row 24 called the service while row 26 had not yet emptied the headers
    expect(t.callsOf('logout')).toHaveLength(1);
    // The token is noted at the moment of the call, while `headers` shows what is left afterwards.
    // With the two handlers swapped, the logout call would go out with an emptied header and the
    // service could not tell whose session to end.
    expect(t.tokensAtCall).toEqual(['Token old']);
    expect(t.headers).toEqual({ Authorization: '', 'X-Authorization': '' });
  });
});

describe('sign-in effects', () => {
  it('a successful sign-in sets the headers; a restored token is re-applied on STORE_REHYDRATED', async () => {
    const t = setup();
    t.store.dispatch(AuthActions.authorizeUserRequest('I', 'A', 'n0nce123'));
    expect(t.last('authorizeUser').args).toEqual(['I', 'A', 'n0nce123']);
    await t.last('authorizeUser').answer(200, { token: 'abc', user: { email: 'e', full_name: 'F', language: 'en', profile_photo: '', username: 'u' } });
    expect(t.state().auth.apiToken).toBe('abc');
    expect(t.headers.Authorization).toBe('Token abc');
    // The action carries no token, so a handler has nothing but the token already in the state to
    // build the headers from.
    t.store.dispatch({ type: STORE_REHYDRATED });
    expect(t.headers['X-Authorization']).toBe('Token abc');
  });

  // Three ways to be refused: a status that is not a success, a 200 without a token, and no answer
  // at all.
  it.each([
    [403, { detail: 'nope' }],
    [200, { user: {} }],
    [undefined, ''],
  ])('a refused sign-in (%p) records the response record without headers', async (status, body) => {
    const t = setup();
    t.store.dispatch(AuthActions.authorizeUserRequest('I', 'A', 'n'));
    await t.last('authorizeUser').answer(status, body);
    const req = t.state().auth.authorizeUserReq;
    expect(req.error).toBe(true);
    // Without an answer the `status` key must be absent, not merely undefined, because
    // `Object.keys` would still list an undefined one. Sorting makes the check independent of the
    // order in which the keys were set.
    expect(Object.keys(req.payload).sort()).toEqual(status === undefined ? ['data', 'url'] : ['data', 'status', 'url']);
    expect(t.state().auth.apiToken).toBe('');
  });

  it('keeps a token of a refused answer out of the stored failure record', async () => {
    const t = setup();
    t.store.dispatch(AuthActions.authorizeUserRequest('I', 'A', 'n'));
    // This 200 has a token but no user, so it counts as refused although a token came with it.
    await t.last('authorizeUser').answer(200, { token: 'secret-token', detail: 'no user' });
    // Searches the whole auth state as text, so the token would be found at any depth; the next
    // check shows that the rest of the answer is kept.
    expect(JSON.stringify(t.state().auth)).not.toContain('secret-token');
    expect(t.state().auth.authorizeUserReq.payload.data).toEqual({ detail: 'no user' });
  });
});

describe('catalog effects', () => {
  it('records game modes by id with their formats grouped, asking formats for the sorted ids', async () => {
    const t = setup();
    t.store.dispatch(GameModeListActions.gameModeListRequest(true));
    await t.last('getGameModeList').answer(200, { game_modes: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    // The ids arrive as 3, 1, 2 and are sent as 1, 2, 3. The outer brackets are the argument list,
    // the inner ones the single array argument.
    expect(t.last('getGameFormatsList').args).toEqual([[1, 2, 3]]);
    await t.last('getGameFormatsList').answer(200, {
      game_formats: [
        { id: 'a', game_mode: 3 },
        { id: 'b', game_mode: 1 },
        { id: 'c', game_mode: 3 },
      ],
    });
    // Mode 2 has no formats and gets an empty list, so readers need not test for a missing one.
    // Formats 'a' and 'c' both belong to mode 3 and keep the order of the answer.
    expect(t.state().squadBuilder.gameModeListReq.payload).toEqual([
      { id: 1, gameFormats: [{ id: 'b', game_mode: 1 }] },
      { id: 2, gameFormats: [] },
      { id: 3, gameFormats: [{ id: 'a', game_mode: 3 }, { id: 'c', game_mode: 3 }] },
    ]);
  });

  it('records the game modes alone when formats are not asked for', async () => {
    const t = setup();
    t.store.dispatch(GameModeListActions.gameModeListRequest());
    await t.last('getGameModeList').answer(200, { game_modes: [{ id: 2 }, { id: 1 }] });
    expect(t.callsOf('getGameFormatsList')).toHaveLength(0);
    // The modes are sorted by id on this path too, even though no second call follows.
    expect(t.state().squadBuilder.gameModeListReq.payload).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('sorts upgrades for a slot highest cost first, reading costs as leading whole numbers', async () => {
    const t = setup();
    t.store.dispatch(UpgradesActions.pilotUpgradesRequest(0, 4, squad));
    // The squad is turned into the service's shape: its empty `pilots` becomes `deck`, and the
    // format id '2' and faction 1 are lifted out of `config`.
    expect(t.last('getUpgradesForPilotSlot').args).toEqual([0, 4, { name: 'Wing', deck: [], game_format: '2', faction: 1, id: 'sq-1' }]);
    await t.last('getUpgradesForPilotSlot').answer(200, { cards: [{ cost: '3' }, { cost: 10 }, { cost: '5' }] });
    // Costs are compared as numbers. Compared as text, 10 would fall below '3' and '5'.
    expect(t.state().squadBuilder.upgrades.pilotUpgradesReq.payload).toEqual([{ cost: 10 }, { cost: '5' }, { cost: '3' }]);
    // '4a' reads as 4 and ties with the plain 4, so those two keep their input order. 'X' has no
    // leading number, yet it stays in the list.
    expect(sortUpgradesByCost([{ cost: '2' }, { cost: 'X' }, { cost: '4a' }, { cost: 4 }, { cost: '7' }])).toEqual([
      { cost: '7' },
      { cost: 'X' },
      { cost: '4a' },
      { cost: 4 },
      { cost: '2' },
    ]);
  });

  it('adds owned counts to expansions, 0 when the collection has none', async () => {
    const t = setup();
    t.store.dispatch(GameExpansionsActions.gameExpansionsRequest(true));
    await t.last('getAvailableGameExpansions').answer(200, { extensions: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    // Covers two kinds of missing count: expansion 1 is not in the collection, and expansion 3 is
    // there without a number. Both come out as 0.
    await t.last('getUserGameExpansionsQuantity').answer(200, {
      collection: [{ card_set_id: 2, number_of_owned_sets: 3 }, { card_set_id: 3 }],
    });
    expect(t.state().gameExpansions.gameExpansionsReq.payload).toEqual([
      { id: 1, count: 0 },
      { id: 2, count: 3 },
      { id: 3, count: 0 },
    ]);
    t.store.dispatch(GameExpansionsActions.gameExpansionDetailsRequest(2, true));
    await t.last('getGameExpansionDetails').answer(200, { id: 2, name: 'Pack', card_list: [] });
    // The list request earlier in this test asked for quantities too, so `last` is needed to pick
    // the call made for the details.
    await t.last('getUserGameExpansionsQuantity').answer(200, { collection: [{ card_set_id: 2, number_of_owned_sets: 3 }] });
    expect(t.state().gameExpansions.gameExpansionDetailsReq.payload).toEqual({ id: 2, name: 'Pack', card_list: [], count: 3 });
  });

  // The 201 row has a well-formed list and still fails: for this read the status has to be exactly
  // 200, whereas a squad save also accepts 201.
  it.each([
    ['a 200 body without the list', 200, { other: [] }],
    ['an HTML body', 200, '<html></html>'],
    ['another 2xx status', 201, { cards: [] }],
    ['no answer', undefined, undefined],
  ])('%s is a failure', async (_n, status, body) => {
    const t = setup();
    t.store.dispatch(PilotsActions.pilotsRequest({ factionId: 1, gameFormatId: 1 }));
    await t.last('getPilots').answer(status, body);
    expect(t.state().squadBuilder.pilotsReq).toMatchObject({ fetching: false, error: true, payload: null });
  });

  it('a handler that fails on a malformed body records its failure and the watchers live on', async () => {
    const t = setup();
    // `guarded` prints a warning when a handler throws; the spy keeps that out of the test output
    // until it is restored at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    t.store.dispatch(UserSquadsActions.userSquadDetailsRequest('x'));
    await t.last('userSquadDetails').answer(200, { deck: 'not a list' });
    expect(t.state().squadBuilder.userSquads.userSquadDetailsReq.error).toBe(true);
    // Repeats the very action whose handler just failed, which gets an answer only if its watcher
    // is still running. The metadata request checks that another watcher survived as well.
    t.store.dispatch(UserSquadsActions.userSquadDetailsRequest('x'));
    t.store.dispatch(MetadataActions.metadataRequest());
    await t.last('userSquadDetails').answer(200, { id: 'x', name: 'N', game_mode: { id: 1 }, game_format: { id: '1' }, deck: [] });
    await t.last('getMetadata').answer(200, { factions: [] });
    expect(t.state().squadBuilder.userSquads.userSquadDetailsReq.payload).toMatchObject({ id: 'x', name: 'N', pilots: [] });
    expect(t.state().metadataReq.payload).toEqual({ factions: [] });
    warn.mockRestore();
  });
});

describe('squad and custom format effects', () => {
  it.each([
    [201, 'new squad', { ...squad, id: undefined }],
    [200, 'existing squad', squad],
  ])('saving answered %p (%s) succeeds', async (status, _n, userSquad) => {
    const t = setup();
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(userSquad));
    await t.last('saveUserSquad').answer(status, { id: 'sq-1' });
    expect(t.state().fragileRequests.saveUserSquadReq).toEqual({ fetching: false, error: null, payload: { id: 'sq-1' } });
  });

  // The status alone does not make a save succeed: the answer must also carry a non-empty id,
  // since that id is the proof that the squad was kept.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['no body', ''],
  ])('a save answered 200 with %s fails, so nothing is shown as saved', async (_n, body) => {
    const t = setup();
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
    await t.last('saveUserSquad').answer(200, body);
    expect(t.state().fragileRequests.saveUserSquadReq).toMatchObject({ fetching: false, error: true, payload: null });
  });

  describe('a create\'s Idempotency-Key', () => {
    const fresh = { ...squad, id: undefined, name: 'Keyed Wing' };
    // Reads the options of the latest save call, so it has to be used right after the dispatch it
    // concerns. A null means a key was explicitly withheld, while undefined means none was given.
    const keyOf = (t: ReturnType<typeof setup>) => (t.last('saveUserSquad').args[1] as { idempotencyKey?: string | null } | undefined)?.idempotencyKey;

    it('is kept across retries of the same squad, renewed once it changed or was saved, and never sent with a save over', async () => {
      const t = setup();
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(fresh));
      const first = keyOf(t);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      // A gateway's page, then an answer that comes back spoilt (the service may have kept the squad both times,
      // under that key). An answer lost outright puts the save in the device's queue, which keeps its key too.
      await t.last('saveUserSquad').answer(502, '<html>Bad gateway</html>');
      // The spread makes a new object with the same content, so the key has to follow what the
      // squad holds and not which object it is.
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest({ ...fresh }));
      expect(keyOf(t)).toBe(first);
      // The status and id are fine, but the numeric `name` spoils the answer. The save is recorded
      // as failed, so the key must outlive it for the next try.
      await t.last('saveUserSquad').answer(201, { id: 36, name: 10 });
      expect(t.state().fragileRequests.saveUserSquadReq).toMatchObject({ error: true, payload: null });
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(fresh));
      expect(keyOf(t)).toBe(first);
      // The first answer that counts as saved, and so the point where the key is used up.
      await t.last('saveUserSquad').answer(201, { id: 'sq-9' });
      expect(t.state().fragileRequests.saveUserSquadReq).toMatchObject({ error: null, payload: { id: 'sq-9' } });

      // Saved: the same squad saved as new again is another create.
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(fresh));
      const second = keyOf(t);
      expect(second).not.toBe(first);
      // Fails on purpose: a failure keeps the second key in use, so the new key below can be due
      // to the changed name alone.
      await t.last('saveUserSquad').answer(500, '<html>');
      // Changed after a failed save: another squad, another key.
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest({ ...fresh, name: 'Keyed Wing II' }));
      expect(keyOf(t)).not.toBe(second);
      await t.last('saveUserSquad').answer(undefined);

      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
      // `toBeNull` also rejects undefined, so a save over an existing squad has to state that it
      // has no key.
      expect(keyOf(t)).toBeNull();
    });

    it('is dropped when the create is refused with 409: the squad under that key has been deleted since', async () => {
      const t = setup();
      const deleted = { ...fresh, name: 'Deleted Wing' };
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(deleted));
      const first = keyOf(t);
      await t.last('saveUserSquad').answer(502, '<html>Bad gateway</html>');
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(deleted));
      expect(keyOf(t)).toBe(first);
      // The squad is the same in all three saves, so the status alone decides: the 502 before left
      // the key in place, the 409 ends it.
      await t.last('saveUserSquad').answer(409, { title: 'Already saved', message: 'Deleted since.' });
      t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(deleted));
      expect(keyOf(t)).not.toBe(first);
    });
  });

  it.each([
    ['too many squads', 409, { title: 'Too many squads', message: 'Delete a squad to save a new one.' }, 'Delete a squad to save a new one.'],
    ['too many changes', 429, { title: 'Too many changes', message: 'Try again in 1 second.' }, 'Try again in 1 second.'],
    ['a gateway\'s page', 502, '<html>Bad gateway</html>', null],
  ])('a save refused with %s fails and keeps the service\'s words for the player', async (_n, status, body, said) => {
    const t = setup();
    t.store.dispatch(FragileRequestsActions.saveUserSquadRequest(squad));
    await t.last('saveUserSquad').answer(status, body);
    expect(t.state().fragileRequests.saveUserSquadReq).toMatchObject({ fetching: false, error: true });
    // The `message` of a JSON refusal is kept and its `title` is not. An HTML page has no message,
    // so null is stored and no markup reaches the player.
    expect(t.state().squadNotices.saveRefusal).toBe(said);
  });

  it('normalization records the answer, then applies it to the squad, as two actions', async () => {
    const t = setup();
    const states: any[] = [];
    t.store.subscribe(() => states.push(t.store.getState()));
    t.store.dispatch(FragileRequestsActions.normalizeUserSquadRequest(squad));
    await t.last('normalizeUserSquad').answer(200, { errors: [] });
    const types = t.types();
    expect(types.slice(-2)).toEqual(['NORMALIZE_USER_SQUAD_SUCCESS', 'NORMALIZE_SQUAD']);
    // The subscriber adds a state per dispatch, so the last one follows NORMALIZE_SQUAD and the
    // one before it shows the recorded answer before the squad was touched.
    const afterFirst = states[states.length - 2];
    expect(afterFirst.fragileRequests.normalizeUserSquadReq.payload).toEqual({ errors: [] });
    expect(t.seen.at(-1)).toEqual({ type: 'NORMALIZE_SQUAD', squadNormalizationResult: { errors: [] } });
  });

  it('deleting a squad refetches the list, which settles after the deletion', async () => {
    const t = setup();
    t.store.dispatch(UserSquadsActions.deleteUserSquadRequest('sq-1'));
    expect(t.last('deleteUserSquad').args).toEqual(['sq-1']);
    await t.last('deleteUserSquad').answer(204, '');
    // No list request was dispatched here; the call comes from the deletion's own follow-up.
    expect(t.callsOf('getUserSquads')).toHaveLength(1);
    await t.last('getUserSquads').answer(200, { squads: [{ name: 'b' }, { name: 'A' }, { name: 'a' }] });
    const types = t.types();
    expect(types.indexOf('DELETE_USER_SQUAD_SUCCESS')).toBeLessThan(types.indexOf('FETCH_USER_SQUADS_SUCCESS'));
    // 'A' has a lower character code than 'a', so it comes first although the answer listed it
    // after 'b'.
    expect(t.state().squadBuilder.userSquads.userSquadsReq.payload.map((s: any) => s.name)).toEqual(['A', 'a', 'b']);
    expect(t.state().squadBuilder.userSquads.deleteUserSquadReq).toEqual({ fetching: false, error: null });
  });

  // A deletion counts when it is answered 204. After a 200 the record shows an error and the list
  // is left as it was.
  it('a deletion answered 200 is a failure and refetches nothing', async () => {
    const t = setup();
    t.store.dispatch(UserSquadsActions.deleteUserSquadRequest('sq-1'));
    await t.last('deleteUserSquad').answer(200, {});
    expect(t.state().squadBuilder.userSquads.deleteUserSquadReq.error).toBe(true);
    expect(t.callsOf('getUserSquads')).toHaveLength(0);
  });

  it('removing a custom format refetches the formats, which settle after the removal', async () => {
    const t = setup();
    t.store.dispatch(FragileRequestsActions.deleteCustomFormatRequest(7));
    await t.last('removeCustomFormatFromUserAccount').answer(204, '');
    await t.last('getCustomFormatsList').answer(200, { custom_formats: [{ id: 1 }] });
    const types = t.types();
    expect(types.indexOf('DELETE_CUSTOM_FORMAT_SUCCESS')).toBeLessThan(types.indexOf('CUSTOM_FORMATS_SUCCESS'));
    // The whole body is the payload here, list and wrapper together, unlike the squads, whose
    // payload is the bare list.
    expect(t.state().customFormats.customFormatsReq.payload).toEqual({ custom_formats: [{ id: 1 }] });
  });

  it('the custom format rows 3 and 9 do not cancel each other', async () => {
    const t = setup();
    t.store.dispatch(CustomFormatsActions.customFormatsRequest());
    t.store.dispatch(FragileRequestsActions.deleteCustomFormatRequest(7));
    await t.last('removeCustomFormatFromUserAccount').answer(204, '');
    // The first call comes from the plain request, the second from the follow-up to the removal.
    // Both are open at once and both must settle, hence the two successes; a shared latest-wins
    // slot would leave one.
    const [first, second] = t.callsOf('getCustomFormatsList');
    await first.answer(200, { custom_formats: [] });
    await second.answer(200, { custom_formats: [{ id: 2 }] });
    expect(t.types().filter((x) => x === 'CUSTOM_FORMATS_SUCCESS')).toHaveLength(2);
  });

  it('builds the custom format body and sorts squads by character code', () => {
    // Each bare id is wrapped in an object, 3 becoming { id: 3 }, and an empty list stays an empty
    // list.
    expect(toCustomFormatBody({ name: 'Mine', rules: { pilots: [3, 7], upgrades: [] } })).toEqual({
      name: 'Mine',
      rules: { allowed_pilots: [{ id: 3 }, { id: 7 }], allowed_upgrades: [] },
    });
    // 'Z' has code 90 and 'a' has 97, so capitals come first, where a locale-aware sort would put
    // 'Z' last. The `n` fields tell the two squads named 'b' apart and show that equal names keep
    // their order.
    expect(sortSquadsByName([{ name: 'b', n: 1 }, { name: 'Z' }, { name: 'a' }, { name: 'b', n: 2 }])).toEqual([
      { name: 'Z' },
      { name: 'a' },
      { name: 'b', n: 1 },
      { name: 'b', n: 2 },
    ]);
  });
});

// Waits one more task after the last test, so that steps already queued can run before the test
// environment is torn down.
afterAll(flush);

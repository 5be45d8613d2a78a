/**
 * @jest-environment node
 */
import { createAnalytics, memoryTransport } from '../app/analytics';
import { create, type ApiResponse } from './api';
import { ANSWERS, refusalMessage, type CheckedOperation } from './contract';
import { installApiMonitors } from './monitors';
import { json, startTestServer, text } from './__testUtils__/testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One server serves the whole file; what changes between tests is its record of requests and its
 * answer, both reset before each test.
 */
let server: Server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server keeps pushing to this same array, so it is emptied in place; a new array would
  // never receive the requests.
  server.seen.length = 0;
  server.answer((_req, res) => json(res, 200, { ok: true }));
});

/**
 * Each call makes a fresh client, so tokens, languages and monitors set in one test do not reach
 * the next. A short timeout is passed where a test waits for it to run out.
 */
const client = (timeout?: number) => create({ baseURL: `${server.origin}/api`, timeout });

/**
 * The null slot has to arrive as null: the order of the slots is part of the body, and the
 * endpoint cases compare it whole.
 */
const squad = {
  name: 'Wing',
  deck: [{ pilot_card: 4, slots: [7, null] }],
  game_format: 'std',
  faction: 2,
};

describe('endpoints', () => {
  // Each row gives a name, the call, then the method, path, query and JSON body expected on the
  // wire; undefined stands for an empty body. Lists of ids travel as one comma-joined value, so
  // [1, 2, 4] becomes "1,2,4", and a missing id leaves its parameter out. An existing squad is
  // saved with its id in the path and not in the body, while normalizing keeps the id in the body.
  // The last row shows slashes and a question mark in an id being escaped, so that the id cannot
  // change the path or start a query.
  it.each<[string, (api: ReturnType<typeof create>) => Promise<ApiResponse>, string, string, Record<string, string>, unknown]>([
    ['getAvailableGameExpansions', (a) => a.getAvailableGameExpansions(), 'GET', '/api/cards/extensions/', {}, undefined],
    ['getGameExpansionDetails', (a) => a.getGameExpansionDetails(12), 'GET', '/api/cards/extensions/12/', {}, undefined],
    ['getUserGameExpansionsQuantity', (a) => a.getUserGameExpansionsQuantity(), 'GET', '/api/users/extensions/', {}, undefined],
    ['setUserGameExpansionCount', (a) => a.setUserGameExpansionCount(12, 3), 'PUT', '/api/users/extensions/12/', {}, { count: 3 }],
    ['fetchUserSquadForumText', (a) => a.fetchUserSquadForumText('ab-1'), 'GET', '/api/squads/ab-1/export/halvane/', {}, undefined],
    ['fetchUserSquadQRCode', (a) => a.fetchUserSquadQRCode('ab-1'), 'GET', '/api/squads/ab-1/export/qrcode/', {}, undefined],
    ['fetchUserSquadPDF', (a) => a.fetchUserSquadPDF('ab-1'), 'GET', '/api/squads/ab-1/export/pdf/', {}, undefined],
    ['authorizeUser', (a) => a.authorizeUser('ID', 'AC', 'n0nce'), 'POST', '/api/users/login/brimlow/', {}, { id_token: 'ID', access_token: 'AC', nonce: 'n0nce' }],
    [
      'searchForCards',
      (a) => a.searchForCards({ text: 'ion', faction: 1, cardType: 2, pilotCost: [1, 5], upgradeCost: null, shipType: 3, upgradeType: 4, shipSize: 1, statistics: [], groups: 'g' }),
      'POST',
      '/api/cards/search/',
      {},
      { faction: 1, card_type: 2, ship_type: 3, ship_size: 1, pilot_cost: [1, 5], upgrade_cost: null, text: 'ion', upgrade_type: 4, statistics: [], groups: 'g' },
    ],
    ['logout', (a) => a.logout(), 'POST', '/api/users/logout/', {}, undefined],
    ['getMetadata', (a) => a.getMetadata(), 'GET', '/api/app-metadata/', {}, undefined],
    ['getPatchNotes', (a) => a.getPatchNotes(), 'GET', '/api/patch-notes/', {}, undefined],
    ['getCardsVersion', (a) => a.getCardsVersion(), 'GET', '/api/cards/version/', {}, undefined],
    ['getGameModeList', (a) => a.getGameModeList(), 'GET', '/api/gamemodes/', {}, undefined],
    ['getGameFormatsList with ids', (a) => a.getGameFormatsList([1, 2, 4]), 'GET', '/api/gameformats/', { game_mode: '1,2,4' }, undefined],
    ['getGameFormatsList without ids', (a) => a.getGameFormatsList(), 'GET', '/api/gameformats/', {}, undefined],
    [
      'saveCustomFormat',
      (a) => a.saveCustomFormat({ name: 'Mine', rules: { allowed_pilots: [{ id: 3 }], allowed_upgrades: [] } }),
      'POST',
      '/api/users/customformats/',
      {},
      { name: 'Mine', rules: { allowed_pilots: [{ id: 3 }], allowed_upgrades: [] } },
    ],
    ['getCustomFormatsList', (a) => a.getCustomFormatsList(), 'GET', '/api/users/customformats/', {}, undefined],
    ['importCustomFormatToUserAccount', (a) => a.importCustomFormatToUserAccount(9), 'POST', '/api/users/customformats/references/', {}, { game_format: 9 }],
    ['removeCustomFormatFromUserAccount', (a) => a.removeCustomFormatFromUserAccount(9), 'DELETE', '/api/users/customformats/references/9/', {}, undefined],
    ['getCustomFormatDetails', (a) => a.getCustomFormatDetails(9), 'GET', '/api/gameformats/9/', {}, undefined],
    ['getPilots with a format', (a) => a.getPilots(2, 5), 'GET', '/api/cards/pilots/', { faction_id: '2', game_format: '5' }, undefined],
    ['getPilots without a format', (a) => a.getPilots(2, null), 'GET', '/api/cards/pilots/', { faction_id: '2' }, undefined],
    ['getUpgradesForPilotSlot', (a) => a.getUpgradesForPilotSlot(1, 8, squad), 'POST', '/api/squads/pilots/1/slots/8/', {}, squad],
    ['getUpgrades', (a) => a.getUpgrades(), 'GET', '/api/cards/upgrades/', {}, undefined],
    ['getUpgrades with types', (a) => a.getUpgrades([1, 2]), 'GET', '/api/cards/upgrades/', { upgrade_types: '1,2' }, undefined],
    ['getUserSquads', (a) => a.getUserSquads(), 'GET', '/api/squads/', {}, undefined],
    ['saveUserSquad new', (a) => a.saveUserSquad(squad), 'POST', '/api/squads/', {}, squad],
    ['saveUserSquad existing', (a) => a.saveUserSquad({ ...squad, id: 'u-1' }, { idempotencyKey: 'k-1' }), 'PUT', '/api/squads/u-1/', {}, squad],
    ['normalizeUserSquad', (a) => a.normalizeUserSquad({ ...squad, id: 'u-1' }), 'POST', '/api/squads/normalize/', {}, { ...squad, id: 'u-1' }],
    ['userSquadDetails', (a) => a.userSquadDetails('u-1'), 'GET', '/api/squads/u-1/', {}, undefined],
    ['deleteUserSquad', (a) => a.deleteUserSquad('u-1'), 'DELETE', '/api/squads/u-1/', {}, undefined],
    ['getSharedSquad', (a) => a.getSharedSquad('u-1'), 'GET', '/api/shared-squads/u-1/', {}, undefined],
    ['getSharedSquad keeps a linked id to one segment', (a) => a.getSharedSquad('../users/x?y'), 'GET', '/api/shared-squads/..%2Fusers%2Fx%3Fy/', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    const response = await call(client());
    expect(response.status).toBe(200);
    const [seen] = server.seen;
    // Exactly one request per call, so a hidden retry or an extra lookup would fail here.
    expect(server.seen).toHaveLength(1);
    expect(seen.method).toBe(method);
    expect(seen.path).toBe(path);
    expect(seen.query).toEqual(query);
    // The raw text is checked for calls without a body, because json is also unset when a body
    // fails to parse.
    if (body === undefined) expect(seen.body).toBe('');
    else expect(seen.json).toEqual(body);
  });

  // The comparison is on the raw text since a parsed body could not show how the missing fields
  // were written. A field given as null is different: it is sent, as upgrade_cost is in the
  // endpoint table.
  it('leaves fields without a value out of JSON bodies', async () => {
    await client().searchForCards({ text: 'x' });
    expect(server.seen[0].body).toBe('{"text":"x"}');
  });

  // The base here ends in a slash, unlike the one client() uses, and both must lead to the same
  // path. The address in the response record is the joined one as well.
  it('joins paths with exactly one slash whatever the base and path look like', async () => {
    const api = create({ baseURL: `${server.origin}/api/` });
    const response = await api.getCardsVersion();
    await api.getUserSquads();
    expect(server.seen.map((r) => r.path)).toEqual(['/api/cards/version/', '/api/squads/']);
    expect(response.url).toBe(`${server.origin}/api/cards/version/`);
  });

  // A create is protected by its key and an update by the version it was based on, so
  // saveUserSquad sends one header or the other depending on whether the squad has an id. The
  // third save passes no options and must send neither header.
  it('sends a new squad with its key and an update against its version, and reads the version answered', async () => {
    server.answer((_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json', ETag: '"v2"' });
      res.end('{"id":"s1"}');
    });
    const api = client();
    // Both options are passed on purpose: the one that does not fit the method has to be dropped.
    const created = await api.saveUserSquad(squad, { idempotencyKey: 'k-1', ifMatch: '"ignored"' });
    await api.saveUserSquad({ ...squad, id: 's1' }, { idempotencyKey: 'ignored', ifMatch: '"v1"' });
    await api.saveUserSquad({ ...squad, id: 's1' });
    // The tag keeps its quotation marks, because they belong to the value that If-Match sends
    // back.
    expect(created.etag).toBe('"v2"');
    // Inside this test, create is the first request the server saw and hides the imported function
    // of that name.
    const [create, update, plain] = server.seen;
    expect([create.headers['idempotency-key'], create.headers['if-match']]).toEqual(['k-1', undefined]);
    expect([update.headers['idempotency-key'], update.headers['if-match']]).toEqual([undefined, '"v1"']);
    expect([plain.headers['idempotency-key'], plain.headers['if-match']]).toEqual([undefined, undefined]);
  });

  it('takes the PDF export as raw bytes', async () => {
    // 0xff never occurs in valid UTF-8, so reading the body as text at any point would change it
    // and fail the comparison below.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(bytes);
    });
    const response = await client().fetchUserSquadPDF('s');
    expect(response.data).toBeInstanceOf(Uint8Array);
    expect(Array.from(response.data as Uint8Array)).toEqual(Array.from(bytes));
  });
});

describe('answers that count', () => {
  // Without a status the key is left out altogether, the same shape the client gives for a
  // time-out.
  const answered = (status: number | undefined, data: unknown): ApiResponse => ({
    data,
    url: 'http://service.test/api/x',
    ...(status === undefined ? {} : { status }),
  });

  // Each row gives the operation, status and body, then the answer expected, with null for a
  // response that does not count. Some operations unwrap their list, so { cards: [{ id: 1 }] }
  // becomes [{ id: 1 }], while others return the whole record once its required fields have the
  // right type. Metadata is looser about absence: a list may be missing, but one that is present
  // must be a list. A removal is judged by its status only, so 204 counts and 200 does not.
  it.each<[string, CheckedOperation, number | undefined, unknown, unknown]>([
    ['a list under its field is the answer', 'getPilots', 200, { cards: [{ id: 1 }] }, [{ id: 1 }]],
    ['a 200 without its list is no answer', 'getPilots', 200, { results: [] }, null],
    ['a list that is not a list is no answer', 'getUserSquads', 200, { squads: 'none' }, null],
    ['another status is no answer, list or not', 'getPatchNotes', 500, { patch_notes: [] }, null],
    ['no status at all (time-out) is no answer', 'getMetadata', undefined, { factions: [] }, null],
    ['a record body is the answer', 'getCardsVersion', 200, { version: '7' }, { version: '7' }],
    ['metadata with its lists counts, a list left out included', 'getMetadata', 200, { factions: [{ id: 1 }] }, { factions: [{ id: 1 }] }],
    ['metadata with a text where a list belongs is no answer', 'getMetadata', 200, { factions: 'a list of 4', ship_types: [] }, null],
    ['text where a record belongs is no answer', 'getCardsVersion', 200, '<html>', null],
    ['a list where a record belongs is no answer', 'userSquadDetails', 200, [], null],
    ['a save answers 200 or 201', 'saveUserSquad', 201, { id: 's' }, { id: 's' }],
    // The service's ids are texts; a number or an empty text there is a spoilt answer, not a save.
    ['a save whose id is a number is no answer', 'saveUserSquad', 201, { id: 36, name: 4 }, null],
    ['a save whose id is empty is no answer', 'saveUserSquad', 200, { id: ' ' }, null],
    ['a save without an id is no answer', 'saveUserSquad', 201, { name: 'Wing' }, null],
    ['a removal counts by its status alone, empty body included', 'removeCustomFormatFromUserAccount', 204, '', ''],
    ['a removal answered 200 is no answer', 'deleteUserSquad', 200, {}, null],
    ['an expansion without its cards is no answer', 'getGameExpansionDetails', 200, { id: 2 }, null],
    ['an expansion with its cards counts', 'getGameExpansionDetails', 200, { id: 2, card_list: [] }, { id: 2, card_list: [] }],
    ['a count change without the collection is no answer', 'setUserGameExpansionCount', 200, {}, null],
    ['custom formats without their list are no answer', 'getCustomFormatsList', 200, {}, null],
    ['a squad without its pilots is no answer', 'userSquadDetails', 200, { id: 's' }, null],
    ['a sign-in without its user is refused, token or not', 'authorizeUser', 200, { token: 't' }, null],
    ['a sign-in with an empty token is refused', 'authorizeUser', 200, { token: '', user: {} }, null],
    ['a sign-in with token and user counts', 'authorizeUser', 200, { token: 't', user: {} }, { token: 't', user: {} }],
  ])('%s', (_name, operation, status, data, expected) => {
    const checked = ANSWERS[operation](answered(status, data));
    // The check is against null and not for truth, since an accepted removal has the empty text as
    // its answer.
    expect(checked === null ? null : checked.answer).toEqual(expected);
  });
});

describe('the service\'s words for a refusal', () => {
  const TOO_MANY = { title: 'Too many squads', message: 'Delete a squad you no longer need to save a new one.' };
  // A 409 or 429 passes its message on to the player. The 401 and 404 rows carry a well-formed
  // message too, yet give null, so the status decides before the text does. The remaining rows
  // show that a usable status still needs a record whose message is a text.
  it.each<[string, number | undefined, unknown, string | null]>([
    ['too many squads', 409, TOO_MANY, TOO_MANY.message],
    ['too many changes', 429, { title: 'Too many changes', message: 'Try again in 1 second.' }, 'Try again in 1 second.'],
    ['a message for developers (401)', 401, { title: 'Not signed in', message: 'send "Token <your token>"' }, null],
    ['a message for developers (404)', 404, { title: 'Not found', message: 'There is no POST /api/squads/ here.' }, null],
    ['a 429 without the error shape', 429, '<html>Slow down</html>', null],
    ['a message that is not a text', 409, { title: 'x', message: 12 }, null],
    ['no answer at all', undefined, undefined, null],
  ])('%s', (_name, status, data, expected) => {
    expect(refusalMessage({ url: 'http://service.test/api/squads/', data, ...(status === undefined ? {} : { status }) })).toBe(expected);
  });
});

describe('headers', () => {
  // The second request passes the key with an update and the third creates without one, so the key
  // must be neither sent on a PUT nor remembered from an earlier create.
  it('sends a create\'s Idempotency-Key with that create alone', async () => {
    const api = client();
    await api.saveUserSquad(squad, { idempotencyKey: 'k-1' });
    await api.saveUserSquad({ ...squad, id: 'u-1' }, { idempotencyKey: 'k-1' });
    await api.saveUserSquad(squad);
    await api.getUserSquads();
    expect(server.seen.map((r) => [r.method, r.headers['idempotency-key']])).toEqual([
      ['POST', 'k-1'],
      ['PUT', undefined],
      ['POST', undefined],
      ['GET', undefined],
    ]);
  });

  // An empty or undefined token sets both headers to an empty text; it does not remove them. That
  // differs from a client whose token was never set, which sends no authorization header.
  it.each([
    ['', ''],
    ['abc123', 'Token abc123'],
    [undefined, ''],
  ])('token %p gives both authorization headers %p', async (token, value) => {
    const api = client();
    // The client returns itself, which lets other tests chain setApiToken onto its creation.
    expect(api.setApiToken(token)).toBe(api);
    await api.getMetadata();
    expect(server.seen[0].headers.authorization).toBe(value);
    expect(server.seen[0].headers['x-authorization']).toBe(value);
  });

  // US English is recognised in either case and sent as it was written. Any other language is
  // followed by en-US at a lower weight as a fallback, and a missing code gives en-US alone.
  it.each([
    ['EN-US', 'EN-US'],
    ['en-us', 'en-us'],
    ['en-gb', 'en-gb,en-US;q=0.9'],
    ['fr-fr', 'fr-fr,en-US;q=0.9'],
    ['zh-hans', 'zh-hans,en-US;q=0.9'],
    [undefined, 'en-US'],
  ])('Accept-Language for %p is %p', async (code, value) => {
    const api = client();
    api.setAcceptLanguage(code);
    await api.getMetadata();
    expect(server.seen[0].headers['accept-language']).toBe(value);
  });

  it('sends no language and no authorization before they are set', async () => {
    await client().getMetadata();
    expect(server.seen[0].headers['accept-language']).toBeUndefined();
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  // Signing out relies on this: the token is cleared right after the logout call starts, and that
  // call must still carry the old one. Headers therefore have to be copied when the call is made
  // and not when it is sent.
  it('keeps the headers a request started with when they change while it is in flight', async () => {
    const api = client().setApiToken('old');
    const inFlight = api.logout();
    api.setApiToken('');
    const later = api.getMetadata();
    await Promise.all([inFlight, later]);
    // Keyed by path because two requests in flight together may reach the server in either order.
    const byPath = Object.fromEntries(server.seen.map((r) => [r.path, r.headers.authorization]));
    expect(byPath).toEqual({ '/api/users/logout/': 'Token old', '/api/app-metadata/': '' });
  });
});

describe('response records and monitors', () => {
  it('gives the raw text of an HTML body and an empty text for an empty one', async () => {
    server.answer((_req, res) => text(res, 500, '<html><body>Oops</body></html>'));
    const html = await client().getMetadata();
    expect(html).toMatchObject({ status: 500, data: '<html><body>Oops</body></html>' });
    server.answer((_req, res) => {
      res.writeHead(204);
      res.end();
    });
    const empty = await client().deleteUserSquad('x');
    expect(empty.status).toBe(204);
    // A 204 has no body, and the record may hold either nothing or an empty text for it; both are
    // accepted here.
    expect(empty.data ?? '').toBe('');
  });

  // The promise resolves even though nothing was answered, so callers handle a time-out by its
  // missing status and not by catching an error. Monitors still receive the record, and it is up
  // to them to notice that it has no status.
  it('a time-out gives a record without status that no monitor reports as a status', async () => {
    server.answer(() => undefined); // never answers
    const api = client(150);
    const seen: ApiResponse[] = [];
    api.addMonitor((r) => seen.push(r));
    const response = await api.getMetadata();
    // Tests that the key is absent, since a status present with the value undefined would pass a
    // plain comparison.
    expect('status' in response).toBe(false);
    expect(response.url).toBe(`${server.origin}/api/app-metadata/`);
    expect(seen).toEqual([response]);
  });

  it('a refused connection gives a record without status', async () => {
    // A server started and closed at once yields an address where nothing listens any more, so the
    // connection is refused without guessing a port.
    const probe = await startTestServer();
    const origin = probe.origin;
    await probe.close();
    const api = create({ baseURL: `${origin}/api`, timeout: 2000 });
    const response = await api.getMetadata();
    expect('status' in response).toBe(false);
    expect(response.url).toBe(`${origin}/api/app-metadata/`);
  });

  // Monitors are kept as a list without removing duplicates, and neither kind of failure may stop
  // the later ones or spoil the response.
  it('runs monitors in order, twice when added twice, past a failing one', async () => {
    const api = client();
    const calls: string[] = [];
    const first = (r: ApiResponse) => calls.push(`first ${r.status}`);
    api.addMonitor(first);
    api.addMonitor(() => {
      throw new Error('broken monitor');
    });
    // This one fails by rejecting its promise, which a try block around a call that is not awaited
    // would not catch.
    api.addMonitor(async () => {
      throw new Error('broken async monitor');
    });
    api.addMonitor(first);
    api.addMonitor(() => calls.push('last'));
    const response = await api.getMetadata();
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
    expect(calls).toEqual(['first 200', 'first 200', 'last']);
  });
});

describe('start-up monitors on the real client', () => {
  // Runs the installed monitors against real responses and keeps one shared list of what they did,
  // because the order between reporting and signing out is part of what is checked.
  it('report a 401 as ApiError before signing out, report nothing for a time-out, and note when the service stops and starts answering', async () => {
    const transport = memoryTransport();
    const order: string[] = [];
    const analytics = createAnalytics(transport, 'ios');
    // The short timeout keeps the two unanswered calls further down quick, and the token is a
    // recognisable text to search for in the reports at the end.
    const api = client(150).setApiToken('s3cret');
    // The wrapped logApiError notes its turn in order and then calls the real one, so the sequence
    // and the reported event can both be checked.
    installApiMonitors(
      api,
      { dispatch: (action) => order.push(`dispatch ${action.type}`) },
      { ...analytics, logApiError: (...args) => (order.push('ApiError'), analytics.logApiError(...args)) },
    );
    server.answer((_req, res) => json(res, 401, { title: 'Unauthorized', message: 'Token expired' }));
    await api.getUserSquads();
    const REACHABLE = 'dispatch SERVICE_REACHABILITY_CHANGED';
    // The first answer of any status, a 401 included, shows that the service is reachable, so the
    // change is noted after the sign-out.
    expect(order).toEqual(['ApiError', 'dispatch LOGOUT', REACHABLE]);
    expect(transport.events()).toEqual([
      {
        name: 'ApiError',
        params: { os: 'ios', code: 401, url: `${server.origin}/api/squads/`, title: 'Unauthorized', message: 'Token expired' },
      },
    ]);
    // Another 401, this time to the logout call, is reported but dispatches no second LOGOUT.
    // Reachability has not changed either, so only ApiError is added.
    await api.logout();
    expect(order).toEqual(['ApiError', 'dispatch LOGOUT', REACHABLE, 'ApiError']);

    // From here each call runs into the time-out. The first turns reachability over and the second
    // finds it already so; neither has a status to report as an ApiError.
    server.answer(() => undefined);
    await api.getMetadata();
    await api.getMetadata();
    // Only the change is noted, once.
    expect(order).toEqual(['ApiError', 'dispatch LOGOUT', REACHABLE, 'ApiError', REACHABLE]);
    // Searches everything handed to the transport, not just the events, for the token that the
    // requests carried in their headers.
    expect(JSON.stringify(transport.calls)).not.toContain('s3cret');
  });
});

/*
 * Drives running servers over HTTP to check which usage reports are accepted and how many are
 * held, how switchable faults spoil the answers of other routes, and that these controls are
 * absent unless a server starts with testControls. Each describe starts its own server, so reports
 * and faults do not cross between groups; tests inside a group share them, which is why several
 * begin or end by clearing them. Reports go in through the analytics route and are read back
 * through the test route. Faults are set on the test route, then observed by calling ordinary
 * routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, send, signIn, start } from './helpers';

describe('the report collector', () => {
  let server: RunningServer;
  before(async () => (server = await start({ testControls: true })));
  after(() => server.close());

  const post = (raw: string, type = 'application/json') => call(server, 'POST', '/api/analytics/', { raw, headers: { 'content-type': type } });
  const reports = async () => (await call(server, 'GET', '/test/reports')).body.reports as Record<string, unknown>[];
  const batch = (items: unknown[]) => JSON.stringify({ app: 'vexil', version: '1.2.0', os: 'web', items });

  // The second batch carries the content type of a beacon's plain text, and its body must be
  // parsed as JSON all the same.
  it('keeps batches sent as JSON and as a beacon\'s text, in order', async () => {
    await call(server, 'DELETE', '/test/reports');
    const screen = { kind: 'screen', at: 1, screenName: 'MainMenuScreen', screenClass: 'MainMenuScreen' };
    const tap = { kind: 'event', at: 2, name: 'button_tap', params: { id: 'login' } };
    assert.equal((await post(batch([screen]))).status, 204);
    assert.equal((await post(batch([tap]), 'text/plain;charset=UTF-8')).status, 204);
    const kept = await reports();
    // The server adds received_at on arrival, so the callback checks that it is a string, takes it
    // off and compares the rest with what was sent.
    assert.deepEqual(
      kept.map(({ received_at, ...rest }) => (assert.equal(typeof received_at, 'string'), rest)),
      [screen, tap],
    );
  });

  it('refuses what it cannot keep and keeps only the newest reports', async () => {
    // A batch may hold 100 reports, so 101 is one too many, and 70,000 characters pass the
    // 65,536-byte limit, which gives 413 rather than 400. The text/plain row fails for its
    // content, since that type is accepted above.
    const cases: [string, string, string, number][] = [
      ['not JSON', 'kind=event', 'text/plain', 400],
      ['a report without a kind', batch([{ at: 1, name: 'x' }]), 'application/json', 400],
      ['too many in one batch', batch(Array.from({ length: 101 }, () => ({ kind: 'log', at: 1, line: '' }))), 'application/json', 400],
      ['a batch over 64 KB', batch([{ kind: 'log', at: 1, line: 'x'.repeat(70_000) }]), 'application/json', 413],
      ['a bare list of reports', JSON.stringify([{ kind: 'log', at: 1, line: 'x' }]), 'application/json', 400],
    ];
    for (const [name, raw, type, status] of cases) assert.equal((await post(raw, type)).status, status, name);
    // Index 3 is the 64 KB row, so a row added before it must move this index.
    assert.match((await post(cases[3][1])).body.message, /limited to 64 KB \(65,536 bytes\)/);

    await call(server, 'DELETE', '/test/reports');
    // 11 batches of 100 make 1,100 reports against a limit of 1,000, so batch 0 drops out whole:
    // the oldest kept is 1-0, the newest 10-99. Awaiting each post fixes the order of arrival.
    for (let batch = 0; batch < 11; batch++) {
      await post(JSON.stringify({ app: 'vexil', version: '', os: 'web', items: Array.from({ length: 100 }, (_, i) => ({ kind: 'log', at: i, line: `${batch}-${i}` })) }));
    }
    const kept = await reports();
    assert.equal(kept.length, 1000);
    assert.equal(kept[0].line, '1-0');
    assert.equal(kept.at(-1)!.line, '10-99');
  });
});

describe('what the report collector keeps', () => {
  let server: RunningServer;
  before(async () => (server = await start({ testControls: true, reportsKeptBytes: 200_000 })));
  after(() => server.close());

  /** Posts a batch of the given reports (or a batch already written out). */
  const post = (value: unknown[] | string) =>
    call(server, 'POST', '/api/analytics/', { raw: typeof value === 'string' ? value : JSON.stringify({ app: 'vexil', version: '', os: 'web', items: value }) });
  /** A batch of one report whose `tree` makes it `depth` levels deep, as text. */
  const nested = (depth: number) =>
    `{"app":"vexil","version":"","os":"web","items":[{"kind":"log","at":1,"line":"","tree":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}]}`;

  it('refuses a report nested too deeply or too large, and goes on answering what it keeps', async () => {
    // The report object is level 1 and tree adds depth - 1 arrays, so nested(10) has 9 arrays and
    // is accepted, while nested(11) is one level too deep. The 21,000 empty objects take 3
    // characters each with their commas, about 63,000 bytes: that fits a 64 KB batch, so the 413
    // comes from the 16 KB limit on a single report.
    const cases: [string, unknown[] | string, number][] = [
      ['30,000 levels deep', nested(30_000), 400],
      ['11 levels deep', nested(11), 400],
      ['21,000 empty objects', [{ kind: 'log', at: 1, line: '', items: Array.from({ length: 21_000 }, () => ({})) }], 413],
      ['one report over 16 KB', [{ kind: 'log', at: 1, line: 'x'.repeat(17_000) }], 413],
      ['10 levels deep', nested(10), 204],
      ['16 KB in all', [{ kind: 'log', at: 1, line: 'x'.repeat(16_000) }], 204],
    ];
    for (const [name, batch, status] of cases) {
      const res = await post(batch);
      assert.equal(res.status, status, name);
      if (status !== 204) assert.equal(typeof res.body.message, 'string', name);
    }
    // Reading the list back proves it can still be written out. Two reports remain, one for each
    // row with status 204.
    const kept = await call(server, 'GET', '/test/reports');
    assert.equal(kept.status, 200);
    assert.equal(kept.body.reports.length, 2);
  });

  it('keeps the newest reports up to its size in bytes', async () => {
    await call(server, 'DELETE', '/test/reports');
    // 400 reports of a little over 1,000 characters come to about twice the 200,000-byte limit, so
    // the older half or so must go.
    for (let batch = 0; batch < 40; batch++) {
      await post(Array.from({ length: 10 }, (_, i) => ({ kind: 'log', at: i, line: `${batch}-${i} ${'x'.repeat(1000)}` })));
    }
    // Read with fetch because the length of the raw answer is what counts. The text is ASCII, so
    // characters equal bytes, and the extra 100 leaves room for the object around the list.
    const text = await (await fetch(`${server.url}/test/reports`)).text();
    assert.ok(text.length <= 200_000 + 100, `${text.length} characters`);
    const reports = JSON.parse(text).reports as { line: string }[];
    assert.ok(reports.length > 100 && reports.length < 400, `${reports.length} kept`);
    assert.match(reports.at(-1)!.line, /^39-9 /);
  });
});

describe('faults', () => {
  let server: RunningServer;
  // The delay sets how long the slow mode waits; its check accepts 290 ms to allow for timer
  // rounding.
  before(async () => (server = await start({ testControls: true, faultDelayMs: 300 })));
  after(() => server.close());

  // PUT replaces the list, so each call ends the faults set before and an empty array clears them;
  // POST, used further down, adds one.
  const setFaults = (faults: unknown[]) => call(server, 'PUT', '/test/faults', { body: { faults } });

  it('answers a route the way a failing service would, each mode, until switched off', async () => {
    const cases: [string, (res: Response | Error, ms: number) => void][] = [
      ['slow', (res, ms) => (assert.ok(res instanceof Response && res.status === 200), assert.ok(ms >= 290, `${ms} ms`))],
      ['html500', (res) => (assert.ok(res instanceof Response && res.status === 500), assert.match(res.headers.get('content-type')!, /text\/html/))],
      ['drop', (res) => assert.ok(res instanceof Error)],
      ['empty', (res) => assert.ok(res instanceof Response && res.status === 200)],
      ['unauthorized', (res) => assert.ok(res instanceof Response && res.status === 401)],
    ];
    for (const [mode, check] of cases) {
      assert.equal((await setFaults([{ path: '/api/app-metadata/', mode }])).status, 200);
      const started = performance.now();
      // The fault was declared with a trailing slash and this address has none, so both spellings
      // must match. A dropped connection makes fetch reject; catch turns that into a value the
      // check can inspect.
      const res = await fetch(`${server.url}/api/app-metadata`).catch((e: Error) => e);
      check(res, performance.now() - started);
      if (res instanceof Response && mode === 'empty') assert.deepEqual(await res.json(), {});
      // other routes answer as usual
      assert.equal((await call(server, 'GET', '/api/cards/version/')).status, 200, mode);
    }
    assert.equal((await call(server, 'DELETE', '/test/faults')).status, 204);
    // A real field is looked for because the empty mode also answers 200, with {}.
    assert.ok((await call(server, 'GET', '/api/app-metadata/')).body.factions, 'back to normal');
  });

  it('answers after the route has run, spoilt, or in the service\'s error shape before it runs', async () => {
    const token = await signIn(server, 'rival');
    const squads = async () => (await call(server, 'GET', '/api/squads/', { token })).body.squads.length;
    const create = () =>
      fetch(`${server.url}/api/squads/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Token ${token}` },
        body: JSON.stringify({ name: 'Faulted', deck: [{ pilot_card: 3, slots: [] }], game_format: '1', faction: 1 }),
      }).catch((e: Error) => e);
    // The flag says whether the squad is stored although the client gets no usable answer. The
    // first three modes act after the route has run; the last two reply in its place.
    const cases: [string, boolean, (res: Response | Error, text: string) => void][] = [
      ['lost-answer', true, (res) => assert.ok(res instanceof Error)],
      ['wrong-types', true, (res, text) => {
        assert.ok(res instanceof Response && res.status === 200);
        const body = JSON.parse(text);
        // The JSON stays valid but its types are swapped: id and name become numbers, deck and
        // cost become text.
        assert.equal(typeof body.id, 'number');
        assert.equal(typeof body.name, 'number');
        assert.equal(typeof body.deck, 'string');
        assert.equal(typeof body.cost, 'string');
      }],
      ['truncated', true, (res, text) => {
        assert.ok(res instanceof Response && res.status === 200);
        assert.match(res.headers.get('content-type')!, /json/);
        assert.ok(text.startsWith('{"id":'), text);
        assert.throws(() => JSON.parse(text));
      }],
      ['not-found', false, (res, text) => {
        assert.ok(res instanceof Response && res.status === 404);
        assert.deepEqual(Object.keys(JSON.parse(text)).sort(), ['message', 'title']);
      }],
      ['too-many', false, (res, text) => {
        assert.ok(res instanceof Response && res.status === 429);
        // A missing header gives Number(null), which is 0, so this also proves the header is
        // there.
        assert.ok(Number(res.headers.get('retry-after')) > 0);
        assert.deepEqual(Object.keys(JSON.parse(text)).sort(), ['message', 'title']);
      }],
    ];
    for (const [mode, commits, check] of cases) {
      // Limiting the fault to POST keeps the GET in squads() working while the fault is on.
      await setFaults([{ path: '/api/squads/', method: 'POST', mode }]);
      const before = await squads();
      const res = await create();
      check(res, res instanceof Response ? await res.text() : '');
      assert.equal(await squads(), before + (commits ? 1 : 0), `${mode}: the route ${commits ? 'runs' : 'does not run'}`);
    }
    // A read spoilt the same way, and a body-less answer cut short.
    await setFaults([{ path: '/api/cards/version/', mode: 'wrong-types' }, { path: '/api/users/logout/', mode: 'truncated' }]);
    // Text is replaced by its length, so '1.4.2' becomes 5.
    assert.equal((await call(server, 'GET', '/api/cards/version/')).body.version, '1.4.2'.length, 'text turned into a number');
    const logout = await fetch(`${server.url}/api/users/logout/`, { method: 'POST', headers: { authorization: `Token ${token}` } });
    assert.equal(logout.status, 200);
    const cut = await logout.text();
    assert.throws(() => JSON.parse(cut), cut);
    await setFaults([]);
  });

  it('takes changes as JSON only and never from another site', async () => {
    const own = new URL(server.url).origin;
    const fault = JSON.stringify({ path: '/api/gamemodes/', mode: 'html500' });
    // The rows with a JSON body all carry a valid fault, so it is the headers that get them
    // refused: 415 for the content type, 403 for an origin, fetch site or host that is not the
    // service's own.
    const cases: [string, Record<string, string>, string, number][] = [
      ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=%2Fapi%2Fgamemodes%2F&mode=html500', 415],
      ['JSON as text', { 'content-type': 'text/plain' }, fault, 415],
      ['another site\'s page', { 'content-type': 'application/json', origin: 'https://evil.example' }, fault, 403],
      ['a cross-site fetch', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, fault, 403],
      ['another name for the service', { 'content-type': 'application/json', host: 'evil.example' }, fault, 403],
    ];
    for (const [name, headers, body, status] of cases) {
      assert.equal((await send(server, 'POST', '/test/faults', { headers, body })).status, status, name);
      // A working route shows that the request was refused before its fault could take effect.
      assert.equal((await call(server, 'GET', '/api/gamemodes/')).status, 200, `${name}: no fault switched on`);
    }
    assert.equal((await send(server, 'DELETE', '/test/reports', { headers: { origin: 'https://evil.example' } })).status, 403);
    const ownPage = await send(server, 'POST', '/test/faults', { headers: { 'content-type': 'application/json', origin: own, 'sec-fetch-site': 'same-origin' }, body: fault });
    assert.equal(ownPage.status, 200);
    assert.equal((await call(server, 'GET', '/api/gamemodes/')).status, 500);
    await setFaults([]);
  });

  it('matches a declared route, an address prefix and a method', async () => {
    const token = await signIn(server, 'demo');
    // The fault names the route pattern, so :id covers abc below. Being limited to DELETE, it
    // leaves the GET to give its normal 404.
    await setFaults([{ path: '/api/squads/:id/', mode: 'unauthorized', method: 'DELETE' }]);
    await call(server, 'POST', '/test/faults', { body: { path: '/api/cards/*', mode: 'html500' } });
    assert.equal((await call(server, 'DELETE', '/api/squads/abc/', { token })).status, 401);
    assert.equal((await call(server, 'GET', '/api/squads/abc/', { token })).status, 404);
    assert.equal((await call(server, 'GET', '/api/cards/upgrades/')).status, 500);
    assert.equal((await call(server, 'GET', '/api/gamemodes/')).status, 200);
    assert.equal((await call(server, 'GET', '/test/faults')).body.faults.length, 2);
    assert.equal((await setFaults([{ path: '/api/x/', mode: 'melt' }])).status, 400);
    await setFaults([]);
  });

  it('keeps a scoped fault to the requests that carry its cookie, and to its own list', async () => {
    // The scope cookie comes second, so the server has to find it among others.
    const as = (scope: string) => ({ headers: { cookie: `theme=dark; vexil-test-scope=${scope}` } });
    await call(server, 'PUT', '/test/faults?scope=a', { body: { faults: [{ path: '/api/gamemodes/', mode: 'html500' }] } });
    await call(server, 'PUT', '/test/faults?scope=b', { body: { faults: [{ path: '/api/gamemodes/', mode: 'unauthorized' }] } });
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('a'))).status, 500);
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('b'))).status, 401);
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('c'))).status, 200);
    assert.equal((await call(server, 'GET', '/api/gamemodes/')).status, 200);

    await call(server, 'DELETE', '/test/faults?scope=a');
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('a'))).status, 200);
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('b'))).status, 401, 'another scope keeps its faults');
    // Without a scope in the address, DELETE clears the scoped lists as well, here that of b.
    await call(server, 'DELETE', '/test/faults');
    assert.equal((await call(server, 'GET', '/api/gamemodes/', as('b'))).status, 200);
  });
});

describe('without the test setting', () => {
  let server: RunningServer;
  before(async () => (server = await start()));
  after(() => server.close());

  it('has no controls, but still collects reports', async () => {
    for (const [method, address] of [['GET', '/test/faults'], ['PUT', '/test/faults'], ['GET', '/test/reports'], ['DELETE', '/test/reports']]) {
      // PUT carries a well-formed body, so its 404 comes from the absent route and not from bad
      // input.
      assert.equal((await call(server, method, address, { body: method === 'PUT' ? { faults: [] } : undefined })).status, 404, `${method} ${address}`);
    }
    const batch = { app: 'vexil', version: '1.2.0', os: 'web', items: [{ kind: 'log', at: 1, line: 'x' }] };
    assert.equal((await call(server, 'POST', '/api/analytics/', { body: batch })).status, 204);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server';
import { call, signIn, start } from './helpers';

describe('the report collector', () => {
  let server: RunningServer;
  before(async () => (server = await start({ testControls: true })));
  after(() => server.close());

  const post = (raw: string, type = 'application/json') => call(server, 'POST', '/api/analytics/', { raw, headers: { 'content-type': type } });
  const reports = async () => (await call(server, 'GET', '/test/reports')).body.reports as Record<string, unknown>[];
  const batch = (items: unknown[]) => JSON.stringify({ app: 'vexil', version: '1.2.0', os: 'web', items });

  it('keeps batches sent as JSON and as a beacon\'s text, in order', async () => {
    await call(server, 'DELETE', '/test/reports');
    const screen = { kind: 'screen', at: 1, screenName: 'MainMenuScreen', screenClass: 'MainMenuScreen' };
    const tap = { kind: 'event', at: 2, name: 'button_tap', params: { id: 'login' } };
    assert.equal((await post(batch([screen]))).status, 204);
    assert.equal((await post(batch([tap]), 'text/plain;charset=UTF-8')).status, 204);
    const kept = await reports();
    assert.deepEqual(
      kept.map(({ received_at, ...rest }) => (assert.equal(typeof received_at, 'string'), rest)),
      [screen, tap],
    );
  });

  it('refuses what it cannot keep and keeps only the newest reports', async () => {
    const cases: [string, string, string, number][] = [
      ['not JSON', 'kind=event', 'text/plain', 400],
      ['a report without a kind', batch([{ at: 1, name: 'x' }]), 'application/json', 400],
      ['too many in one batch', batch(Array.from({ length: 101 }, () => ({ kind: 'log', at: 1, line: '' }))), 'application/json', 400],
      ['a bare list of reports', JSON.stringify([{ kind: 'log', at: 1, line: 'x' }]), 'application/json', 400],
      ['a batch over 64 KB', batch([{ kind: 'log', at: 1, line: 'x'.repeat(70_000) }]), 'application/json', 413],
    ];
    for (const [name, raw, type, status] of cases) assert.equal((await post(raw, type)).status, status, name);

    await call(server, 'DELETE', '/test/reports');
    for (let batch = 0; batch < 11; batch++) {
      await post(JSON.stringify({ app: 'vexil', version: '', os: 'web', items: Array.from({ length: 100 }, (_, i) => ({ kind: 'log', at: i, line: `${batch}-${i}` })) }));
    }
    const kept = await reports();
    assert.equal(kept.length, 1000);
    assert.equal(kept[0].line, '1-0');
    assert.equal(kept.at(-1)!.line, '10-99');
  });
});

describe('faults', () => {
  let server: RunningServer;
  before(async () => (server = await start({ testControls: true, faultDelayMs: 300 })));
  after(() => server.close());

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
      const res = await fetch(`${server.url}/api/app-metadata`).catch((e: Error) => e);
      check(res, performance.now() - started);
      if (res instanceof Response && mode === 'empty') assert.deepEqual(await res.json(), {});
      // other routes answer as usual
      assert.equal((await call(server, 'GET', '/api/cards/version/')).status, 200, mode);
    }
    assert.equal((await call(server, 'DELETE', '/test/faults')).status, 204);
    assert.ok((await call(server, 'GET', '/api/app-metadata/')).body.factions, 'back to normal');
  });

  it('matches a declared route, an address prefix and a method', async () => {
    const token = await signIn(server, 'demo');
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
      assert.equal((await call(server, method, address, { body: method === 'PUT' ? { faults: [] } : undefined })).status, 404, `${method} ${address}`);
    }
    const batch = { app: 'vexil', version: '1.2.0', os: 'web', items: [{ kind: 'log', at: 1, line: 'x' }] };
    assert.equal((await call(server, 'POST', '/api/analytics/', { body: batch })).status, 204);
  });
});
